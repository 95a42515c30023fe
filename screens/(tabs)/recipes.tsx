import { storedPlanFigures } from '@/core/nutrition';
import { loadCurrentPlanWithNutrition } from '@/core/nutritionFlows';
import { NO_PLAN_TEXT, planDays, UNREADABLE_PLAN_MESSAGE } from '@/core/planView';
import { BusyScreen } from '@/ui/BusyScreen';
import { EmptyStateCard } from '@/ui/EmptyStateCard';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { RecipeDayCard } from '@/ui/recipes/RecipeDayCard';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { useFocusLoad } from '@/ui/useFocusLoad';

export default function RecipesScreen() {
  const { data, error, firstLoad } = useFocusLoad(loadCurrentPlanWithNutrition, null);
  if (firstLoad) return <BusyScreen />;

  const read = data === null ? null : planDays(data.stored.plan);
  const figures = data === null ? null : storedPlanFigures(data.stored.plan, data.estimate);
  return (
    <TabPage>
      <TabHeading title="Recipes" />
      {error ? (
        <ErrorBanner message={error} />
      ) : !read ? (
        <EmptyStateCard text={NO_PLAN_TEXT} />
      ) : read.readable ? (
        read.days.map((day) => <RecipeDayCard key={day.key} day={day} figures={figures?.days.get(day.key)} />)
      ) : (
        <ErrorBanner message={UNREADABLE_PLAN_MESSAGE} />
      )}
    </TabPage>
  );
}
