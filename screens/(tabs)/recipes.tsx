import { loadCurrentPlan } from '@/core/planFlows';
import { NO_PLAN_TEXT, planDays, UNREADABLE_PLAN_MESSAGE } from '@/core/planView';
import { BusyScreen } from '@/ui/BusyScreen';
import { EmptyStateCard } from '@/ui/EmptyStateCard';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { PlanWarnings } from '@/ui/PlanWarnings';
import { RecipeDayCard } from '@/ui/recipes/RecipeDayCard';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { usePlanChecks } from '@/ui/usePlanChecks';

export default function RecipesScreen() {
  const { data: plan, error, firstLoad } = useFocusLoad(loadCurrentPlan, null);
  const checks = usePlanChecks(plan);
  if (firstLoad) return <BusyScreen />;

  const read = plan === null ? null : planDays(plan);
  return (
    <TabPage>
      <TabHeading title="Recipes" />
      {!error && <PlanWarnings checks={checks} />}
      {error ? (
        <ErrorBanner message={error} />
      ) : !read ? (
        <EmptyStateCard text={NO_PLAN_TEXT} />
      ) : read.readable ? (
        read.days.map((day) => <RecipeDayCard key={day.key} day={day} marks={checks.marks.get(day.key)} />)
      ) : (
        <ErrorBanner message={UNREADABLE_PLAN_MESSAGE} />
      )}
    </TabPage>
  );
}
