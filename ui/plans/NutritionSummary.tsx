import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TARGET_TEXTS } from '@/core/energyTargetText';
import type { MealFigures } from '@/core/nutrition';
import { figuresSpoken, NUTRITION_TEXTS } from '@/core/nutritionText';

import { Button } from '../Button';
import { NutritionFigures } from '../nutrition/NutritionFigures';
import { FontFamily, PRIMARY_TINT_10, theme } from '../theme';

import type { NutritionState } from './usePlanNutrition';

export interface NutritionSummaryProps {
  state: NutritionState;
  /** The plan's daily average, once an estimate is there. */
  dailyAverage: MealFigures | null;
  /** The daily average is within 10% of the user's energy target. */
  onTarget?: boolean;
  onEstimate: () => void;
}

/** Under the weekly budget: the daily average, or where the estimate stands. */
export function NutritionSummary({ state, dailyAverage, onTarget = false, onEstimate }: NutritionSummaryProps) {
  switch (state.status) {
    case 'none':
      return null;
    case 'ready':
      return (
        <View
          accessible
          accessibilityLabel={[`${NUTRITION_TEXTS.dailyAverage} ${figuresSpoken(dailyAverage)}`, onTarget && TARGET_TEXTS.onTarget].filter(Boolean).join(', ')}
          style={styles.row}
        >
          <Text style={styles.label}>{NUTRITION_TEXTS.dailyAverage}</Text>
          <NutritionFigures figures={dailyAverage} detail="all" style={styles.average} />
          {onTarget && <Text style={styles.onTarget}>{TARGET_TEXTS.onTarget}</Text>}
        </View>
      );
    case 'estimating':
      return (
        <View accessible accessibilityLabel={NUTRITION_TEXTS.estimating} accessibilityState={{ busy: true }} style={styles.row}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
          <Text style={styles.busy}>{NUTRITION_TEXTS.estimating}</Text>
        </View>
      );
    case 'missing':
    case 'failed':
      return (
        <View style={styles.retry}>
          {state.status === 'failed' && (
            <Text accessibilityRole="alert" style={styles.failure}>
              {state.message}
            </Text>
          )}
          <Button title={NUTRITION_TEXTS.estimate} variant="text" size="sm" onPress={onEstimate} style={styles.button} textStyle={styles.buttonLabel} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: theme.spacing.sm,
    rowGap: theme.spacing.xs,
    paddingBottom: theme.spacing.sm,
    marginBottom: theme.spacing.xs,
  },
  label: { fontFamily: FontFamily.interMedium, fontSize: 16, color: theme.colors.text, marginRight: 'auto' },
  average: { fontFamily: FontFamily.interMedium, fontSize: 15, color: theme.colors.primaryDark },
  onTarget: {
    fontFamily: FontFamily.interMedium,
    fontSize: 13,
    color: theme.colors.primaryDark,
    backgroundColor: PRIMARY_TINT_10,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: theme.spacing.xs + 2,
    paddingVertical: 2,
  },
  busy: { fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.textSecondary },
  // A column, so a long message (an address in it) wraps within the card.
  retry: { alignItems: 'flex-start', paddingBottom: theme.spacing.xs, marginBottom: theme.spacing.xs },
  failure: { alignSelf: 'stretch', fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.error },
  // The text button sits at the start, level with the labels above it.
  button: { paddingHorizontal: 0 },
  buttonLabel: { color: theme.colors.primaryDark },
});
