/** The setup wizard's record and the rules its screens apply to what the user enters. */

import type { DietType, Goal, ProfileRow } from './records';

/** The setup record: one field per `profiles` column the wizard fills; null until a screen sets it. */
export interface ProfileData {
  age: number | null;
  weight: number | null;
  height: number | null;
  diet_type: DietType | null;
  allergies: string[] | null;
  goal: Goal | null;
  health_issues: string | null;
}

export const emptyProfileData: ProfileData = {
  age: null,
  weight: null,
  height: null,
  diet_type: null,
  allergies: null,
  goal: null,
  health_issues: null,
};

// Leading blanks, an optional sign, then digits (the first non-digit ends the number).
const WHOLE_NUMBER = /^\s*([+-]?\d+)/;
// Leading blanks, an optional sign, then digits with at most one decimal point; a comma is no point.
const DECIMAL_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/** The whole number at the start of the text, or null when none can be read ("25.9" gives 25). */
export function readWholeNumber(text: string): number | null {
  const match = WHOLE_NUMBER.exec(text);
  return match?.[1] === undefined ? null : Number.parseInt(match[1], 10);
}

/** The decimal number at the start of the text, or null when none can be read ("72,5" gives 72). */
export function readDecimalNumber(text: string): number | null {
  const match = DECIMAL_NUMBER.exec(text);
  return match?.[1] === undefined ? null : Number.parseFloat(match[1]);
}

/** The shortest decimal text that reads back as the same number; empty for none. */
export function numberText(value: number | null): string {
  return value === null ? '' : String(value);
}

export interface BasicInfoEntries {
  age: string;
  weight: string;
  height: string;
}

export type BasicInfoResult =
  | { ok: true; values: { age: number; weight: number; height: number } }
  | { ok: false; error: string };

export const BASIC_INFO_MESSAGES = {
  empty: 'Please fill in all fields',
  age: 'Please enter a valid age between 13 and 120',
  weight: 'Please enter a valid weight',
  height: 'Please enter a valid height',
} as const;

export type NumberField = keyof BasicInfoEntries;

/** How each number is read from its text, the values it may take (bounds inclusive), and its message. */
export const NUMBER_RULES: Record<NumberField, { read: (text: string) => number | null; valid: (value: number) => boolean; message: string }> = {
  age: { read: readWholeNumber, valid: (age) => age >= 13 && age <= 120, message: BASIC_INFO_MESSAGES.age },
  weight: { read: readDecimalNumber, valid: (weight) => weight > 0 && weight <= 500, message: BASIC_INFO_MESSAGES.weight },
  height: { read: readDecimalNumber, valid: (height) => height > 0 && height <= 300, message: BASIC_INFO_MESSAGES.height },
};

export const NUMBER_FIELDS: readonly NumberField[] = ['age', 'weight', 'height'];

/** The number a text holds under its field's rule, or null when it holds none or one out of bounds. */
export function readNumberField(field: NumberField, text: string): number | null {
  const value = NUMBER_RULES[field].read(text);
  return value !== null && NUMBER_RULES[field].valid(value) ? value : null;
}

/** Checks the three entries in order; the first failing check decides the message. */
export function checkBasicInfo(entries: BasicInfoEntries): BasicInfoResult {
  if (entries.age === '' || entries.weight === '' || entries.height === '') {
    return { ok: false, error: BASIC_INFO_MESSAGES.empty };
  }
  const values = { age: 0, weight: 0, height: 0 };
  for (const field of NUMBER_FIELDS) {
    const value = readNumberField(field, entries[field]);
    if (value === null) return { ok: false, error: NUMBER_RULES[field].message };
    values[field] = value;
  }
  return { ok: true, values };
}

export const COMMON_ALLERGIES = ['Peanuts', 'Tree Nuts', 'Milk', 'Eggs', 'Soy', 'Wheat', 'Fish', 'Shellfish'] as const;

/**
 * The list with the text appended, or null when nothing is to be added (empty text, or an
 * equal entry already there). Comparison is exact: case and blanks count, nothing is trimmed.
 */
export function withAllergy(list: readonly string[], text: string): string[] | null {
  if (text === '' || list.includes(text)) return null;
  return [...list, text];
}

/** The list without any entry equal to the allergy. */
export function withoutAllergy(list: readonly string[], allergy: string): string[] {
  return list.filter((entry) => entry !== allergy);
}

/** The columns the wizard writes: all but the optional ones that only the Profile tab edits. */
export type WizardRow = Omit<ProfileRow, 'sex' | 'activity_level'>;

/** The `profiles` row for the user: the setup record as it stands, with the chosen goal. */
export function profileRow(userId: string, data: ProfileData, goal: Goal): WizardRow {
  return {
    id: userId,
    age: data.age,
    weight: data.weight,
    height: data.height,
    diet_type: data.diet_type,
    allergies: data.allergies,
    goal,
    health_issues: data.health_issues,
  };
}

/** The row the wizard created, as read back: the answers beyond the wizard are not given yet. */
export function createdProfile(row: WizardRow): ProfileRow {
  return { sex: null, activity_level: null, ...row };
}
