import {
  cancelledEdits,
  dietLabel,
  goalLabel,
  loadedProfile,
  decimalEntryText,
  noProfile,
  numberLabel,
  readWholeEntry,
  readDecimalEntry,
  savedProfile,
} from './profileView';
import type { ProfileRow } from './records';

describe('shown values', () => {
  it.each([
    [34, '34'],
    [72.5, '72.5'],
    [-3, '-3'],
    [0, 'Not set'],
    [null, 'Not set'],
    [undefined, 'Not set'],
  ])('the number %p shows %p', (value, text) => expect(numberLabel(value)).toBe(text));

  it.each([
    ['vegetarian', 'Vegetarian'],
    ['non_vegetarian', 'Non-Vegetarian'],
    ['vegan', 'Non-Vegetarian'],
    ['Vegetarian', 'Non-Vegetarian'],
    ['', 'Not set'],
    [null, 'Not set'],
    [undefined, 'Not set'],
  ])('the diet type %p shows %p', (value, text) => expect(dietLabel(value)).toBe(text));

  it.each([
    ['weight_loss', 'Weight Loss'],
    ['weight_gain', 'Weight Gain'],
    ['maintain', 'Maintain'],
    ['bulk', 'Maintain'],
    ['', 'Not set'],
    [null, 'Not set'],
    [undefined, 'Not set'],
  ])('the goal %p shows %p', (value, text) => expect(goalLabel(value)).toBe(text));
});

describe('reading the number inputs', () => {
  it.each([
    ['34', 34],
    ['12.7', 12],
    ['30 years', 30],
    ['0', null],
    ['00', null],
    ['abc', null],
    ['', null],
  ])('age from %j is %p', (text, value) => expect(readWholeEntry(text)).toBe(value));

  it.each([
    ['70.5', 70.5],
    ['70.', 70],
    ['.5', 0.5],
    ['72,5', 72],
    ['180cm', 180],
    ['0', null],
    ['0.0', null],
    ['.', null],
    ['kg', null],
  ])('weight or height from %j is %p', (text, value) => expect(readDecimalEntry(text)).toBe(value));

  it.each([
    // typed, value held, shown
    ['70.', 70, '70.'],
    ['70.50', 70.5, '70.50'],
    ['70.5', 70.5, '70.5'],
    ['70.5kg', 70.5, '70.5'],
    ['070', 70, '70'],
    ['abc', null, ''],
    ['0', null, ''],
    // The held value changed from elsewhere (a load, "Cancel"): it wins over the old text.
    ['70.', 81, '81'],
    ['', 72.5, '72.5'],
  ])('typed %j holding %p shows %j', (typed, value, shown) => expect(decimalEntryText(typed, value)).toBe(shown));
});

describe('the shown profile and its edit copy', () => {
  const row: ProfileRow = {
    id: 'u1',
    age: 30,
    weight: 70,
    height: 175,
    diet_type: 'vegetarian',
    allergies: ['Milk'],
    goal: 'maintain',
    health_issues: 'none',
  };

  it('a load shows the whole row and copies all of it', () => {
    expect(loadedProfile(row)).toEqual({ shown: row, copy: row });
  });

  it('a save lays the sent columns over the shown profile and the copy', () => {
    const sent = { ...row, weight: 68 };
    // "Cancel" during the save put the old row back into the copy.
    expect(savedProfile({ shown: row, copy: row }, sent)).toEqual({ shown: sent, copy: sent });
    // A copy holding fewer columns changes only those.
    expect(savedProfile({ shown: row, copy: { age: 31 } }, { age: 31 })).toEqual({ shown: { ...row, age: 31 }, copy: { age: 31 } });
  });

  it('"Cancel" copies the shown profile, or empties the copy when none is shown', () => {
    expect(cancelledEdits({ shown: row, copy: { ...row, age: 99 } })).toEqual({ shown: row, copy: row });
    expect(cancelledEdits({ shown: null, copy: { age: 99 } })).toEqual(noProfile);
  });
});
