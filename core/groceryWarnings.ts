import type { GroceryCheck } from './planChecks';

/**
 * What the grocery banner says of the items the profile rules out: how many, and which, the
 * first few by name, each leading to its row.
 */

/** How many items the banner names before it says how many more there are. */
export const NAMED_WARNINGS = 5;

export interface GroceryWarning {
  /** How many items of the list break a restriction. */
  count: number;
  /** The first of them, by name and by their position in the list. */
  named: { name: string; position: number }[];
  /** How many more are left unnamed. */
  more: number;
}

/** The warning over a list and its checks; null when no item breaks anything. */
export function groceryWarning(rows: readonly { name: string }[], checks: readonly (GroceryCheck | null)[]): GroceryWarning | null {
  const flagged = rows.flatMap((row, position) => (checks[position] ? [{ name: row.name, position }] : []));
  if (flagged.length === 0) return null;
  const named = flagged.slice(0, NAMED_WARNINGS);
  return { count: flagged.length, named, more: flagged.length - named.length };
}

/** "3 items are foods you avoid:", "1 item is a food you avoid:". */
export function warningLead(count: number): string {
  return count === 1 ? '1 item is a food you avoid:' : `${count} items are foods you avoid:`;
}

/** What comes after the last name: " and 2 more." or ".". */
export function warningTail(more: number): string {
  return more > 0 ? ` and ${more} more.` : '.';
}

/** The whole sentence: "3 items are foods you avoid: peanut butter, cheddar, turkey." */
export function groceryWarningText({ count, named, more }: GroceryWarning): string {
  return `${warningLead(count)} ${named.map((item) => item.name).join(', ')}${warningTail(more)}`;
}
