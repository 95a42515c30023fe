import type { GroceryRow } from './groceryMarks';

/** The grocery list as plain text, for sending to whoever does the shopping. */

export const SHARE_TITLE = 'Zestora grocery list';
export const ALL_TICKED_TEXT = 'Everything is ticked.';

export interface ShareSection {
  /** A section's heading (an aisle), or null for the list as it stands. */
  heading: string | null;
  rows: readonly GroceryRow[];
  /** For each row, what it breaks of the profile, in the list's words: "contains peanut: your allergy Peanuts". */
  notes?: readonly (readonly string[] | null)[];
}

/**
 * "• name — quantity"; either part alone when the other is blank; null when both are. An item
 * the profile rules out says so after it, so whoever shops for the user sees it too.
 */
export function itemLine(row: GroceryRow, notes: readonly string[] | null = null): string | null {
  const name = row.name.trim();
  const quantity = row.quantity.trim();
  if (!name && !quantity) return null;
  const line = `• ${[name, quantity].filter(Boolean).join(' — ')}`;
  return notes && notes.length > 0 ? `${line} (${notes.join('; ')})` : line;
}

/**
 * The title, then one line per unticked item in the sections' order, each section under its
 * heading with a blank line before it; ticked items are left out, and so are sections left
 * empty. With nothing left to buy, the text says so.
 */
export function shareText(sections: readonly ShareSection[]): string {
  const blocks = sections
    .map(({ heading, rows, notes }) => ({
      heading,
      lines: rows
        .map((row, i) => (row.checked ? null : itemLine(row, notes?.[i] ?? null)))
        .filter((line): line is string => line !== null),
    }))
    .filter(({ lines }) => lines.length > 0)
    .map(({ heading, lines }) => (heading === null ? lines : ['', heading, ...lines]));
  if (blocks.length === 0) return `${SHARE_TITLE}\n${ALL_TICKED_TEXT}`;
  return [SHARE_TITLE, ...blocks.flat()].join('\n');
}
