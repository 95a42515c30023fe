import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TARGET_TEXTS } from '@/core/energyTargetText';
import type { EstimateCoverage, MealFigures } from '@/core/nutrition';
import { coverageText, figuresSpoken, NUTRITION_TEXTS } from '@/core/nutritionText';

import { addedButtonLook } from '../addedButtonLook';
import { Button } from '../Button';
import { NutritionFigures } from '../nutrition/NutritionFigures';
import { PRIMARY_TINT_10, theme } from '../theme';

import { figureRowLook } from './figureRowLook';
import { shownEstimate, type NutritionState } from './usePlanNutrition';

export interface NutritionSummaryProps {
  state: NutritionState;
  /** The plan's daily average, once an estimate is there. */
  dailyAverage: MealFigures | null;
  /** How many days the estimate covers whole; shown when it leaves days out. */
  coverage: EstimateCoverage | null;
  /** The daily average is within 10% of the user's energy target. */
  onTarget?: boolean;
  /** None where no estimate can be asked for (the plan kept on the device). */
  onEstimate: (() => void) | null;
}

/**
 * Under the weekly budget: the daily average, or where the estimate stands; for a partial one,
 * both. Memoised: the plan around it is drawn again when a press turns the tab busy.
 */
export const NutritionSummary = memo(function NutritionSummary({ state, dailyAverage, coverage, onTarget = false, onEstimate }: NutritionSummaryProps) {
  if (state.status === 'none') return null;
  const partial = coverage !== null && coverage.complete < coverage.of;
  const hasFigures = shownEstimate(state) !== null;
  const offer = onEstimate && (state.status === 'missing' || state.status === 'failed' || (state.status === 'ready' && partial));
  return (
    <View style={styles.summary}>
      {hasFigures && (
        <View
          accessible
          accessibilityLabel={[`${NUTRITION_TEXTS.dailyAverage} ${figuresSpoken(dailyAverage)}`, onTarget && TARGET_TEXTS.onTarget].filter(Boolean).join(', ')}
          style={[figureRowLook.row, styles.row]}
        >
          <Text style={figureRowLook.label}>{NUTRITION_TEXTS.dailyAverage}</Text>
          <NutritionFigures figures={dailyAverage} detail="all" style={figureRowLook.figure} />
          {onTarget && <Text style={styles.onTarget}>{TARGET_TEXTS.onTarget}</Text>}
        </View>
      )}
      {hasFigures && partial && <Text style={styles.coverage}>{coverageText(coverage)}</Text>}
      {state.status === 'estimating' && (
        <View accessible accessibilityLabel={NUTRITION_TEXTS.estimating} accessibilityState={{ busy: true }} style={[figureRowLook.row, styles.row]}>
          <ActivityIndicator size="small" color={theme.colors.primary} />
          <Text style={styles.busy}>{NUTRITION_TEXTS.estimating}</Text>
        </View>
      )}
      {state.status === 'failed' && (
        <Text accessibilityRole="alert" style={styles.failure}>
          {state.message}
        </Text>
      )}
      {offer && <Button title={NUTRITION_TEXTS.estimate} variant="text" size="sm" onPress={onEstimate} style={styles.button} textStyle={addedButtonLook.label} />}
    </View>
  );
});

const styles = StyleSheet.create({
  // A column, so a long message (an address in it) wraps within the card; the text button sits
  // at the start, level with the labels above it.
  summary: { alignItems: 'flex-start', paddingBottom: theme.spacing.xs, marginBottom: theme.spacing.xs },
  row: { alignSelf: 'stretch', paddingBottom: theme.spacing.xs },
  onTarget: {
    fontFamily: theme.fontFamily.medium,
    fontSize: 13,
    color: theme.colors.primaryDark,
    backgroundColor: PRIMARY_TINT_10,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: theme.spacing.xs + 2,
    paddingVertical: 2,
  },
  busy: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.textSecondary },
  coverage: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.textSecondary, paddingBottom: theme.spacing.xs },
  failure: { alignSelf: 'stretch', fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.error },
  button: { paddingHorizontal: 0 },
});
