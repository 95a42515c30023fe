import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { compareWithTarget } from '@/core/energyTarget';
import { estimateCoverage, planFigures } from '@/core/nutrition';
import { noPlanChecks, type PlanChecks } from '@/core/planChecks';
import { budgetText, planDays, UNREADABLE_PLAN_MESSAGE } from '@/core/planView';
import type { DietPlan } from '@/core/records';

import { Card, CardTitle } from '../Card';
import { ErrorBanner } from '../ErrorBanner';
import type { DaySwap } from '../swap/useMealSwap';
import { theme } from '../theme';

import { DayEntry } from './DayEntry';
import { EnergyTargetRow } from './EnergyTargetRow';
import { NutritionSummary } from './NutritionSummary';
import type { EnergyTarget } from './useEnergyTarget';
import { shownEstimate, type NutritionState } from './usePlanNutrition';

export interface CurrentPlanProps {
  plan: DietPlan;
  expandedDay: string | null;
  onToggleDay: (dayId: string) => void;
  /** The plan held against the profile, for the marks on its meals. */
  checks?: PlanChecks;
  nutrition: NutritionState;
  /** None where no estimate can be asked for. */
  onEstimateNutrition: (() => void) | null;
  /** The user's daily energy target, which the days and the average are held against. */
  energyTarget?: EnergyTarget;
  /** Each day's meal swaps; none where swapping is not offered. */
  daySwap?: (dayKey: string) => DaySwap | undefined;
}

/**
 * The shown plan: weekly budget and one collapsible entry per day. Memoised: the Plans tab
 * re-renders when its busy flag flips at a press and after the count, and redrawing the days
 * then held back the frame that shows a new plan.
 */
export const CurrentPlan = memo(function CurrentPlan({
  plan,
  expandedDay,
  onToggleDay,
  checks = noPlanChecks,
  nutrition,
  onEstimateNutrition,
  energyTarget,
  daySwap,
}: CurrentPlanProps) {
  // Kept while their inputs are, so a day whose own props stay the same is not drawn again.
  const read = useMemo(() => planDays(plan), [plan]);
  const budget = budgetText(plan);
  const estimate = shownEstimate(nutrition);
  const figures = useMemo(() => (read.readable && estimate ? planFigures(read.days, estimate) : null), [read, estimate]);
  const comparison = useMemo(() => compareWithTarget(figures, energyTarget ?? null), [figures, energyTarget]);
  const coverage = useMemo(() => (read.readable && figures ? estimateCoverage(read.days, figures) : null), [read, figures]);
  return (
    <Card>
      <CardTitle>Current Diet Plan</CardTitle>
      {budget !== null && (
        <View style={styles.budgetRow}>
          <Text style={styles.budgetLabel}>Weekly Budget:</Text>
          <Text style={styles.budgetValue}>{budget}</Text>
        </View>
      )}
      <NutritionSummary
        state={nutrition}
        dailyAverage={figures?.dailyAverage ?? null}
        coverage={coverage}
        onTarget={comparison.averageOnTarget}
        onEstimate={onEstimateNutrition}
      />
      <EnergyTargetRow target={energyTarget} />
      {read.readable ? (
        read.days.map((day) => (
          <DayEntry
            key={day.key}
            day={day}
            expanded={expandedDay === day.dayId}
            onToggle={onToggleDay}
            marks={checks.marks.get(day.key)}
            figures={figures?.days.get(day.key)}
            targetGap={comparison.dayGaps.get(day.key)}
            // A closed day shows no swap controls: it need not be drawn again when they change.
            swap={expandedDay === day.dayId ? daySwap?.(day.key) : undefined}
          />
        ))
      ) : (
        <ErrorBanner message={UNREADABLE_PLAN_MESSAGE} />
      )}
    </Card>
  );
});

const styles = StyleSheet.create({
  budgetRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    marginBottom: theme.spacing.xs,
  },
  budgetLabel: { fontFamily: theme.fontFamily.medium, fontSize: 16, color: theme.colors.text },
  budgetValue: { fontFamily: theme.fontFamily.semiBold, fontSize: 18, color: theme.colors.primary },
});
