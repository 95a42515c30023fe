import { groceryWarning, groceryWarningText } from './groceryWarnings';

const check = { mark: 'Contains peanut', notes: ['contains peanut: your allergy Peanuts'] };
const rows = (...names: string[]) => names.map((name) => ({ name }));

describe('the grocery banner', () => {
  it.each<[string, string[], boolean[], string | null]>([
    ['nothing ruled out', ['Rice', 'Milk'], [false, false], null],
    ['one item', ['Rice', 'turkey'], [false, true], '1 item is a food you avoid: turkey.'],
    ['three, in list order', ['peanut butter', 'Rice', 'cheddar', 'turkey'], [true, false, true, true], '3 items are foods you avoid: peanut butter, cheddar, turkey.'],
    ['five, all named', ['a', 'b', 'c', 'd', 'e'], [true, true, true, true, true], '5 items are foods you avoid: a, b, c, d, e.'],
    ['seven, five named', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], [true, true, true, true, true, true, true], '7 items are foods you avoid: a, b, c, d, e and 2 more.'],
  ])('%s', (_case, names, flagged, text) => {
    const warning = groceryWarning(rows(...names), flagged.map((f) => (f ? check : null)));
    expect(warning && groceryWarningText(warning)).toBe(text);
  });

  it('names each item with its position in the list, for scrolling to its row', () => {
    expect(groceryWarning(rows('Rice', 'turkey', 'ham'), [null, check, check])?.named).toEqual([
      { name: 'turkey', position: 1 },
      { name: 'ham', position: 2 },
    ]);
  });
});
