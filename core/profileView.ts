/** How the Profile tab shows the profile row, and how it reads what is typed into it. */

import { activityOf, sexOf } from './energyTarget';
import { NUMBER_FIELDS, NUMBER_RULES, numberText, readNumberField, type NumberField } from './profileSetup';
import type { ProfileRow } from './records';

export const NOT_SET = 'Not set';

/** A number column as shown: "Not set" when it is missing, null or 0. */
export function numberLabel(value: unknown): string {
  if (value === undefined || value === null || value === 0) return NOT_SET;
  return String(value);
}

/** Any stored value other than "vegetarian" counts as non-vegetarian. */
export function dietLabel(value: unknown): string {
  if (value === undefined || value === null || value === '') return NOT_SET;
  return value === 'vegetarian' ? 'Vegetarian' : 'Non-Vegetarian';
}

/** Any stored value outside the two weight goals counts as maintaining. */
export function goalLabel(value: unknown): string {
  if (value === undefined || value === null || value === '') return NOT_SET;
  if (value === 'weight_loss') return 'Weight Loss';
  if (value === 'weight_gain') return 'Weight Gain';
  return 'Maintain';
}

/** The sex as chosen; "Not set" when none (or a value the app does not know) is stored. */
export function sexLabel(value: unknown): string {
  return sexOf(value)?.label ?? NOT_SET;
}

/** The activity level as chosen; "Not set" when none (or a value the app does not know) is stored. */
export function activityLabel(value: unknown): string {
  return activityOf(value)?.label ?? NOT_SET;
}

export const NONE = 'None';

/** The allergy list as shown: its entries joined with ", ", blank ones left out; "None" for none. */
export function allergiesLabel(value: unknown): string {
  const listed = Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '') : [];
  return listed.length > 0 ? listed.join(', ') : NONE;
}

/** The health issues as typed; "None" for none or a text of blanks. */
export function healthIssuesLabel(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : NONE;
}

/** Marks a place a line may break though no space is there. */
const BREAK_HERE = '\u200B';

/**
 * An e-mail address as drawn in a narrow column: a line may break before its "@" or a dot,
 * which then starts the next line, and nowhere else. What is read out stays the address itself.
 */
export function addressWithBreaks(address: string): string {
  return address.replace(/[@.]/g, (mark) => `${BREAK_HERE}${mark}`);
}

/** The texts of the three number inputs while editing. */
export type NumberEntries = Record<NumberField, string>;

export function entriesOf(values: Partial<Record<NumberField, number | null>>): NumberEntries {
  return { age: numberText(values.age ?? null), weight: numberText(values.weight ?? null), height: numberText(values.height ?? null) };
}

// Digits with a decimal point that a further key may still complete: "70." or "70.50".
const DECIMAL_IN_PROGRESS = /^\d+\.\d*$/;

/**
 * What a number input shows after a change: the number its text starts with (12.7 in the age
 * shows 12, "70.5kg" shows 70.5), a decimal still being typed as typed ("70."), and a text that
 * holds no number as typed, so that Save can say what is wrong with it.
 */
export function entryText(field: NumberField, typed: string): string {
  const value = NUMBER_RULES[field].read(typed);
  if (value === null) return typed;
  if (field !== 'age' && DECIMAL_IN_PROGRESS.test(typed)) return typed;
  return String(value);
}

export type NumbersCheck = { ok: true; values: Record<NumberField, number | null> } | { ok: false; error: string };

/**
 * The numbers to save, read and checked by the wizard's own rules: an empty input means none;
 * any other text must hold a number within the wizard's bounds, else that field's message.
 */
export function checkProfileNumbers(entries: NumberEntries): NumbersCheck {
  const values: Record<NumberField, number | null> = { age: null, weight: null, height: null };
  for (const field of NUMBER_FIELDS) {
    if (entries[field] === '') continue;
    const value = readNumberField(field, entries[field]);
    if (value === null) return { ok: false, error: NUMBER_RULES[field].message };
    values[field] = value;
  }
  return { ok: true, values };
}

/** The edit copy: any columns of the row; after a load, all of them as read. */
export type ProfileEdits = Partial<ProfileRow>;

export interface ProfileState {
  /** The row as last read or saved; none until a load finds one. */
  shown: ProfileRow | null;
  copy: ProfileEdits;
  /** The number inputs' texts, read into the copy's numbers only when saving. */
  entries: NumberEntries;
}

export const noProfile: ProfileState = { shown: null, copy: {}, entries: entriesOf({}) };

/** A load shows the row and makes the whole row the edit copy. */
export function loadedProfile(row: ProfileRow): ProfileState {
  return { shown: row, copy: row, entries: entriesOf(row) };
}

/** A change typed into a number input. */
export function withEntry(state: ProfileState, field: NumberField, typed: string): ProfileState {
  return { ...state, entries: { ...state.entries, [field]: entryText(field, typed) } };
}

/**
 * A save that went through lays the sent columns over the shown profile, and over the edit
 * copy too, so that "Edit" after a "Cancel" pressed during the save starts from what is stored.
 */
export function savedProfile(state: ProfileState, sent: ProfileEdits): ProfileState {
  const copy = { ...state.copy, ...sent };
  return { shown: state.shown && { ...state.shown, ...sent }, copy, entries: entriesOf(copy) };
}

/** "Cancel" drops the edits: the copy becomes the shown profile again. */
export function cancelledEdits(state: ProfileState): ProfileState {
  const copy = state.shown ?? {};
  return { shown: state.shown, copy, entries: entriesOf(copy) };
}
