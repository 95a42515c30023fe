import {
  estimableDays,
  estimateCoverage,
  mealLabels,
  mergedEstimate,
  planFigures,
  readNutritionReply,
  storedPlanFigures,
  unestimatedMeals,
  type MealFigures,
  type NutritionEstimate,
} from './nutrition';
import { planDays, type DayView } from './planView';

const meal = (name: string) => ({ name, recipe: `${name} recipe`, prepTime: '10 minutes' });
const day = (value: unknown, snacks = 1) => ({
  day: value,
  breakfast: meal('Oats'),
  lunch: meal('Soup'),
  dinner: meal('Curry'),
  snacks: Array.from({ length: snacks }, (_, i) => meal(`Snack ${i + 1}`)),
});

function daysOf(plan: unknown): DayView[] {
  const read = planDays(plan);
  if (!read.readable) throw new Error('unreadable plan');
  return read.days;
}

/** Two days: day 1 with one snack, day 2 without. */
const twoDays = daysOf({ weeklyPlan: [day(1), day(2, 0)] });

const f = (kcal: number, protein = 20, carbs = 50, fat = 10): MealFigures => ({ kcal, protein, carbs, fat });
const entry = (slot: string, figures: MealFigures = f(500)) => ({ slot, ...figures });

const full = {
  days: [
    { day: '1', meals: [entry('Breakfast', f(400)), entry('Lunch', f(600)), entry('Dinner', f(700)), entry('Snack 1', f(150))] },
    { day: '2', meals: [entry('Breakfast', f(350)), entry('Lunch', f(550)), entry('Dinner', f(800))] },
  ],
};

/** What a reading kept, as "day slot kcal" lines, or null for an unreadable reply. */
function kept(reply: unknown, days: DayView[] = twoDays): string[] | null {
  const read = readNutritionReply(days, reply);
  return read && read.days.flatMap((d) => d.meals.map((m) => `${d.day} ${m.slot} ${m.kcal}`));
}

const withMeal = (patch: Record<string, unknown>) => ({
  days: [{ day: '1', meals: [{ ...entry('Breakfast'), ...patch }, entry('Lunch')] }],
});

