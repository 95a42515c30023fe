import { marksText, toggled, withStoredMarks, type GroceryRow } from './groceryMarks';

const row = (name: string, checked = false, named = true): GroceryRow => ({ name, quantity: '1', checked, named });
const marksOf = (rows: GroceryRow[]) => rows.map((r) => r.checked);

describe('stored marks onto rows', () => {
  const rows = [row('Rice'), row('Milk'), row('Eggs')];

  it.each<[string, string | null, boolean[]]>([
    ['nothing stored', null, [false, false, false]],
    ['an empty text', '', [false, false, false]],
    ['marks by name, missing names unchecked', '{"Rice":true,"Milk":false,"Bread":true}', [true, false, false]],
    ['only true checks', '{"Rice":"yes","Milk":1}', [false, false, false]],
    ['a list', '[true,true]', [false, false, false]],
    ['a number', '7', [false, false, false]],
    ['null', 'null', [false, false, false]],
  ])('%s', (_case, stored, expected) => {
    expect(marksOf(withStoredMarks(rows, stored))).toEqual(expected);
  });

  it('throws for text that is not JSON, for the caller to log', () => {
    expect(() => withStoredMarks(rows, '{"Rice":tru')).toThrow(SyntaxError);
  });

  it('reads no mark from the object prototype and none for an unnamed row', () => {
    const odd = [row('constructor'), row('toString'), row('', false, false)];
    expect(marksOf(withStoredMarks(odd, '{"":true}'))).toEqual([false, false, false]);
  });

  it('gives every row of a repeated name that name\'s mark', () => {
    expect(marksOf(withStoredMarks([row('Rice'), row('Rice')], '{"Rice":true}'))).toEqual([true, true]);
  });
});

describe('the stored text of a list', () => {
  it('holds one member per name, the last occurrence winning, false kept as false', () => {
    const text = marksText([row('Rice', true), row('Milk'), row('Rice', false)]);
    expect(JSON.parse(text)).toEqual({ Rice: false, Milk: false });
  });

  it('leaves unnamed rows out and keeps a name such as __proto__ as data', () => {
    const text = marksText([row('__proto__', true), row('', true, false)]);
    expect(text).toBe('{"__proto__":true}');
    expect(marksOf(withStoredMarks([row('__proto__')], text))).toEqual([true]);
  });

  it('round-trips a toggled list, and toggling twice stores false', () => {
    const rows = [row('Rice'), row('Milk')];
    const once = toggled(rows, 1);
    expect(marksOf(once)).toEqual([false, true]);
    expect(marksOf(rows)).toEqual([false, false]);
    expect(JSON.parse(marksText(toggled(once, 1)))).toEqual({ Rice: false, Milk: false });
  });
});
