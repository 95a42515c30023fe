import type { NutritionEstimate } from './nutrition';
import { checkGroceries, checkGroceryItems, checkPlan, restrictionsOf, restrictsAnything } from './planChecks';
import { planDays, type DayView } from './planView';

const meal = (name: string, recipe = `Cook the ${name.toLowerCase()}.`) => ({ name, recipe, prepTime: '10 minutes' });
const days = (...weeklyPlan: unknown[]): DayView[] => {
  const read = planDays({ weeklyPlan });
  if (!read.readable) throw new Error('unreadable');
  return read.days;
};
const plain = (day: number) => ({ day, breakfast: meal('Oat porridge'), lunch: meal('Lentil soup'), dinner: meal('Rice and beans'), snacks: [] });

describe('what a profile restricts', () => {
  it.each([
    ['no profile', null, false],
    ['no allergies and another diet', { allergies: null, diet_type: 'non_vegetarian' }, false],
    ['allergies that name nothing', { allergies: ['', 'allergy', '  '], diet_type: null }, false],
    ['a vegetarian diet', { allergies: [], diet_type: 'vegetarian' }, true],
    ['an allergy', { allergies: ['kiwi'], diet_type: null }, true],
  ])('%s: %p', (_case, row, restricts) => {
    expect(restrictsAnything(restrictionsOf(row))).toBe(restricts);
  });

  it('takes the typed allergies in order, as typed, and a vegetarian or vegan diet as vegetarian', () => {
    const restrictions = restrictionsOf({ allergies: ['Peanuts', 'lactose intolerance', 7 as unknown as string], diet_type: 'vegan' });
    expect(restrictions.allergies.map((allergy) => allergy.typed)).toEqual(['Peanuts', 'lactose intolerance']);
    expect(restrictions.vegetarian).toBe(true);
    expect(restrictionsOf({ allergies: [], diet_type: 'non_vegetarian' }).vegetarian).toBe(false);
  });
});