describe('reading a nutrition reply against the plan', () => {
  it.each<[string, unknown, string[] | null]>([
    ['a reply covering every meal', full, ['1 Breakfast 400', '1 Lunch 600', '1 Dinner 700', '1 Snack 1 150', '2 Breakfast 350', '2 Lunch 550', '2 Dinner 800']],
    ['a partial reply keeps what it covers', { days: [{ day: '2', meals: [entry('Dinner', f(800))] }] }, ['2 Dinner 800']],
    ['meals in another order are matched by slot, not position', { days: [{ day: '1', meals: [entry('Dinner', f(700)), entry('Breakfast', f(400))] }] }, ['1 Breakfast 400', '1 Dinner 700']],
    ['days in another order are matched by day', { days: [{ day: '2', meals: [entry('Lunch', f(1))] }, { day: '1', meals: [entry('Lunch', f(2))] }] }, ['1 Lunch 2', '2 Lunch 1']],
    ['days given as numbers or as "Day 1", slots in any case', { days: [{ day: 1, meals: [entry('breakfast', f(1))] }, { day: 'Day 2', meals: [entry(' LUNCH ', f(2))] }] }, ['1 Breakfast 1', '2 Lunch 2']],
    ['fractions and zero are figures', withMeal({ kcal: 0, protein: 12.5 }), ['1 Breakfast 0', '1 Lunch 500']],
    ['the limits themselves are allowed', withMeal({ kcal: 5000, protein: 500, carbs: 500, fat: 500 }), ['1 Breakfast 5000', '1 Lunch 500']],
    ['entries for a day or slot the plan lacks are left out', { days: [{ day: '9', meals: [entry('Lunch')] }, { day: '2', meals: [entry('Snack 1'), entry('Dinner', f(8))] }] }, ['2 Dinner 8']],
    ['a repeated slot keeps its first figures', { days: [{ day: '1', meals: [entry('Lunch', f(1)), entry('Lunch', f(2))] }] }, ['1 Lunch 1']],
    ['extra fields are ignored', { days: [{ day: '1', note: 'x', meals: [{ ...entry('Lunch', f(3)), fibre: 9 }] }], model: 'y' }, ['1 Lunch 3']],
    // Unreadable: nothing is kept.
    ['no days list', { meals: [] }, null],
    ['a list instead of an object', full.days, null],
    ['an empty days list', { days: [] }, null],
    ['nothing that matches the plan', { days: [{ day: '8', meals: [entry('Breakfast')] }] }, null],
    ['a negative figure', withMeal({ fat: -1 }), null],
    ['a meal over 5,000 kcal', withMeal({ kcal: 5001 }), null],
    ['a macro over 500 g', withMeal({ carbs: 500.5 }), null],
    ['a figure given as text', withMeal({ kcal: '520' }), null],
    ['a missing figure', { days: [{ day: '1', meals: [{ slot: 'Lunch', kcal: 1, protein: 1, carbs: 1 }] }] }, null],
    ['a figure that is no number', withMeal({ protein: null }), null],
    ['a meal without a slot', withMeal({ slot: undefined }), null],
    ['a day without meals list', { days: [{ day: '1' }] }, null],
    ['a day without its day value', { days: [{ meals: [entry('Lunch')] }] }, null],
  ])('%s', (_case, reply, expected) => {
    expect(kept(reply)).toEqual(expected);
  });

  it('pairs days that share a value in order, so the second "Day 2" entry is the second day 2', () => {
    const days = daysOf({ weeklyPlan: [day(2, 0), day(2, 0)] });
    const reply = { days: [{ day: '2', meals: [entry('Lunch', f(1))] }, { day: '2', meals: [entry('Lunch', f(2))] }, { day: '2', meals: [entry('Lunch', f(3))] }] };
    const read = readNutritionReply(days, reply) as NutritionEstimate;
    const figures = planFigures(days, read);
    expect(figures.days.get('0')?.meals.get('lunch')?.kcal).toBe(1);
    expect(figures.days.get('1')?.meals.get('lunch')?.kcal).toBe(2);
  });

  it('stores what it read in a form that reads back to the same figures', () => {
    const read = readNutritionReply(twoDays, full) as NutritionEstimate;
    expect(readNutritionReply(twoDays, JSON.parse(JSON.stringify(read)))).toEqual(read);
  });
});

describe('figures per meal, per day and as a daily average', () => {
  it('adds up complete days and averages them', () => {
    const figures = planFigures(twoDays, readNutritionReply(twoDays, full) as NutritionEstimate);
    expect(figures.days.get('0')?.total).toEqual({ kcal: 1850, protein: 80, carbs: 200, fat: 40 });
    expect(figures.days.get('1')?.total).toEqual({ kcal: 1700, protein: 60, carbs: 150, fat: 30 });
    expect(figures.days.get('1')?.meals.get('dinner')).toEqual(f(800));
    expect(figures.dailyAverage).toEqual({ kcal: 1775, protein: 70, carbs: 175, fat: 35 });
  });

  it('gives a day with a meal not covered no total, and leaves it out of the average', () => {
    const partial = { days: [full.days[0], { day: '2', meals: [entry('Breakfast', f(350))] }] };
    const figures = planFigures(twoDays, readNutritionReply(twoDays, partial) as NutritionEstimate);
    expect(figures.days.get('1')?.total).toBeNull();
    expect(figures.days.get('1')?.meals.get('lunch')).toBeUndefined();
    expect(figures.dailyAverage?.kcal).toBe(1850);
  });

  it('has no average when no day is complete', () => {
    const figures = planFigures(twoDays, readNutritionReply(twoDays, { days: [{ day: '2', meals: [entry('Lunch')] }] }) as NutritionEstimate);
    expect([...figures.days.values()].map((d) => d.total)).toEqual([null, null]);
    expect(figures.dailyAverage).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an unreadable plan', { weeklyPlan: 'none' }],
    ['a plan without a meal', { weeklyPlan: [{ day: 1 }] }],
  ])('offers nothing to estimate for %s, and no figures for it', (_case, plan) => {
    expect(estimableDays(plan)).toBeNull();
    expect(storedPlanFigures(plan, readNutritionReply(twoDays, full))).toBeNull();
  });

  it('has no figures for a stored plan without an estimate', () => {
    expect(storedPlanFigures({ weeklyPlan: [day(1)] }, null)).toBeNull();
  });
});

