import { readGroceryView, writeGroceryView } from '@/backend/groceryView';

import { aisleSections, type ListEntry } from './aisles';
import type { GroceryRow } from './groceryMarks';
import { shareText } from './shareText';

/** The two orders the grocery list is shown in: the plan's, or the shop's aisles. */
export type GroceryView = 'as_listed' | 'by_aisle';

export const groceryViews: { label: string; value: GroceryView }[] = [
  { label: 'As listed', value: 'as_listed' },
  { label: 'By aisle', value: 'by_aisle' },
];

export const DEFAULT_GROCERY_VIEW: GroceryView = 'as_listed';

/** The stored choice; anything unknown is the default. */
export function parseGroceryView(stored: string | null): GroceryView {
  return groceryViews.find((view) => view.value === stored)?.value ?? DEFAULT_GROCERY_VIEW;
}

/** The choice kept on the device; the default when none is kept or it cannot be read. Never fails. */
export async function loadGroceryView(): Promise<GroceryView> {
  try {
    return parseGroceryView(await readGroceryView());
  } catch (error) {
    console.error('Error loading grocery view:', error);
    return DEFAULT_GROCERY_VIEW;
  }
}

/** Keeps the choice on the device. Never fails. */
export async function saveGroceryView(view: GroceryView): Promise<void> {
  try {
    await writeGroceryView(view);
  } catch (error) {
    console.error('Error saving grocery view:', error);
  }
}

export interface ListSection {
  /** The aisle, or null for the list in the plan's order. */
  heading: string | null;
  entries: ListEntry[];
  /** How many of its items are still unticked. */
  left: number;
}

/** The list as the view shows it: one section in the plan's order, or one per aisle. */
export function listSections(rows: readonly GroceryRow[], view: GroceryView): ListSection[] {
  if (view === 'by_aisle') return aisleSections(rows).map(({ aisle, entries, left }) => ({ heading: aisle, entries, left }));
  return [{ heading: null, entries: rows.map((row, position) => ({ row, position })), left: rows.filter((row) => !row.checked).length }];
}

/** The text to share: the list as the view shows it, each item the profile rules out with its notes (by position in the list). */
export function listShareText(sections: readonly ListSection[], notes: readonly (readonly string[] | null)[] = []): string {
  return shareText(
    sections.map(({ heading, entries }) => ({
      heading,
      rows: entries.map((entry) => entry.row),
      notes: entries.map((entry) => notes[entry.position] ?? null),
    })),
  );
}
