import { Stack, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useRef, useState } from 'react';

import { checkSupabaseSettings, settingSources } from '@/backend/settings';
import { useAppFonts } from '@/ui/fontLoading';
import { MissingConfiguration } from '@/ui/MissingConfiguration';
import { useFrameworkReady } from '@/ui/useFrameworkReady';
import type { FontScope } from '@/ui/webFontLoader';
import { useSessionFollower } from '@/ui/useSessionFollower';

// Hold the splash screen from the very start; the launch gate hides it once the fonts settle.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
  console.warn('Error preventing splash screen auto-hide:', error);
});

export default function RootLayout() {
  useFrameworkReady();
  const settings = useMemo(() => checkSupabaseSettings(), []);
  // Registered here too, so a screen opened at its own path (a link, a browser reload) is
  // first drawn in its faces; the launch gate still waits for them itself.
  const [fontsLoaded, fontError] = useAppFonts(useFirstFontScope());
  // Fonts that fail count as settled: the screens then fall back to the platform's faces.
  const fontsSettled = fontsLoaded || fontError !== null;
  useSplashHandover(settings.ok, fontsSettled);
  useSessionFollower(settings.ok);

  if (!settings.ok) return <MissingConfiguration missing={settings.missing} sources={settingSources} />;
  if (!fontsSettled) return null;

  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="+not-found" />
      </Stack>
      <StatusBar style="auto" />
    </>
  );
}

/**
 * A first start (the launch gate, the carousel) waits only for the faces it draws; a screen
 * opened at its own path waits for them all. Fixed at the first render, so a later screen never
 * takes the app back to waiting.
 */
function useFirstFontScope(): FontScope {
  const segments: string[] = useSegments();
  const [scope] = useState<FontScope>(segments.length === 0 || segments[0] === 'onboarding' ? 'first' : 'all');
  return scope;
}

/**
 * The launch gate hides the held splash screen once the fonts settle. When the app opens on
 * another path (a link, a browser reload) nothing else would, so the first screen hides it.
 */
function useSplashHandover(configured: boolean, fontsSettled: boolean): void {
  const segments: string[] = useSegments();
  const atLaunchGate = segments.length === 0;
  const decided = useRef(false);
  useEffect(() => {
    // The missing-configuration screen hides it itself.
    if (decided.current || !configured || !fontsSettled) return;
    decided.current = true;
    if (atLaunchGate) return;
    SplashScreen.hideAsync().catch((error: unknown) => console.warn('Error hiding splash screen:', error));
  }, [configured, fontsSettled, atLaunchGate]);
}