describe('the model’s labels of each meal', () => {
  const labelled = (labels: Record<string, unknown>) => ({ days: [{ day: '1', meals: [{ ...entry('Breakfast'), ...labels }, entry('Lunch')] }] });

  it('keeps the families the table knows and whether the meal holds meat or fish, beside the figures', () => {
    const read = readNutritionReply(twoDays, labelled({ allergens: ['peanut', 'celery', 7, 'dairy'], meatOrFish: true }));
    expect(read?.days[0]?.meals[0]).toEqual({ ...entry('Breakfast'), allergens: ['dairy', 'peanut'], meatOrFish: true });
    expect(mealLabels(twoDays, read).get('0')?.get('breakfast')).toEqual({ allergens: ['dairy', 'peanut'], meatOrFish: true });
  });

  it.each([
    ['an estimate stored before meals were labelled', {}],
    ['labels of another shape', { allergens: 'peanut', meatOrFish: 'yes' }],
  ])('reads %s for its figures, with no labels', (_case, labels) => {
    const read = readNutritionReply(twoDays, labelled(labels));
    expect(read?.days[0]?.meals[0]).toEqual(entry('Breakfast'));
    expect(mealLabels(twoDays, read).size).toBe(0);
    expect(planFigures(twoDays, read as NutritionEstimate).days.get('0')?.meals.get('breakfast')?.kcal).toBe(500);
  });
});

describe('a partial estimate asked again', () => {
  // Day 1 whole; day 2 with its breakfast only.
  const partial: NutritionEstimate = { days: [full.days[0]!, { day: '2', meals: [entry('Breakfast', f(350))] }] };
  const rest: NutritionEstimate = { days: [{ day: '2', meals: [entry('Lunch', f(550)), entry('Dinner', f(800))] }] };

  it('counts the days it covers whole, among the days with meals', () => {
    const withEmptyDay = daysOf({ weeklyPlan: [day(1), day(2, 0), { day: 3 }] });
    expect(estimateCoverage(withEmptyDay, planFigures(withEmptyDay, partial))).toEqual({ complete: 1, of: 2 });
    expect(estimateCoverage(twoDays, planFigures(twoDays, full))).toEqual({ complete: 2, of: 2 });
  });

  it('asks only for the meals it left out, by their own labels', () => {
    const missing = unestimatedMeals(twoDays, partial);
    expect(missing.map((d) => [d.title, d.meals.map((m) => m.label)])).toEqual([['Day 2', ['Lunch', 'Dinner']]]);
    expect(unestimatedMeals(twoDays, full)).toEqual([]);
  });

  it('keeps the figures it had and takes the new ones for the rest only', () => {
    const changedBreakfast: NutritionEstimate = { days: [{ day: '2', meals: [entry('Breakfast', f(999)), ...rest.days[0]!.meals] }] };
    const merged = mergedEstimate(twoDays, partial, changedBreakfast);
    expect(merged).toEqual(full);
    expect(estimateCoverage(twoDays, planFigures(twoDays, merged))).toEqual({ complete: 2, of: 2 });
  });

  it('stays partial when the new reply covers only some of the rest', () => {
    const merged = mergedEstimate(twoDays, partial, { days: [{ day: '2', meals: [entry('Lunch', f(550))] }] });
    expect(merged.days[1]?.meals.map((m) => m.slot)).toEqual(['Breakfast', 'Lunch']);
    expect(estimateCoverage(twoDays, planFigures(twoDays, merged))).toEqual({ complete: 1, of: 2 });
  });
});
