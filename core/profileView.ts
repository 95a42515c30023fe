/** How the Profile tab shows the profile row, and how it reads what is typed into it. */

import { readDecimalNumber, readWholeNumber } from './profileSetup';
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

/** A whole-number entry (age): the text's leading whole number (12.7 gives 12); none for no number or 0. */
export function readWholeEntry(text: string): number | null {
  const value = readWholeNumber(text);
  return value === 0 ? null : value;
}

/** A decimal entry (weight, height): the text's leading decimal number; none for no number or 0. */
export function readDecimalEntry(text: string): number | null {
  const value = readDecimalNumber(text);
  return value === 0 ? null : value;
}

// Digits with a decimal point that a further key may still complete: "70." or "70.50".
const DECIMAL_IN_PROGRESS = /^\d+\.\d*$/;

/**
 * What a decimal input shows for the value it holds: the text as typed while it is a number
 * still being typed that reads as that value, so the point of "70." survives the keystroke;
 * otherwise the value's own text (empty for none).
 */
export function decimalEntryText(typed: string, value: number | null): string {
  if (value !== null && DECIMAL_IN_PROGRESS.test(typed) && readDecimalEntry(typed) === value) return typed;
  return value === null ? '' : String(value);
}

/** The edit copy: any columns of the row; after a load, all of them as read. */
export type ProfileEdits = Partial<ProfileRow>;

export interface ProfileState {
  /** The row as last read or saved; none until a load finds one. */
  shown: ProfileRow | null;
  copy: ProfileEdits;
}

export const noProfile: ProfileState = { shown: null, copy: {} };

/** A load shows the row and makes the whole row the edit copy. */
export function loadedProfile(row: ProfileRow): ProfileState {
  return { shown: row, copy: row };
}

/**
 * A save that went through lays the sent columns over the shown profile, and over the edit
 * copy too, so that "Edit" after a "Cancel" pressed during the save starts from what is stored.
 */
export function savedProfile(state: ProfileState, sent: ProfileEdits): ProfileState {
  return { shown: state.shown && { ...state.shown, ...sent }, copy: { ...state.copy, ...sent } };
}

/** "Cancel" drops the edits: the copy becomes the shown profile again. */
export function cancelledEdits(state: ProfileState): ProfileState {
  return { shown: state.shown, copy: state.shown ?? {} };
}
