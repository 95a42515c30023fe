import type { GroceryItemView } from './planView';

/** A row of the grocery checklist. */
export interface GroceryRow extends GroceryItemView {
  checked: boolean;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The stored text is the marks' owner and the marks, a JSON object of name to true/false:
 * {"userId": "…", "marks": {"Rice": true}}. Marks belong to the account that set them.
 */

/** The id of the user whose marks the stored text holds; null for no text, "" for marks of no known user. */
export function marksOwner(stored: string | null): string | null {
  if (!stored) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isPlainObject(parsed) && typeof parsed.userId === 'string' ? parsed.userId : '';
  } catch {
    return '';
  }
}

/**
 * The rows with the user's marks from the stored text. No text, another user's marks, or a
 * value of another form leaves every row unchecked; text that is not JSON throws, for the
 * caller to log.
 */
export function withStoredMarks(rows: readonly GroceryRow[], stored: string | null, userId: string | null): GroceryRow[] {
  const parsed: unknown = stored ? JSON.parse(stored) : null;
  const own = isPlainObject(parsed) && userId !== null && parsed.userId === userId ? parsed.marks : null;
  const marks = isPlainObject(own) ? own : {};
  // Own members only, so names such as "constructor" never read the object's prototype.
  return rows.map((row) => ({ ...row, checked: row.named && Object.prototype.hasOwnProperty.call(marks, row.name) && marks[row.name] === true }));
}

/** The stored text for a whole list of the user's: one member per name, the last occurrence of a name winning. */
export function marksText(rows: readonly GroceryRow[], userId: string): string {
  // fromEntries defines members, so a name such as "__proto__" is kept as data.
  const marks = Object.fromEntries(rows.filter((row) => row.named).map((row) => [row.name, row.checked]));
  return JSON.stringify({ userId, marks });
}

/** The list with the row at `position` flipped. */
export function toggled(rows: readonly GroceryRow[], position: number): GroceryRow[] {
  return rows.map((row, i) => (i === position ? { ...row, checked: !row.checked } : row));
}
