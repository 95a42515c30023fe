import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useOnboarding } from '@/state/OnboardingProvider';

import { theme } from '../theme';

import { OnboardingNav } from './OnboardingNav';
import { OnboardingScreen1, OnboardingScreen2, OnboardingScreen3, OnboardingScreen4 } from './OnboardingScreens';

const pages = [OnboardingScreen1, OnboardingScreen2, OnboardingScreen3, OnboardingScreen4];

/** The page area above the navigation bar. */
export function OnboardingCarousel() {
  const { currentScreen } = useOnboarding();
  const Page = pages[currentScreen] ?? OnboardingScreen1;

  return (
    <SafeAreaView style={styles.container}>
      <View style={styles.pageArea}>
        {/* A new key per page change replays the entrance; window changes keep the key. */}
        <Page key={currentScreen} />
      </View>
      <OnboardingNav />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.background },
  pageArea: { flex: 1, justifyContent: 'center' },
});
