import { storedPlanFigures } from '@/core/nutrition';
import { loadShownPlanWithNutrition, NO_PLAN_NUTRITION_READING } from '@/core/nutritionFlows';
import { planDays, UNREADABLE_PLAN_MESSAGE } from '@/core/planView';
import { BusyScreen } from '@/ui/BusyScreen';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { NoPlanCard } from '@/ui/NoPlanCard';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { PlanWarnings } from '@/ui/PlanWarnings';
import { RecipeDayCard } from '@/ui/recipes/RecipeDayCard';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { usePlanChecks } from '@/ui/usePlanChecks';

export default function RecipesScreen() {
  const { data: { plan, offline, estimate }, error, firstLoad } = useFocusLoad(loadShownPlanWithNutrition, NO_PLAN_NUTRITION_READING);
  const checks = usePlanChecks(plan, estimate);
  if (firstLoad) return <BusyScreen />;

  const read = plan === null ? null : planDays(plan);
  const figures = storedPlanFigures(plan, estimate);
  return (
    <TabPage>
      <TabHeading title="Recipes" />
      {!error && <OfflineNotice shown={offline} />}
      {!error && <PlanWarnings checks={checks} />}
      {error ? (
        <ErrorBanner message={error} />
      ) : !read ? (
        <NoPlanCard />
      ) : read.readable ? (
        read.days.map((day) => (
          <RecipeDayCard key={day.key} day={day} marks={checks.marks.get(day.key)} figures={figures?.days.get(day.key)} />
        ))
      ) : (
        <ErrorBanner message={UNREADABLE_PLAN_MESSAGE} />
      )}
    </TabPage>
  );
}
