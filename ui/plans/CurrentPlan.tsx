import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { estimateCoverage, planFigures } from '@/core/nutrition';
import { noPlanChecks, type PlanChecks } from '@/core/planChecks';
import { budgetText, planDays, UNREADABLE_PLAN_MESSAGE } from '@/core/planView';
import type { DietPlan } from '@/core/records';

import { Card, CardTitle } from '../Card';
import { ErrorBanner } from '../ErrorBanner';
import { FontFamily, theme } from '../theme';

import { DayEntry } from './DayEntry';
import { NutritionSummary } from './NutritionSummary';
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
}: CurrentPlanProps) {
  const read = planDays(plan);
  const budget = budgetText(plan);
  const estimate = shownEstimate(nutrition);
  const figures = read.readable && estimate ? planFigures(read.days, estimate) : null;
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
        coverage={read.readable && figures ? estimateCoverage(read.days, figures) : null}
        onEstimate={onEstimateNutrition}
      />
      {read.readable ? (
        read.days.map((day) => (
          <DayEntry
            key={day.key}
            day={day}
            expanded={expandedDay === day.dayId}
            onToggle={() => onToggleDay(day.dayId)}
            marks={checks.marks.get(day.key)}
            figures={figures?.days.get(day.key)}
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
  budgetLabel: { fontFamily: FontFamily.interMedium, fontSize: 16, color: theme.colors.text },
  budgetValue: { fontFamily: FontFamily.poppinsSemiBold, fontSize: 18, color: theme.colors.primary },
});
