import { useRouter } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { Pressable, StyleSheet, View } from 'react-native';

import { useOnboarding } from '@/state/OnboardingProvider';

import { Button } from '../Button';
import { theme } from '../theme';

import { ProgressDots } from './ProgressDots';

const SIDE_SLOT = 40;

/** The carousel's bar: dots and progress, then back chevron, main button and a balancing slot. */
export function OnboardingNav() {
  const { currentScreen, totalScreens, nextScreen, prevScreen } = useOnboarding();
  const router = useRouter();
  const lastPage = currentScreen === totalScreens - 1;

  const handleGetStarted = () => router.push('/auth');

  return (
    <View style={styles.container}>
      <ProgressDots />
      <View style={styles.row}>
        {currentScreen > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Previous page"
            onPress={prevScreen}
            hitSlop={20}
            style={styles.side}
          >
            <ChevronLeft color={theme.colors.textSecondary} size={28} />
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        {lastPage ? (
          <Button title="Get Started" variant="primary" onPress={handleGetStarted} style={styles.main} />
        ) : (
          <Button title="Next" variant="outline" onPress={nextScreen} style={styles.main} />
        )}
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: theme.spacing.lg, paddingBottom: theme.spacing.lg, paddingTop: theme.spacing.sm },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { width: SIDE_SLOT, alignItems: 'center', justifyContent: 'center' },
  main: { minWidth: 120 },
});
