import { storedSessionUserId } from '@/backend/auth';
import { readGroceryMarks, writeGroceryMarks } from '@/backend/groceryMarks';

import { marksText, toggled, withStoredMarks, type GroceryRow } from './groceryMarks';
import { loadShownPlan } from './planFlows';
import { groceryItems } from './planView';

/** The rows with the marks the signed-in user stored on the device; unreadable marks leave every row unchecked. */
export async function loadCheckedState(rows: readonly GroceryRow[]): Promise<GroceryRow[]> {
  try {
    return withStoredMarks(rows, await readGroceryMarks(), await storedSessionUserId());
  } catch (error) {
    console.error('Error loading checked state:', error);
    return rows.map((row) => ({ ...row, checked: false }));
  }
}

/** Stores the marks of the whole list as the signed-in user's, replacing what was stored; never fails. */
export async function saveCheckedState(rows: readonly GroceryRow[]): Promise<void> {
  try {
    const userId = await storedSessionUserId();
    // Ticks set after the session ended belong to nobody.
    if (userId === null) return;
    await writeGroceryMarks(marksText(rows, userId));
  } catch (error) {
    console.error('Error saving checked state:', error);
  }
}

export interface GroceryList {
  rows: GroceryRow[];
  /** True when the rows come from the plan kept on the device, the backend being out of reach. */
  offline: boolean;
}

export const NO_GROCERY_LIST: GroceryList = { rows: [], offline: false };

/** The newest plan's grocery list with its marks; an empty list when there is no plan. */
export async function loadGroceryList(): Promise<GroceryList> {
  const { plan, offline } = await loadShownPlan();
  if (plan === null) return { rows: [], offline };
  return { rows: await loadCheckedState(groceryItems(plan).map((item) => ({ ...item, checked: false }))), offline };
}

/** The list with every mark cleared; the whole list is written as unticked. */
export function clearTicks(rows: readonly GroceryRow[]): GroceryRow[] {
  const next = rows.map((row) => ({ ...row, checked: false }));
  void saveCheckedState(next);
  return next;
}

/** The list with one row flipped; its marks are written in the background. */
export function toggleItem(rows: readonly GroceryRow[], position: number): GroceryRow[] {
  const next = toggled(rows, position);
  void saveCheckedState(next);
  return next;
}
