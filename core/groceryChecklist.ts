import { readGroceryMarks, writeGroceryMarks } from '@/backend/groceryMarks';

import { marksText, toggled, withStoredMarks, type GroceryRow } from './groceryMarks';
import { loadCurrentPlan } from './planFlows';
import { groceryItems } from './planView';

/** The rows with the marks stored on the device; unreadable marks leave every row unchecked. */
export async function loadCheckedState(rows: readonly GroceryRow[]): Promise<GroceryRow[]> {
  try {
    return withStoredMarks(rows, await readGroceryMarks());
  } catch (error) {
    console.error('Error loading checked state:', error);
    return rows.map((row) => ({ ...row, checked: false }));
  }
}

/** Stores the marks of the whole list, replacing what was stored; never fails. */
export async function saveCheckedState(rows: readonly GroceryRow[]): Promise<void> {
  try {
    await writeGroceryMarks(marksText(rows));
  } catch (error) {
    console.error('Error saving checked state:', error);
  }
}

/** The newest plan's grocery list with its marks; an empty list when there is no plan. */
export async function loadGroceryList(): Promise<GroceryRow[]> {
  const plan = await loadCurrentPlan();
  if (plan === null) return [];
  return loadCheckedState(groceryItems(plan).map((item) => ({ ...item, checked: false })));
}

/** The list with one row flipped; its marks are written in the background. */
export function toggleItem(rows: readonly GroceryRow[], position: number): GroceryRow[] {
  const next = toggled(rows, position);
  void saveCheckedState(next);
  return next;
}
