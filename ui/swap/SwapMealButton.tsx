import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { slotTitle } from '@/core/mealSwap';
import type { DayView, MealView } from '@/core/planView';

import { theme } from '../theme';
import type { DaySwap } from './useMealSwap';

export interface SwapMealButtonProps {
  /** "Day 2 Lunch": the button is named "Swap Day 2 Lunch". */
  title: string;
  running: boolean;
  /** Another swap runs: presses wait for it to end. */
  blocked: boolean;
  /** Why this meal's last swap failed. */
  failure: string | null;
  onPress: () => void;
}

/** A meal's "Swap" text button; while its swap runs, "Finding another dish..." in its place. */
export function SwapMealButton({ title, running, blocked, failure, onPress }: SwapMealButtonProps) {
  return (
    <View style={styles.frame}>
      {running ? (
        <View role="status" accessibilityLiveRegion="polite" style={styles.row}>
          <ActivityIndicator size="small" color={theme.colors.primaryDark} />
          <Text style={styles.busy}>Finding another dish...</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Swap ${title}`}
          aria-disabled={blocked}
          disabled={blocked}
          onPress={onPress}
          hitSlop={8}
          style={({ pressed }) => [styles.row, styles.button, pressed && styles.pressed, blocked && styles.blocked]}
        >
          <RefreshCw size={16} color={theme.colors.primaryDark} />
          <Text style={styles.label}>Swap</Text>
        </Pressable>
      )}
      {failure !== null && !running && (
        <Text accessibilityRole="alert" style={styles.failure}>
          {failure}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: theme.spacing.xs, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs, minHeight: 32 },
  button: { paddingRight: theme.spacing.sm },
  pressed: { opacity: 0.7 },
  blocked: { opacity: 0.5 },
  // The darker brand green: `primary` reads at 2.8:1 on the white card.
  label: { fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.primaryDark },
  busy: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.textSecondary },
  failure: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.error, marginTop: theme.spacing.xs },
});

export interface MealSwapControlProps {
  swap: DaySwap;
  day: DayView;
  meal: MealView;
}

/** The swap button of one meal of a day, as its day's swap state has it. */
export function MealSwapControl({ swap, day, meal }: MealSwapControlProps) {
  return (
    <SwapMealButton
      title={slotTitle(day, meal)}
      running={swap.runningMeal === meal.key}
      blocked={swap.blocked}
      failure={swap.failure?.mealKey === meal.key ? swap.failure.message : null}
      onPress={() => swap.onSwap(meal.key)}
    />
  );
}
