import type { NumberField } from './profileSetup';
import {
  activityLabel,
  addressWithBreaks,
  allergiesLabel,
  cancelledEdits,
  checkProfileNumbers,
  dietLabel,
  entriesOf,
  entryText,
  goalLabel,
  healthIssuesLabel,
  loadedProfile,
  noProfile,
  numberLabel,
  savedProfile,
  sexLabel,
  withEntry,
  type NumberEntries,
  type NumbersCheck,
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

  it.each([
    ['female', 'Female'],
    ['male', 'Male'],
    ['prefer_not_to_say', 'Prefer not to say'],
    ['Female', 'Not set'],
    [null, 'Not set'],
    [undefined, 'Not set'],
  ])('the sex %p shows %p', (value, text) => expect(sexLabel(value)).toBe(text));

  it.each([
    ['sedentary', 'Sedentary'],
    ['lightly_active', 'Lightly active'],
    ['moderately_active', 'Moderately active'],
    ['very_active', 'Very active'],
    ['extra_active', 'Extra active'],
    ['active', 'Not set'],
    [null, 'Not set'],
  ])('the activity level %p shows %p', (value, text) => expect(activityLabel(value)).toBe(text));

  it.each([
    [['Peanuts', 'kiwi '], 'Peanuts, kiwi '],
    [['Milk'], 'Milk'],
    [['Milk', '   ', ''], 'Milk'],
    [['  '], 'None'],
    [[], 'None'],
    [null, 'None'],
  ])('the allergies %j show %j', (value, text) => expect(allergiesLabel(value)).toBe(text));

  it.each([
    [' Mild reflux', ' Mild reflux'],
    ['Line one\nline two', 'Line one\nline two'],
    ['  ', 'None'],
    ['', 'None'],
    [null, 'None'],
  ])('the health issues %j show %j', (value, text) => expect(healthIssuesLabel(value)).toBe(text));
});

describe('the number inputs', () => {
  it.each<[NumberField, string, string]>([
    // field, typed, shown
    ['age', '34', '34'],
    ['age', '12.7', '12'],
    ['age', '30 years', '30'],
    ['age', '0', '0'],
    ['age', '00', '0'],
    ['age', 'abc', 'abc'],
    ['age', '', ''],
    ['weight', '70.', '70.'],
    ['weight', '70.50', '70.50'],
    ['weight', '70.5', '70.5'],
    ['weight', '70.5kg', '70.5'],
    ['weight', '070', '70'],
    ['weight', '72,5', '72'],
    ['height', '.5', '0.5'],
    ['height', '180cm', '180'],
    ['height', '.', '.'],
    ['height', 'kg', 'kg'],
    ['height', '0', '0'],
  ])('%s typed as %j shows %j', (field, typed, shown) => expect(entryText(field, typed)).toBe(shown));

  const entries = (age: string, weight: string, height: string) => ({ age, weight, height });
  it.each<[string, NumberEntries, NumbersCheck]>([
    ['three valid numbers', entries('34', '72.5', '180'), { ok: true, values: { age: 34, weight: 72.5, height: 180 } }],
    ['the bounds', entries('13', '500', '300'), { ok: true, values: { age: 13, weight: 500, height: 300 } }],
    ['the other bounds', entries('120', '0.1', '0.1'), { ok: true, values: { age: 120, weight: 0.1, height: 0.1 } }],
    ['empty inputs, which mean none', entries('', '', ''), { ok: true, values: { age: null, weight: null, height: null } }],
    ['an age of 5', entries('5', '70', '170'), { ok: false, error: 'Please enter a valid age between 13 and 120' }],
    ['an age of 121', entries('121', '', ''), { ok: false, error: 'Please enter a valid age between 13 and 120' }],
    ['an age of 0', entries('0', '', ''), { ok: false, error: 'Please enter a valid age between 13 and 120' }],
    ['an age that is no number', entries('abc', '70', '170'), { ok: false, error: 'Please enter a valid age between 13 and 120' }],
    ['a weight that is no number', entries('34', 'abc', '170'), { ok: false, error: 'Please enter a valid weight' }],
    ['a weight of 0', entries('', '0', ''), { ok: false, error: 'Please enter a valid weight' }],
    ['a weight that is a lone point', entries('', '.', ''), { ok: false, error: 'Please enter a valid weight' }],
    ['a height of 400', entries('34', '70', '400'), { ok: false, error: 'Please enter a valid height' }],
    ['the age checked first', entries('5', 'abc', '400'), { ok: false, error: 'Please enter a valid age between 13 and 120' }],
  ])('%s', (_case, typed, result) => expect(checkProfileNumbers(typed)).toEqual(result));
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
    sex: null,
    activity_level: null,
  };

  const entries = entriesOf(row);

  it('a load shows the whole row and copies all of it, the numbers as the inputs\' texts', () => {
    expect(loadedProfile(row)).toEqual({ shown: row, copy: row, entries: { age: '30', weight: '70', height: '175' } });
    expect(loadedProfile({ ...row, age: null, weight: 72.5 }).entries).toEqual({ age: '', weight: '72.5', height: '175' });
  });

  it('a change typed into a number input changes its text only', () => {
    const state = withEntry(loadedProfile(row), 'weight', '68.');
    expect(state).toEqual({ shown: row, copy: row, entries: { ...entries, weight: '68.' } });
  });

  it('a save lays the sent columns over the shown profile and the copy, and the inputs show them', () => {
    const sent = { ...row, weight: 68 };
    // "Cancel" during the save put the old row back into the copy.
    expect(savedProfile({ shown: row, copy: row, entries }, sent)).toEqual({ shown: sent, copy: sent, entries: { ...entries, weight: '68' } });
    // A copy holding fewer columns changes only those.
    expect(savedProfile({ shown: row, copy: { age: 31 }, entries }, { age: 31 })).toEqual({
      shown: { ...row, age: 31 },
      copy: { age: 31 },
      entries: { age: '31', weight: '', height: '' },
    });
  });

  it('"Cancel" copies the shown profile, or empties the copy when none is shown', () => {
    const typed = { age: 'abc', weight: '1', height: '2' };
    expect(cancelledEdits({ shown: row, copy: { ...row, age: 99 }, entries: typed })).toEqual({ shown: row, copy: row, entries });
    expect(cancelledEdits({ shown: null, copy: { age: 99 }, entries: typed })).toEqual(noProfile);
  });
});

describe('an e-mail address in a narrow column', () => {
  it.each([
    ['jane.doe@mail.example.com', ['jane', '.doe', '@mail', '.example', '.com']],
    ['plain@host', ['plain', '@host']],
    ['', ['']],
  ])('%s may break only before its "@" and dots', (address, pieces) => {
    const drawn = addressWithBreaks(address);
    expect(drawn.split('\u200B')).toEqual(pieces);
    expect(drawn.replace(/\u200B/g, '')).toBe(address);
  });
});
