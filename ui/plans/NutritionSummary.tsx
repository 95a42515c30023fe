import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { MealFigures } from '@/core/nutrition';
import { figuresSpoken, NUTRITION_TEXTS } from '@/core/nutritionText';

import { Button } from '../Button';
import { NutritionFigures } from '../nutrition/NutritionFigures';
import { theme } from '../theme';

import type { NutritionState } from './usePlanNutrition';

export interface NutritionSummaryProps {
  state: NutritionState;
  /** The plan's daily average, once an estimate is there. */
  dailyAverage: MealFigures | null;
  onEstimate: () => void;
}

/** Under the weekly budget: the daily average, or where the estimate stands. */
export function NutritionSummary({ state, dailyAverage, onEstimate }: NutritionSummaryProps) {
  switch (state.status) {
    case 'none':
      return null;
    case 'ready':
      return (
        <View accessible accessibilityLabel={`${NUTRITION_TEXTS.dailyAverage} ${figuresSpoken(dailyAverage)}`} style={styles.row}>
          <Text style={styles.label}>{NUTRITION_TEXTS.dailyAverage}</Text>
          <NutritionFigures figures={dailyAverage} detail="all" style={styles.average} />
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
  label: { fontFamily: theme.fontFamily.medium, fontSize: 16, color: theme.colors.text, marginRight: 'auto' },
  average: { fontFamily: theme.fontFamily.medium, fontSize: 15, color: theme.colors.primaryDark },
  busy: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.textSecondary },
  // A column, so a long message (an address in it) wraps within the card.
  retry: { alignItems: 'flex-start', paddingBottom: theme.spacing.xs, marginBottom: theme.spacing.xs },
  failure: { alignSelf: 'stretch', fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.error },
  // The text button sits at the start, level with the labels above it.
  button: { paddingHorizontal: 0 },
  buttonLabel: { color: theme.colors.primaryDark },
});
