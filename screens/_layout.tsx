import * as Font from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';

import { checkSupabaseSettings, settingSources } from '@/backend/settings';
import { appFonts } from '@/ui/fonts';
import { MissingConfiguration } from '@/ui/MissingConfiguration';
import { useFrameworkReady } from '@/ui/useFrameworkReady';

// Hold the splash screen from the very start; the launch gate hides it once the fonts settle.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
  console.warn('Error preventing splash screen auto-hide:', error);
});
// Fetch the fonts while the rest of the app starts, not after the launch gate's first render:
// its useFonts then waits on these same loads. A failure is the gate's to see, through useFonts.
Font.loadAsync(appFonts).catch(() => undefined);

export default function RootLayout() {
  useFrameworkReady();
  const settings = useMemo(() => checkSupabaseSettings(), []);

  if (!settings.ok) return <MissingConfiguration missing={settings.missing} sources={settingSources} />;

  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="+not-found" />
      </Stack>
      <StatusBar style="auto" />
    </>
  );
}
