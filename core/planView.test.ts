import { budgetText, displayText, groceryItems, planDays, NO_GROCERY_LIST_MESSAGE } from './planView';

const meal = (name: string) => ({ name, recipe: `${name} recipe`, prepTime: '10 minutes' });
const fullDay = (day: unknown, snacks: unknown = [meal('Apple')]) => ({
  day,
  breakfast: meal('Oats'),
  lunch: meal('Soup'),
  dinner: meal('Curry'),
  snacks,
});

/** Titles and meal labels with names, as the Plans and Recipes tabs list them. */
function outline(plan: unknown) {
  const read = planDays(plan);
  return read.readable ? read.days.map((d) => [d.title, ...d.meals.map((m) => `${m.label}: ${m.name}`)]) : 'unreadable';
}

describe('reading the days of a stored plan', () => {
  it.each<[string, unknown, ReturnType<typeof outline>]>([
    ['no document at all', null, 'unreadable'],
    ['a document without weeklyPlan', { groceryList: [] }, 'unreadable'],
    ['a weeklyPlan that is not a list', { weeklyPlan: { day: 1 } }, 'unreadable'],
    ['a list as the document', [fullDay(1)], 'unreadable'],
    ['an empty week', { weeklyPlan: [] }, []],
    ['a full day', { weeklyPlan: [fullDay(1)] }, [['Day 1', 'Breakfast: Oats', 'Lunch: Soup', 'Dinner: Curry', 'Snack 1: Apple']]],
    [
      'a day without lunch and with three snacks',
      { weeklyPlan: [{ ...fullDay(2, [meal('A'), meal('B'), meal('C')]), lunch: undefined }] },
      [['Day 2', 'Breakfast: Oats', 'Dinner: Curry', 'Snack 1: A', 'Snack 2: B', 'Snack 3: C']],
    ],
    ['snacks missing', { weeklyPlan: [{ ...fullDay(3), snacks: undefined }] }, [['Day 3', 'Breakfast: Oats', 'Lunch: Soup', 'Dinner: Curry']]],
    ['snacks not a list', { weeklyPlan: [fullDay(3, 'nuts')] }, [['Day 3', 'Breakfast: Oats', 'Lunch: Soup', 'Dinner: Curry']]],
    [
      'a snack that is not a record keeps the others numbered by position',
      { weeklyPlan: [fullDay(4, [null, meal('Pear')])] },
      [['Day 4', 'Breakfast: Oats', 'Lunch: Soup', 'Dinner: Curry', 'Snack 2: Pear']],
    ],
    ['a day that is not a record is left out', { weeklyPlan: ['day one', fullDay(5, [])] }, [['Day 5', 'Breakfast: Oats', 'Lunch: Soup', 'Dinner: Curry']]],
    ['a day without a number', { weeklyPlan: [fullDay(undefined, [])] }, [['Day ', 'Breakfast: Oats', 'Lunch: Soup', 'Dinner: Curry']]],
  ])('%s', (_case, plan, expected) => {
    expect(outline(plan)).toEqual(expected);
  });

  it('shows missing meal fields as empty text and other types in their text form', () => {
    const read = planDays({ weeklyPlan: [{ day: '7', breakfast: { name: 42, prepTime: 15 }, lunch: {}, dinner: { recipe: ['mix', 'bake'] }, snacks: [] }] });
    if (!read.readable) throw new Error('expected a readable plan');
    expect(read.days[0]?.title).toBe('Day 7');
    expect(read.days[0]?.meals).toEqual([
      { key: 'breakfast', label: 'Breakfast', name: '42', prepTime: '15', recipe: '' },
      { key: 'lunch', label: 'Lunch', name: '', prepTime: '', recipe: '' },
      { key: 'dinner', label: 'Dinner', name: '', prepTime: '', recipe: '["mix","bake"]' },
    ]);
  });

  it('gives days with equal day values one identity, and a text "1" another than the number 1', () => {
    const read = planDays({ weeklyPlan: [fullDay(1), fullDay(1), fullDay('1')] });
    if (!read.readable) throw new Error('expected a readable plan');
    const [first, second, third] = read.days;
    expect(first?.dayId).toBe(second?.dayId);
    expect(third?.dayId).not.toBe(first?.dayId);
    expect(new Set(read.days.map((d) => d.key)).size).toBe(3);
  });
});

describe('the budget row', () => {
  it.each([
    [{ totalBudget: 150 }, '$150'],
    [{ totalBudget: 150.5 }, '$150.5'],
    [{ totalBudget: 0 }, '$0'],
    [{ totalBudget: '120-150' }, '$120-150'],
    [{ totalBudget: null }, null],
    [{ totalBudget: { amount: 1 } }, null],
    [{}, null],
    [null, null],
  ])('%j shows %j', (plan, expected) => {
    expect(budgetText(plan)).toBe(expected);
  });
});

describe('the grocery list', () => {
  it.each([null, {}, { groceryList: 'rice' }, { groceryList: { name: 'rice' } }])('fails for %j', (plan) => {
    expect(() => groceryItems(plan)).toThrow(NO_GROCERY_LIST_MESSAGE);
  });

  it('keeps every element in order; one without a text or number name is shown unnamed', () => {
    expect(
      groceryItems({ groceryList: [{ name: 'Rice', quantity: '1 kg' }, { name: 3, quantity: 2 }, { quantity: '1' }, 'eggs', { name: null }] }),
    ).toEqual([
      { name: 'Rice', quantity: '1 kg', named: true },
      { name: '3', quantity: '2', named: true },
      { name: '', quantity: '1', named: false },
      { name: '', quantity: '', named: false },
      { name: '', quantity: '', named: false },
    ]);
  });
});

it.each([
  [undefined, ''],
  [null, ''],
  ['as is ', 'as is '],
  [7, '7'],
  [152.5, '152.5'],
  [true, 'true'],
  [{ a: 1 }, '{"a":1}'],
])('displays %j as %j', (value, expected) => {
  expect(displayText(value)).toBe(expected);
});
