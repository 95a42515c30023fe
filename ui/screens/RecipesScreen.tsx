import { useCallback, useMemo } from 'react';

import { storedPlanFigures } from '@/core/nutrition';
import { loadShownPlanWithNutrition, NO_PLAN_NUTRITION_READING } from '@/core/nutritionFlows';
import { planDays, UNREADABLE_PLAN_MESSAGE } from '@/core/planView';
import type { PlanVersion } from '@/core/swapSession';
import { BusyScreen } from '@/ui/BusyScreen';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { NoPlanCard } from '@/ui/NoPlanCard';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { PlanWarnings } from '@/ui/PlanWarnings';
import { RecipeDayCard } from '@/ui/recipes/RecipeDayCard';
import { SwapNotice } from '@/ui/swap/SwapNotice';
import { useMealSwap } from '@/ui/swap/useMealSwap';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { usePlanChecks } from '@/ui/usePlanChecks';

export function RecipesScreen() {
  const { data, setData, error, firstLoad } = useFocusLoad(loadShownPlanWithNutrition, NO_PLAN_NUTRITION_READING);
  const { plan, offline, stored, estimate } = data;
  const checks = usePlanChecks(plan, estimate);
  const showSwapped = useCallback((version: PlanVersion) => setData({ plan: version.stored.plan, offline: false, ...version }), [setData]);
  // Without a connection the kept plan is shown, and no swap is offered.
  const current = useMemo(() => (stored && !offline ? { stored, estimate } : null), [stored, offline, estimate]);
  const swap = useMealSwap(current, showSwapped);
  if (firstLoad) return <BusyScreen />;

  const read = plan === null ? null : planDays(plan);
  const figures = storedPlanFigures(plan, estimate);
  return (
    <TabPage>
      <TabHeading title="Recipes" />
      {!error && <OfflineNotice shown={offline} />}
      {!error && <SwapNotice swap={swap} />}
      {!error && <PlanWarnings checks={checks} />}
      {error ? (
        <ErrorBanner message={error} />
      ) : !read ? (
        <NoPlanCard />
      ) : read.readable ? (
        read.days.map((day) => (
          <RecipeDayCard
            key={day.key}
            day={day}
            marks={checks.marks.get(day.key)}
            figures={figures?.days.get(day.key)}
            swap={swap.daySwap(day.key)}
          />
        ))
      ) : (
        <ErrorBanner message={UNREADABLE_PLAN_MESSAGE} />
      )}
    </TabPage>
  );
}
