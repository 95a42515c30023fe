import { useRouter } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { hasStoredSession, storedSessionUserId } from '@/backend/auth';
import { runStartupSequence } from '@/core/startup';
import { afterTimeout } from '@/core/timeLimit';
import { useAppFonts } from '@/ui/fontLoading';
import { LogoAnimation } from '@/ui/LogoAnimation';
import { theme } from '@/ui/theme';
import { useFrameworkReady } from '@/ui/useFrameworkReady';

/** The launch gate: logo while the session is read, then the tab shell or the onboarding carousel. */
export default function Index() {
  useFrameworkReady();
  const router = useRouter();
  const [fontsLoaded, fontError] = useAppFonts();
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
