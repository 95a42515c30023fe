import {
  checkBasicInfo,
  emptyProfileData,
  numberText,
  profileRow,
  readDecimalNumber,
  readWholeNumber,
  withAllergy,
  withoutAllergy,
} from './profileSetup';

describe('reading numbers as typed', () => {
  it.each([
    ['25', 25],
    ['25.9', 25],
    ['  42', 42],
    ['+30', 30],
    ['-7', -7],
    ['12abc', 12],
    ['abc', null],
    ['', null],
    ['.5', null],
  ])('whole number from %j is %p', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });

  it.each([
    ['72.5', 72.5],
    ['72,5', 72],
    ['70', 70],
    ['.5', 0.5],
    ['5.', 5],
    [' -1.25', -1.25],
    ['1.2.3', 1.2],
    ['1e3', 1],
    ['.', null],
    ['-', null],
    ['kg', null],
  ])('decimal number from %j is %p', (text, expected) => {
    expect(readDecimalNumber(text)).toBe(expected);
  });

  it.each([
    [72.5, '72.5'],
    [70, '70'],
    [0.1, '0.1'],
    [null, ''],
  ])('number %p is written as %j', (value, text) => {
    expect(numberText(value)).toBe(text);
  });
});

describe('checkBasicInfo', () => {
  const fill = 'Please fill in all fields';
  const age = 'Please enter a valid age between 13 and 120';
  const weight = 'Please enter a valid weight';
  const height = 'Please enter a valid height';

  it.each([
    ['', '70', '170', fill],
    ['25', '', '170', fill],
    ['abc', '70', '', fill],
    ['12', '70', '170', age],
    ['121', '70', '170', age],
    ['x', '70', '170', age],
    [' ', '70', '170', age],
    ['25', '0', '170', weight],
    ['25', '500.01', '170', weight],
    ['25', '.', '170', weight],
    ['25', '-3', '170', weight],
    ['25', '70', '0', height],
    ['25', '70', '300.5', height],
    ['200', '0', '0', age],
  ])('age %j, weight %j, height %j fails with %j', (a, w, h, message) => {
    expect(checkBasicInfo({ age: a, weight: w, height: h })).toEqual({ ok: false, error: message });
  });

  it.each([
    ['13', '500', '300', { age: 13, weight: 500, height: 300 }],
    ['120', '0.1', '0.5', { age: 120, weight: 0.1, height: 0.5 }],
    ['25', '72.5', '180', { age: 25, weight: 72.5, height: 180 }],
    ['25.9', '72,5', '180cm', { age: 25, weight: 72, height: 180 }],
  ])('age %j, weight %j, height %j passes', (a, w, h, values) => {
    expect(checkBasicInfo({ age: a, weight: w, height: h })).toEqual({ ok: true, values });
  });
});

describe('allergy list rules', () => {
  it('appends a new text at the end and compares exactly', () => {
    expect(withAllergy(['Peanuts'], 'Milk')).toEqual(['Peanuts', 'Milk']);
    expect(withAllergy(['Milk'], 'milk')).toEqual(['Milk', 'milk']);
    expect(withAllergy(['Milk'], 'Milk ')).toEqual(['Milk', 'Milk ']);
    expect(withAllergy([], '   ')).toEqual(['   ']);
  });

  it.each([
    ['an empty text', [], ''],
    ['a text already listed', ['Milk', 'Fish'], 'Fish'],
  ])('adds nothing for %s', (_case, list, text) => {
    expect(withAllergy(list, text)).toBeNull();
  });

  it('removes every equal entry and nothing else', () => {
    expect(withoutAllergy(['Fish', 'fish', 'Milk'], 'Fish')).toEqual(['fish', 'Milk']);
    expect(withoutAllergy(['Fish'], 'Fish')).toEqual([]);
  });
});

describe('profileRow', () => {
  it('writes untouched fields as null and the chosen goal over the record', () => {
    const row = profileRow('user-1', { ...emptyProfileData, age: 30, goal: 'weight_gain' }, 'maintain');
    expect(row).toEqual({
      id: 'user-1',
      age: 30,
      weight: null,
      height: null,
      diet_type: null,
      allergies: null,
      goal: 'maintain',
      health_issues: null,
    });
  });
});
