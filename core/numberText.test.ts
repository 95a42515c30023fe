import { groupedNumber } from './numberText';

describe('whole numbers with grouped thousands', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [520, '520'],
    [999, '999'],
    [1000, '1,000'],
    [1950, '1,950'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [1949.6, '1,950'],
    [-1500, '-1,500'],
  ])('%d reads %s', (value, text) => {
    expect(groupedNumber(value)).toBe(text);
  });
});
