import { useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasStoredSession, storedSessionUserId } from '@/backend/auth';
import { runStartupSequence } from '@/core/startup';
import { afterTimeout } from '@/core/timeLimit';
import { loadAppFonts, useAppFonts } from '@/ui/fontLoading';
import { loadInBackground } from '@/ui/loadInBackground';
import { loadLaterScreens } from '@/ui/laterScreens';
import { LogoAnimation } from '@/ui/LogoAnimation';
import { theme } from '@/ui/theme';
import { useFrameworkReady } from '@/ui/useFrameworkReady';

/** The screens after the gate and the carousel and the faces they draw, loaded while the logo plays. */
const whileTheLogoPlays = [loadLaterScreens, () => loadAppFonts('all')];

/** The launch gate: logo while the session is read, then the tab shell or the onboarding carousel. */
export default function Index() {
  useFrameworkReady();
  const router = useRouter();
  const [fontsLoaded, fontError] = useAppFonts('first');
  const fontsFailed = fontError !== null;
  const settled = fontsLoaded || fontsFailed;

  useEffect(() => {
    if (!fontsLoaded && !fontsFailed) return;
    // Each run schedules its own replace; a started timer is deliberately left to fire.
    void runStartupSequence({
      hideSplash: () => SplashScreen.hideAsync(),
      readSession: hasStoredSession,
      sessionOnDevice: async () => (await storedSessionUserId()) !== null,
      schedule: afterTimeout,
      replace: (target) => router.replace(target),
    });
  }, [fontsLoaded, fontsFailed, router]);

  // Once the logo is drawn, the screens that follow load while it plays.
  useEffect(() => {
    if (settled) loadInBackground(whileTheLogoPlays);
  }, [settled]);

  // Until the fonts settle the held splash screen covers the display.
  if (!settled) return null;

  return (
    <View style={styles.container}>
      <LogoAnimation />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
});
