import { nutrientsOf } from './nutrients';
import { guessedFigures, isNutritionPrompt, readNutritionPrompt, recipeFigures, writeEstimate } from './nutritionWriter';
import { pantry, type PantryName } from './pantry';
import { writePlan } from './planWriter';
import { readPrompt } from './promptReader';
import { seededRandom } from './random';
import { recipes } from './recipes';

import { readNutritionReply } from '@/core/nutrition';
import { planDays, type DayView } from '@/core/planView';
import { buildNutritionPrompt, buildPlanPrompt } from '@/core/prompts';
import { defaultPlanPreferences } from '@/core/records';

function daysOf(plan: unknown): DayView[] {
  const read = planDays(plan);
  if (!read.readable) throw new Error('unreadable plan');
  return read.days;
}

const standInPlan = () => {
  const profile = { age: 30, weight: 70, height: 170, dietType: 'non_vegetarian', allergies: [], goal: 'weight_gain', healthIssues: null };
  const plan = writePlan(readPrompt(buildPlanPrompt(profile, defaultPlanPreferences)), seededRandom(7));
  if (!plan) throw new Error('no plan');
  return plan;
};

describe('nutrient table', () => {
  it('has every pantry item, each with per-100 g values whose macros account for its energy', () => {
    expect(Object.keys(nutrientsOf).sort()).toEqual(Object.keys(pantry).sort());
    const off = Object.entries(nutrientsOf).filter(([, { per100g, unitGrams }]) => {
      const [kcal, protein, carbs, fat] = per100g;
      // Atwater's 4/4/9 over the macros; fibre counts in carbohydrate but yields less, so fibrous
      // foods (citrus, spices) give less energy than their macros suggest, never more.
      const fromMacros = 4 * protein + 4 * carbs + 9 * fat;
      return unitGrams <= 0 || protein + carbs + fat > 100 || fromMacros < kcal * 0.85 - 12 || fromMacros > kcal * 1.5 + 20;
    });
    expect(off.map(([item]) => item)).toEqual([]);
  });

  it.each<[PantryName, number]>([
    ['eggs', 50],
    ['olive oil', 13.5],
    ['whole-wheat bread', 32],
    ['garlic', 3],
    ['rolled oats', 1],
  ])('weighs one unit of %s as %d g', (item, grams) => {
    expect(nutrientsOf[item].unitGrams).toBe(grams);
  });
});

describe('estimates of the meals the stand-in wrote', () => {
  it('sums a recipe from its ingredient amounts', () => {
    const toast = recipes.find((recipe) => recipe.name === 'Peanut Butter Banana Toast');
    if (!toast) throw new Error('recipe missing');
    // Two slices of bread (64 g), two tablespoons of peanut butter (32 g), a banana (118 g), half a teaspoon of cinnamon (1.3 g).
    expect(recipeFigures(toast)).toEqual({ kcal: 458, protein: 17.3, carbs: 61.7, fat: 18.6 });
  });

  // Wide bounds: they catch a value off by a factor, not a generous snack (the energy bites are a batch).
  it('gives every catalogue recipe a plausible serving', () => {
    const implausible = recipes
      .map((recipe) => ({ name: recipe.name, slot: recipe.slot, kcal: recipeFigures(recipe).kcal }))
      .filter(({ slot, kcal }) => (slot === 'snack' ? kcal < 40 || kcal > 800 : kcal < 150 || kcal > 1300));
    expect(implausible).toEqual([]);
  });

  it('answers the app’s prompt for its own plan with every meal, which the app reads whole', () => {
    const days = daysOf(standInPlan());
    const reply = writeEstimate(buildNutritionPrompt(days));
    const read = readNutritionReply(days, reply);
    expect(read?.days).toHaveLength(7);
    expect(read?.days.flatMap((day) => day.meals)).toHaveLength(days.reduce((n, day) => n + day.meals.length, 0));
    const [first] = days;
    const breakfast = recipes.find((recipe) => recipe.name === first?.meals[0]?.name);
    expect(read?.days[0]?.meals[0]).toMatchObject({ slot: 'Breakfast', ...recipeFigures(breakfast as (typeof recipes)[number]) });
  });

  it('labels each meal from the food table, as the app reads its name and recipe', () => {
    const days = daysOf({
      weeklyPlan: [
        {
          day: 1,
          breakfast: { name: 'Peanut Butter Banana Toast', recipe: 'Spread peanut butter on whole-wheat toast.' },
          lunch: { name: 'Chicken Caesar Wrap', recipe: 'Chicken and romaine with Caesar dressing in a flour tortilla.' },
          dinner: { name: 'Lentil Soup', recipe: 'Simmer red lentils with onion and cumin.' },
          snacks: [],
        },
      ],
    });
    const read = readNutritionReply(days, writeEstimate(buildNutritionPrompt(days)));
    expect(read?.days[0]?.meals.map(({ slot, allergens, meatOrFish }) => ({ slot, allergens, meatOrFish }))).toEqual([
      { slot: 'Breakfast', allergens: ['peanut', 'gluten'], meatOrFish: false },
      { slot: 'Lunch', allergens: ['dairy', 'egg', 'gluten', 'fish'], meatOrFish: true },
      { slot: 'Dinner', allergens: [], meatOrFish: false },
    ]);
  });
});

