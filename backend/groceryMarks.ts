import { deviceStore } from './deviceStore';

/** Where the Groceries tab keeps its check marks on the device; they belong to the device, not a user. */
export const GROCERY_MARKS_KEY = 'grocery_checked_items';

/** The stored marks' text, or null when none is stored. Failures pass through. */
export function readGroceryMarks(): Promise<string | null> {
  return deviceStore.get(GROCERY_MARKS_KEY);
}

/** Replaces the stored marks' text. Failures pass through. */
export function writeGroceryMarks(text: string): Promise<void> {
  return deviceStore.set(GROCERY_MARKS_KEY, text);
}
