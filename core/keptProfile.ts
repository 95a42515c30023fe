import type { ProfileRow } from './records';

/**
 * The profile columns kept on the device with the plan: what the plan checks read (allergies,
 * diet) and what the Profile tab shows without a connection. One list, so a column that a
 * screen comes to need offline is added here and nowhere else.
 */
export const KEPT_PROFILE_COLUMNS = ['age', 'weight', 'height', 'diet_type', 'goal', 'allergies', 'health_issues'] as const;

export type KeptProfileColumn = (typeof KEPT_PROFILE_COLUMNS)[number];

export type KeptProfile = Pick<ProfileRow, KeptProfileColumn>;

/** The kept columns of a row; a column missing from it is kept as null. */
export function keptProfileOf(row: Partial<ProfileRow>): KeptProfile {
  return Object.fromEntries(KEPT_PROFILE_COLUMNS.map((column) => [column, row[column] ?? null])) as KeptProfile;
}

/** A kept profile read back from the device text, or null when it is not a record. */
export function readKeptProfile(value: unknown): KeptProfile | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return keptProfileOf(value as Partial<ProfileRow>);
}