describe('estimates of meals it did not write', () => {
  it('are steady for the same words, vary with them, and stay within the kind of meal', () => {
    expect(guessedFigures('Lunch', 'Mystery stew')).toEqual(guessedFigures('Lunch', ' mystery STEW'));
    const lunches = ['Mystery stew', 'Test lunch', 'Another bowl', 'Plain rice'].map((name) => guessedFigures('Lunch', name).kcal);
    expect(new Set(lunches).size).toBeGreaterThan(1);
    for (const kcal of lunches) expect(kcal).toBeGreaterThanOrEqual(450);
    for (const kcal of lunches) expect(kcal).toBeLessThanOrEqual(750);
    expect(guessedFigures('Snack 2', 'Crackers').kcal).toBeLessThanOrEqual(320);
  });
});

describe('reading the prompt and spoiling the estimate on request', () => {
  const days = daysOf({
    weeklyPlan: [1, 2].map((day) => ({ day, breakfast: { name: 'A: colon' }, lunch: { name: 'B' }, dinner: { name: 'C' }, snacks: [{ name: 'D' }] })),
  });
  const prompt = buildNutritionPrompt(days);

  it('knows the prompt by its heading and reads back its days, labels and names', () => {
    expect(isNutritionPrompt(prompt)).toBe(true);
    expect(isNutritionPrompt(buildPlanPrompt({ age: 1, weight: 1, height: 1, dietType: null, allergies: [], goal: null, healthIssues: null }, defaultPlanPreferences))).toBe(false);
    expect(readNutritionPrompt(prompt)).toEqual(
      [1, 2].map((day) => ({
        day: String(day),
        meals: [
          { slot: 'Breakfast', name: 'A: colon', recipe: '' },
          { slot: 'Lunch', name: 'B', recipe: '' },
          { slot: 'Dinner', name: 'C', recipe: '' },
          { slot: 'Snack 1', name: 'D', recipe: '' },
        ],
      })),
    );
  });

  it('leaves out every second meal for a partial estimate, which the app stores in part', () => {
    const read = readNutritionReply(days, writeEstimate(prompt, 'partial'));
    expect(read?.days.map((day) => day.meals.map((meal) => meal.slot))).toEqual([
      ['Breakfast', 'Dinner'],
      ['Breakfast', 'Dinner'],
    ]);
  });

  it('gives the meals a test names the wrong labels it asks for, and reads the rest from the table', () => {
    const read = readNutritionReply(days, writeEstimate(prompt, undefined, [{ day: '2', slot: 'Dinner', allergens: ['peanut'], meatOrFish: true }]));
    const labels = read?.days.map((day) => day.meals.map(({ allergens, meatOrFish }) => [allergens, meatOrFish]));
    expect(labels?.[1]?.[2]).toEqual([['peanut'], true]);
    expect(labels?.[0]?.[2]).toEqual([[], false]);
  });

  it('writes a figure as text for a malformed one, which the app cannot read', () => {
    expect(readNutritionReply(days, writeEstimate(prompt, 'malformed'))).toBeNull();
  });
});
