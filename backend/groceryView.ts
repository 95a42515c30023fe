import { deviceStore } from './deviceStore';

/** Where the Groceries tab keeps the order the list is shown in: a device setting, not an account's. */
export const GROCERY_VIEW_KEY = 'grocery_list_view';

/** The stored choice's text, or null when none is stored. Failures pass through. */
export function readGroceryView(): Promise<string | null> {
  return deviceStore.get(GROCERY_VIEW_KEY);
}

/** Replaces the stored choice. Failures pass through. */
export function writeGroceryView(text: string): Promise<void> {
  return deviceStore.set(GROCERY_VIEW_KEY, text);
}
