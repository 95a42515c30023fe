import { averagePrepTime, prepMinutes } from './prepTime';

const meal = (prepTime: unknown) => ({ name: 'Dish', recipe: 'Cook it.', prepTime });
const day = (times: unknown[], snacks: unknown[] = []) => ({
  day: 1,
  breakfast: meal(times[0]),
  lunch: meal(times[1]),
  dinner: meal(times[2]),
  snacks: snacks.map(meal),
});
const plan = (...days: object[]) => ({ weeklyPlan: days, groceryList: [], totalBudget: 0 });

describe('prepMinutes', () => {
  it.each([
    ['15 minutes', 15],
    ['05 min', 5],
    ['1-2 hours', 1],
    ['about 20-25 mins', 20],
    ['quick', 0],
    ['', 0],
    ['٣ minutes (Arabic-Indic digit)', 0],
  ])('%s → %d', (text, minutes) => {
    expect(prepMinutes(text)).toBe(minutes);
  });
});

describe('averagePrepTime', () => {
  it.each([
    ['10/15/20 without snacks → 15', plan(day(['10 minutes', '15 minutes', '20 minutes'])), 15],
    ['10/15/no digit → 13 (12.5 rounds up)', plan(day(['10 minutes', '15 minutes', 'a while'])), 13],
    ['a 0 left out like no digit', plan(day(['0 minutes', '10 minutes', '15 minutes'])), 13],
    ['no digits anywhere → 0', plan(day(['quick', 'easy', 'fast'], ['instant'])), 0],
    ['"05" counts as 5', plan(day(['05 minutes', '5 min', '5'])), 5],
    ['"1-2 hours" counts as 1', plan(day(['1-2 hours', '1 hour', '1'])), 1],
    ['snacks count, over several days', plan(day(['10', '20', '30'], ['5', '5']), day(['10', '20', '30'], [])), 16],
    ['an empty week → 0', plan(), 0],
  ])('%s', (_case, input, expected) => {
    expect(averagePrepTime(input)).toBe(expected);
  });

  it.each([
    ['no weeklyPlan', { groceryList: [], totalBudget: 0 }],
    ['weeklyPlan not a list', { weeklyPlan: {} }],
    ['not an object at all', 'plan'],
    ['a day without snacks', { weeklyPlan: [{ day: 1, breakfast: meal('5'), lunch: meal('5'), dinner: meal('5') }] }],
    ['a day without dinner', { weeklyPlan: [{ day: 1, breakfast: meal('5'), lunch: meal('5'), snacks: [] }] }],
    ['a non-text prepTime', plan(day(['10', 15, '20']))],
    ['a snack without prepTime', plan(day(['10', '15', '20'], [undefined]))],
    ['a null day', { weeklyPlan: [null] }],
  ])('throws for a malformed plan: %s', (_case, input) => {
    expect(() => averagePrepTime(input)).toThrow(TypeError);
  });
});
