import { useFonts } from 'expo-font';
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

export default function RootLayout() {
  useFrameworkReady();
  const settings = useMemo(() => checkSupabaseSettings(), []);
  // Registered here too, so a screen opened at its own path (a link, a browser reload) is
  // first drawn in its faces; the launch gate still waits for them itself.
  const [fontsLoaded, fontError] = useFonts(appFonts);

  if (!settings.ok) return <MissingConfiguration missing={settings.missing} sources={settingSources} />;
  // Fonts that fail count as settled: the screens then fall back to the platform's faces.
  if (!fontsLoaded && fontError === null) return null;

  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="+not-found" />
      </Stack>
      <StatusBar style="auto" />
    </>
  );
}
