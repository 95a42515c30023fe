import type { GroceryRow } from './groceryMarks';

/** The grocery list as plain text, for sending to whoever does the shopping. */

export const SHARE_TITLE = 'Zestora grocery list';
export const ALL_TICKED_TEXT = 'Everything is ticked.';

export interface ShareSection {
  /** A section's heading (an aisle), or null for the list as it stands. */
  heading: string | null;
  rows: readonly GroceryRow[];
}

/** "• name — quantity"; either part alone when the other is blank; null when both are. */
export function itemLine(row: GroceryRow): string | null {
  const name = row.name.trim();
  const quantity = row.quantity.trim();
  if (!name && !quantity) return null;
  return `• ${[name, quantity].filter(Boolean).join(' — ')}`;
}

/**
 * The title, then one line per unticked item in the sections' order, each section under its
 * heading with a blank line before it; ticked items are left out, and so are sections left
 * empty. With nothing left to buy, the text says so.
 */
export function shareText(sections: readonly ShareSection[]): string {
  const blocks = sections
    .map(({ heading, rows }) => ({ heading, lines: rows.filter((row) => !row.checked).map(itemLine).filter((line): line is string => line !== null) }))
    .filter(({ lines }) => lines.length > 0)
    .map(({ heading, lines }) => (heading === null ? lines : ['', heading, ...lines]));
  if (blocks.length === 0) return `${SHARE_TITLE}\n${ALL_TICKED_TEXT}`;
  return [SHARE_TITLE, ...blocks.flat()].join('\n');
}