describe('checking a plan', () => {
  const vegetarianWithPeanuts = restrictionsOf({ allergies: ['Peanuts', 'lactose intolerance'], diet_type: 'vegetarian' });

  it('writes one line per conflict, in day and meal order, and marks each conflicting meal with what it contains', () => {
    const checks = checkPlan(
      days(plain(1), {
        ...plain(2),
        lunch: meal('Thai Peanut Satay', 'Grill the chicken skewers and serve with the satay sauce.'),
        snacks: [meal('Apple'), meal('Greek Yogurt with Honey')],
      }),
      vegetarianWithPeanuts,
    );
    expect(checks.lines).toEqual([
      'Day 2 · Lunch: peanut (your allergy: Peanuts)',
      'Day 2 · Lunch: chicken (you eat vegetarian)',
      'Day 2 · Snack 2: greek yogurt (your allergy: lactose intolerance)',
    ]);
    expect(checks.marks.get('0')).toBeUndefined();
    expect(Object.fromEntries(checks.marks.get('1') ?? [])).toEqual({ lunch: 'Contains peanut and chicken', 'snack-1': 'Contains greek yogurt' });
  });

  it('shows what only the model’s labels find, said to be theirs, and leaves what the table found as it was', () => {
    const week = days(plain(1), { ...plain(2), dinner: meal('Vegetable Stir-Fry', 'Stir-fry the vegetables in the house sauce.'), lunch: meal('Peanut noodles') });
    const estimate: NutritionEstimate = {
      days: [
        { day: '1', meals: [{ slot: 'Breakfast', kcal: 400, protein: 10, carbs: 60, fat: 10, allergens: [], meatOrFish: false }] },
        {
          day: '2',
          meals: [
            { slot: 'Lunch', kcal: 500, protein: 20, carbs: 60, fat: 15, allergens: ['peanut', 'gluten'], meatOrFish: false },
            { slot: 'Dinner', kcal: 500, protein: 20, carbs: 60, fat: 15, allergens: ['peanut', 'fish'], meatOrFish: true },
          ],
        },
      ],
    };
    const checks = checkPlan(week, vegetarianWithPeanuts, estimate);
    expect(checks.lines).toEqual([
      'Day 2 · Lunch: peanut (your allergy: Peanuts)',
      'Day 2 · Dinner: may contain peanut (AI label; your allergy: Peanuts)',
      'Day 2 · Dinner: may contain meat or fish (AI label; you eat vegetarian)',
    ]);
    expect(Object.fromEntries(checks.marks.get('1') ?? [])).toEqual({ lunch: 'Contains peanut', dinner: 'May contain peanut and meat or fish' });
    // Without the estimate, or with one stored before meals were labelled, the table alone decides.
    expect(checkPlan(week, vegetarianWithPeanuts).lines).toEqual(['Day 2 · Lunch: peanut (your allergy: Peanuts)']);
    const unlabelled = { days: estimate.days.map((day) => ({ ...day, meals: day.meals.map(({ slot, kcal, protein, carbs, fat }) => ({ slot, kcal, protein, carbs, fat })) })) };
    expect(checkPlan(week, vegetarianWithPeanuts, unlabelled).lines).toEqual(['Day 2 · Lunch: peanut (your allergy: Peanuts)']);
  });

  it('marks a meal with both what its words contain and what the labels alone add', () => {
    const week = days({ ...plain(3), dinner: meal('Cheese toastie') });
    const estimate: NutritionEstimate = { days: [{ day: '3', meals: [{ slot: 'Dinner', kcal: 500, protein: 20, carbs: 60, fat: 15, allergens: ['dairy', 'peanut'] }] }] };
    expect(checkPlan(week, vegetarianWithPeanuts, estimate).marks.get('0')?.get('dinner')).toBe('Contains cheese; may contain peanut');
  });

  it('names the food from the meal name before its recipe, and each food once in a mark', () => {
    const checks = checkPlan(
      days({ ...plain(4), dinner: meal('Cheese and Milk Bake', 'Whisk the milk and butter.') }),
      restrictionsOf({ allergies: ['Milk', "cow's milk"], diet_type: null }),
    );
    expect(checks.lines).toEqual(['Day 4 · Dinner: cheese (your allergy: Milk)', 'Day 4 · Dinner: cheese (your allergy: cow\'s milk)']);
    expect(checks.marks.get('0')?.get('dinner')).toBe('Contains cheese');
  });

  it('lists three foods with commas and "and"', () => {
    const checks = checkPlan(
      days({ ...plain(1), breakfast: meal('Peanut toast', 'Spread butter, add bacon.') }),
      vegetarianWithPeanuts,
    );
    expect(checks.marks.get('0')?.get('breakfast')).toBe('Contains peanut, butter and bacon');
  });

  it('finds nothing in a plan that keeps to the profile, or for a profile that restricts nothing', () => {
    const week = days(plain(1), plain(2), { ...plain(3), dinner: meal('Vegetable broth with rice noodles') });
    expect(checkPlan(week, vegetarianWithPeanuts)).toEqual({ lines: [], marks: new Map() });
    const meaty = days({ ...plain(1), dinner: meal('Beef and peanut stew') });
    expect(checkPlan(meaty, restrictionsOf(null))).toEqual({ lines: [], marks: new Map() });
  });

  it('keeps days that share a number apart, by position', () => {
    const checks = checkPlan(days(plain(1), { ...plain(1), lunch: meal('Tuna salad') }), vegetarianWithPeanuts);
    expect(checks.lines).toEqual(['Day 1 · Lunch: tuna (you eat vegetarian)']);
    expect([...checks.marks.keys()]).toEqual(['1']);
  });
});

describe('checking a grocery list', () => {
  it('marks each item the profile rules out, in list order', () => {
    const restrictions = restrictionsOf({ allergies: ['Peanuts', 'kiwi'], diet_type: 'vegetarian' });
    const items = ['peanut butter', 'Rice', 'Kiwis', 'chicken breast', 'coconut milk', ''].map((name) => ({ name }));
    expect(checkGroceries(items, restrictions)).toEqual(['Contains peanut butter', null, 'Contains kiwis', 'Contains chicken breast', null, null]);
    expect(checkGroceries(items, restrictionsOf(null))).toEqual([null, null, null, null, null, null]);
  });

  it('gives each such item its mark and, for a shared list, what it breaks in words', () => {
    const restrictions = restrictionsOf({ allergies: [' Peanuts ', 'lactose intolerance', 'kiwi'], diet_type: 'vegetarian' });
    const items = ['peanut butter', 'Rice', 'chicken satay with peanuts', 'cheddar', 'Kiwis'].map((name) => ({ name }));
    const checks = checkGroceryItems(items, restrictions);
    expect(checks.map((check) => check?.mark ?? null)).toEqual(checkGroceries(items, restrictions));
    // The family the allergy rules out, or the food for a name of no family; the meat as written.
    expect(checks.map((check) => check?.notes ?? null)).toEqual([
      ['contains peanut: your allergy Peanuts'],
      null,
      ['contains peanut: your allergy Peanuts', 'contains chicken: you eat vegetarian'],
      ['contains dairy: your allergy lactose intolerance'],
      ['contains kiwis: your allergy kiwi'],
    ]);
  });
});
