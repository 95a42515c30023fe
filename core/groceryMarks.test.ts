import { marksOwner, marksText, toggled, withStoredMarks, type GroceryRow } from './groceryMarks';

const ME = 'user-a';
const mine = (marks: string) => `{"userId":"${ME}","marks":${marks}}`;

const row = (name: string, checked = false, named = true): GroceryRow => ({ name, quantity: '1', checked, named });
const marksOf = (rows: GroceryRow[]) => rows.map((r) => r.checked);

describe('stored marks onto rows', () => {
  const rows = [row('Rice'), row('Milk'), row('Eggs')];

  it.each<[string, string | null, boolean[]]>([
    ['nothing stored', null, [false, false, false]],
    ['an empty text', '', [false, false, false]],
    ['marks by name, missing names unchecked', mine('{"Rice":true,"Milk":false,"Bread":true}'), [true, false, false]],
    ['only true checks', mine('{"Rice":"yes","Milk":1}'), [false, false, false]],
    ["another user's marks", '{"userId":"user-b","marks":{"Rice":true}}', [false, false, false]],
    ['marks of no user, as an older app kept them', '{"Rice":true,"Milk":true}', [false, false, false]],
    ['marks that are a list', mine('[true,true]'), [false, false, false]],
    ['a list', '[true,true]', [false, false, false]],
    ['a number', '7', [false, false, false]],
    ['null', 'null', [false, false, false]],
  ])('%s', (_case, stored, expected) => {
    expect(marksOf(withStoredMarks(rows, stored, ME))).toEqual(expected);
  });

  it('reads no marks with no user signed in', () => {
    expect(marksOf(withStoredMarks(rows, mine('{"Rice":true}'), null))).toEqual([false, false, false]);
  });

  it.each<[string, string | null, string | null]>([
    ['nothing stored', null, null],
    ["a user's marks", mine('{}'), ME],
    ['marks of no user', '{"Rice":true}', ''],
    ['damaged text', '{"userId":', ''],
  ])('the owner of %s', (_case, stored, owner) => {
    expect(marksOwner(stored)).toBe(owner);
  });

  it('throws for text that is not JSON, for the caller to log', () => {
    expect(() => withStoredMarks(rows, '{"Rice":tru', ME)).toThrow(SyntaxError);
  });

  it('reads no mark from the object prototype and none for an unnamed row', () => {
    const odd = [row('constructor'), row('toString'), row('', false, false)];
    expect(marksOf(withStoredMarks(odd, mine('{"":true}'), ME))).toEqual([false, false, false]);
  });

  it('gives every row of a repeated name that name\'s mark', () => {
    expect(marksOf(withStoredMarks([row('Rice'), row('Rice')], mine('{"Rice":true}'), ME))).toEqual([true, true]);
  });
});

describe('the stored text of a list', () => {
  it('holds one member per name, the last occurrence winning, false kept as false', () => {
    const text = marksText([row('Rice', true), row('Milk'), row('Rice', false)], ME);
    expect(JSON.parse(text)).toEqual({ userId: ME, marks: { Rice: false, Milk: false } });
  });

  it('leaves unnamed rows out and keeps a name such as __proto__ as data', () => {
    const text = marksText([row('__proto__', true), row('', true, false)], ME);
    expect(text).toBe(mine('{"__proto__":true}'));
    expect(marksOf(withStoredMarks([row('__proto__')], text, ME))).toEqual([true]);
  });

  it('round-trips a toggled list, and toggling twice stores false', () => {
    const rows = [row('Rice'), row('Milk')];
    const once = toggled(rows, 1);
    expect(marksOf(once)).toEqual([false, true]);
    expect(marksOf(rows)).toEqual([false, false]);
    expect(JSON.parse(marksText(toggled(once, 1), ME)).marks).toEqual({ Rice: false, Milk: false });
  });
});
