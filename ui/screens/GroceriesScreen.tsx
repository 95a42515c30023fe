import { clearTicks, loadGroceryList, NO_GROCERY_LIST, toggleItem } from '@/core/groceryChecklist';
import { BusyScreen } from '@/ui/BusyScreen';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { GroceryChecklist } from '@/ui/groceries/GroceryChecklist';
import { useGroceryView } from '@/ui/groceries/useGroceryView';
import { useRowScroller } from '@/ui/groceries/useRowScroller';
import { NoPlanCard } from '@/ui/NoPlanCard';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { GroceryWarnings } from '@/ui/PlanWarnings';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { useFocusLoad } from '@/ui/useFocusLoad';
import { useGroceryChecks } from '@/ui/usePlanChecks';

export function GroceriesScreen() {
  const { data: list, setData: setList, error, firstLoad } = useFocusLoad(loadGroceryList, NO_GROCERY_LIST);
  const { view, setView, ready } = useGroceryView();
  const checks = useGroceryChecks(list.rows);
  const scroller = useRowScroller();
  if (firstLoad || !ready) return <BusyScreen />;

  const { rows, offline } = list;
  return (
    <TabPage scrollRef={scroller.page}>
      <TabHeading title="Grocery List" />
      {!error && <OfflineNotice shown={offline} />}
      {!error && <GroceryWarnings rows={rows} checks={checks} onShowRow={scroller.showRow} />}
      {error ? (
        <ErrorBanner message={error} />
      ) : rows.length === 0 ? (
        <NoPlanCard />
      ) : (
        <GroceryChecklist
          rows={rows}
          view={view}
          onViewChange={setView}
          onToggle={(position) => setList({ offline, rows: toggleItem(rows, position) })}
          onClear={() => setList({ offline, rows: clearTicks(rows) })}
          checks={checks}
          rowRef={scroller.rowRef}
        />
      )}
    </TabPage>
  );
}
