import { deviceStore } from './deviceStore';

/** Where the Groceries tab keeps its check marks on the device, until the account signs out. */
export const GROCERY_MARKS_KEY = 'grocery_checked_items';

/** The stored marks' text, or null when none is stored. Failures pass through. */
export function readGroceryMarks(): Promise<string | null> {
  return deviceStore.get(GROCERY_MARKS_KEY);
}

/** Replaces the stored marks' text. Failures pass through. */
export function writeGroceryMarks(text: string): Promise<void> {
  return deviceStore.set(GROCERY_MARKS_KEY, text);
}

/** Deletes the stored marks. Failures pass through. */
export function removeGroceryMarks(): Promise<void> {
  return deviceStore.remove(GROCERY_MARKS_KEY);
}
