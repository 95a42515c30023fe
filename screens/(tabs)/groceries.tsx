import { loadGroceryList, toggleItem } from '@/core/groceryChecklist';
import type { GroceryRow } from '@/core/groceryMarks';
import { NO_PLAN_TEXT } from '@/core/planView';
import { BusyScreen } from '@/ui/BusyScreen';
import { Card } from '@/ui/Card';
import { EmptyStateCard } from '@/ui/EmptyStateCard';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { GroceryRowView } from '@/ui/groceries/GroceryRowView';
import { GroceryWarnings } from '@/ui/PlanWarnings';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useGroceryChecks } from '@/ui/usePlanChecks';

const noRows: GroceryRow[] = [];

export default function GroceriesScreen() {
  const { data: rows, setData: setRows, error, firstLoad } = useFocusLoad(loadGroceryList, noRows);
  const warnings = useGroceryChecks(rows);
  if (firstLoad) return <BusyScreen />;

  return (
    <TabPage>
      <TabHeading title="Grocery List" />
      {!error && <GroceryWarnings marks={warnings} />}
      {error ? (
        <ErrorBanner message={error} />
      ) : rows.length === 0 ? (
        <EmptyStateCard text={NO_PLAN_TEXT} />
      ) : (
        <Card>
          {rows.map((row, position) => (
            <GroceryRowView
              // Names may repeat: the position is the row's identity.
              key={position}
              row={row}
              last={position === rows.length - 1}
              onToggle={() => setRows(toggleItem(rows, position))}
              warning={warnings[position]}
            />
          ))}
        </Card>
      )}
    </TabPage>
  );
}
