import {
  MAX_SWAP_GROCERY_ITEMS,
  readSwapReply,
  swapNoticeText,
  swappedMealDay,
  swapTarget,
  withSwappedMeal,
} from './mealSwap';
import { planFigures, withMealEstimate, type NutritionEstimate } from './nutrition';
import { planDays, type DayView } from './planView';
import type { DietPlan } from './records';

const meal = (name: string) => ({ name, recipe: `Cook the ${name}.`, prepTime: '20 minutes' });

const week: DietPlan = {
  weeklyPlan: [
    { day: 1, breakfast: meal('Oats'), lunch: meal('Salad'), dinner: meal('Stew'), snacks: [meal('Apple')] },
    { day: 2, breakfast: meal('Toast'), lunch: meal('Lentil soup'), dinner: meal('Curry'), snacks: [meal('Nuts'), meal('Pear')] },
  ],
  groceryList: [
    { name: 'Lentils', quantity: '200 g' },
    { name: 'Rice', quantity: '1 kg' },
  ],
  totalBudget: 80,
};

const reply = { meal: meal('Chickpea curry'), groceryList: [{ name: 'Chickpeas', quantity: '1 can' }, { name: 'Rice', quantity: '1 kg' }] };

describe('reading a swap reply strictly', () => {
  it('takes the meal and the whole list, and nothing else of the reply', () => {
    expect(readSwapReply({ ...reply, note: 'enjoy', meal: { ...reply.meal, tip: 'x' } })).toEqual(reply);
  });

  const long = 'x'.repeat(201);
  it.each<[string, unknown]>([
    ['no object', [reply]],
    ['no meal', { groceryList: reply.groceryList }],
    ['a meal without a name', { ...reply, meal: { recipe: 'Cook.', prepTime: '5 minutes' } }],
    ['a blank name', { ...reply, meal: { ...reply.meal, name: '  ' } }],
    ['a runaway name', { ...reply, meal: { ...reply.meal, name: long } }],
    ['a preparation time as a number', { ...reply, meal: { ...reply.meal, prepTime: 20 } }],
    ['no grocery list', { meal: reply.meal }],
    ['a grocery list as text', { ...reply, groceryList: 'rice' }],
    ['an item without a quantity', { ...reply, groceryList: [{ name: 'Rice' }] }],
    ['an unnamed item', { ...reply, groceryList: [{ name: '', quantity: '1' }] }],
    ['too many items', { ...reply, groceryList: Array.from({ length: MAX_SWAP_GROCERY_ITEMS + 1 }, (_, i) => ({ name: `Item ${i}`, quantity: '1' })) }],
  ])('refuses %s', (_case, value) => {
    expect(readSwapReply(value)).toBeNull();
  });
});

describe('the meal to swap and the plan that results', () => {
  it('names the meal with its day, and lists every other dish of the week', () => {
    const target = swapTarget(week, { dayKey: '1', mealKey: 'lunch' });
    expect(target && `${target.day.title} ${target.meal.label}: ${target.meal.name}`).toBe('Day 2 Lunch: Lentil soup');
    expect(target?.others.map(({ meal: m }) => m.name)).toEqual(['Oats', 'Salad', 'Stew', 'Apple', 'Toast', 'Curry', 'Nuts', 'Pear']);
    expect(target?.groceryList).toEqual(week.groceryList);
  });

  it.each([
    ['no such day', { dayKey: '5', mealKey: 'lunch' }, week],
    ['no such snack', { dayKey: '0', mealKey: 'snack-3' }, week],
    ['a plan without a grocery list', { dayKey: '0', mealKey: 'lunch' }, { weeklyPlan: week.weeklyPlan }],
  ])('has nothing to swap for %s', (_case, slot, plan) => {
    expect(swapTarget(plan, slot)).toBeNull();
  });

  it('replaces only that meal and the grocery list, leaving the stored document as it was', () => {
    const before = JSON.stringify(week);
    const swapped = withSwappedMeal(week, { dayKey: '1', mealKey: 'snack-1' }, reply);
    expect(JSON.stringify(week)).toBe(before);
    expect(swapped.weeklyPlan[1]?.snacks.map((m) => m.name)).toEqual(['Nuts', 'Chickpea curry']);
    expect(swapped.weeklyPlan[0]).toBe(week.weeklyPlan[0]);
    expect(swapped.groceryList).toEqual(reply.groceryList);
    expect(swapped.totalBudget).toBe(80);
    expect(withSwappedMeal(week, { dayKey: '1', mealKey: 'lunch' }, reply).weeklyPlan[1]?.lunch).toEqual(reply.meal);
  });

  it('asks the estimate of the new meal alone, under its day', () => {
    const swapped = withSwappedMeal(week, { dayKey: '1', mealKey: 'lunch' }, reply);
    expect(swappedMealDay(swapped, { dayKey: '1', mealKey: 'lunch' })?.map((d) => [d.title, d.meals.map((m) => m.label + ': ' + m.name)])).toEqual([
      ['Day 2', ['Lunch: Chickpea curry']],
    ]);
  });

  it('writes the notice with both dishes', () => {
    expect(swapNoticeText('Day 2 Lunch', 'Lentil soup', 'Chickpea curry')).toBe('Swapped Day 2 Lunch: Lentil soup → Chickpea curry.');
  });
});

describe('the swapped plan’s estimate', () => {
  const f = (kcal: number) => ({ kcal, protein: 10, carbs: 20, fat: 5 });
  const old: NutritionEstimate = {
    days: [
      { day: '1', meals: [{ slot: 'Breakfast', ...f(300) }, { slot: 'Lunch', ...f(500) }, { slot: 'Dinner', ...f(700) }, { slot: 'Snack 1', ...f(100) }] },
      { day: '2', meals: [{ slot: 'Breakfast', ...f(350) }, { slot: 'Lunch', ...f(400) }, { slot: 'Dinner', ...f(650) }] },
    ],
  };
  const swapped = withSwappedMeal(week, { dayKey: '1', mealKey: 'lunch' }, reply);
  const days = (planDays(swapped) as { days: DayView[] }).days;

  it('keeps every other meal’s figures and takes the new meal’s, so the day total follows', () => {
    const merged = withMealEstimate(days, old, { dayKey: '1', mealKey: 'lunch' }, f(620));
    expect(merged.days[1]?.meals.map((m) => [m.slot, m.kcal])).toEqual([['Breakfast', 350], ['Lunch', 620], ['Dinner', 650]]);
    expect(merged.days[0]).toEqual(old.days[0]);
    // Day 2's snacks were never estimated, so its total stays open; day 1's is unchanged.
    expect(planFigures(days, merged).days.get('0')?.total?.kcal).toBe(1600);
  });

  it('leaves the new meal without figures when its estimate failed', () => {
    const merged = withMealEstimate(days, old, { dayKey: '1', mealKey: 'lunch' }, null);
    expect(merged.days[1]?.meals.map((m) => m.slot)).toEqual(['Breakfast', 'Dinner']);
  });
});
