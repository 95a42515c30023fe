import { Pressable, StyleSheet, View } from 'react-native';

import { useOnboarding } from '@/state/OnboardingProvider';

import { theme } from '../theme';

/** One dot per page (the current one larger and green), and under them the progress bar. */
export function ProgressDots() {
  const { currentScreen, totalScreens, goToScreen } = useOnboarding();
  const pages = Array.from({ length: totalScreens }, (_, index) => index);

  return (
    <View style={styles.container}>
      <View style={styles.row}>
        {pages.map((index) => {
          const current = index === currentScreen;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`Page ${index + 1}`}
              accessibilityState={{ selected: current }}
              onPress={() => goToScreen(index)}
              style={[styles.dot, current && styles.currentDot]}
            />
          );
        })}
      </View>
      <View
        testID="onboarding-progress"
        style={[styles.bar, { width: `${((currentScreen + 1) / totalScreens) * 100}%` }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', marginBottom: theme.spacing.md },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: theme.spacing.sm },
  dot: {
    width: 8,
    height: 8,
    borderRadius: theme.borderRadius.round,
    backgroundColor: theme.colors.disabled,
    marginHorizontal: theme.spacing.xs,
  },
  currentDot: { width: 10, height: 10, backgroundColor: theme.colors.primary },
  bar: { height: 3, borderRadius: theme.borderRadius.round, backgroundColor: theme.colors.primary },
});
