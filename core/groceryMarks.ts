import type { GroceryItemView } from './planView';

/** A row of the grocery checklist. */
export interface GroceryRow extends GroceryItemView {
  checked: boolean;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The rows with their marks from the stored text (a JSON object of name to true/false). No
 * text, or a value that is not an object, leaves every row unchecked; text that is not JSON
 * throws, for the caller to log.
 */
export function withStoredMarks(rows: readonly GroceryRow[], stored: string | null): GroceryRow[] {
  const parsed: unknown = stored ? JSON.parse(stored) : null;
  const marks = isPlainObject(parsed) ? parsed : {};
  // Own members only, so names such as "constructor" never read the object's prototype.
  return rows.map((row) => ({ ...row, checked: row.named && Object.prototype.hasOwnProperty.call(marks, row.name) && marks[row.name] === true }));
}

/** The stored text for a whole list: one member per name, the last occurrence of a name winning. */
export function marksText(rows: readonly GroceryRow[]): string {
  // fromEntries defines members, so a name such as "__proto__" is kept as data.
  return JSON.stringify(Object.fromEntries(rows.filter((row) => row.named).map((row) => [row.name, row.checked])));
}

/** The list with the row at `position` flipped. */
export function toggled(rows: readonly GroceryRow[], position: number): GroceryRow[] {
  return rows.map((row, i) => (i === position ? { ...row, checked: !row.checked } : row));
}
