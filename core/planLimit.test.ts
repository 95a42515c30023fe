import { allowsAnotherPlan } from './planLimit';

describe('allowsAnotherPlan', () => {
  it.each([
    ['no row', null, true],
    ['a row without count', {}, true],
    ['count null (read as 0)', { count: null }, true],
    ['count 0', { count: 0 }, true],
    ['count 1', { count: 1 }, true],
    ['count 2', { count: 2 }, false],
    ['count 3', { count: 3 }, false],
  ])('%s', (_case, row, expected) => {
    expect(allowsAnotherPlan(row)).toBe(expected);
  });
});
