import { parseGroceryView } from './groceryView';

describe('the stored order of the list', () => {
  it.each<[string | null, string]>([
    ['by_aisle', 'by_aisle'],
    ['as_listed', 'as_listed'],
    [null, 'as_listed'],
    ['', 'as_listed'],
    ['BY_AISLE', 'as_listed'],
    ['"by_aisle"', 'as_listed'],
  ])('%j reads as %s', (stored, view) => {
    expect(parseGroceryView(stored)).toBe(view);
  });
});
