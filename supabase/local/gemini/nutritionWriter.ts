import { labelsOf } from '../../../core/foodReading';
import type { FoodFamily } from '../../../core/foods';
import { nutrients, type MealFigures, type MealLabels, type NutritionEstimate } from '../../../core/nutrition';
import { NUTRITION_PROMPT_HEADING } from '../../../core/prompts';

import { nutrientsOf } from './nutrients';
import { recipes, type Recipe } from './recipes';

/** The days and meals a nutrition prompt lists, as its lines give them. */
export interface PromptDay {
  day: string;
  meals: { slot: string; name: string; recipe: string }[];
}

/** A test's wrong label for one meal, which replaces what the stand-in reads in it. */
export interface LabelOverride {
  day: string;
  slot: string;
  allergens?: FoodFamily[];
  meatOrFish?: boolean;
}

/** How a test asks the estimate to be spoiled: half its meals left out, or a figure as text. */
export type EstimateFault = 'partial' | 'malformed';

export function isNutritionPrompt(prompt: string): boolean {
  return prompt.startsWith(NUTRITION_PROMPT_HEADING);
}

/** "Day 1" opens a day; "- Breakfast: Name" lists a meal of the open day, "  Recipe: …" its recipe. */
export function readNutritionPrompt(prompt: string): PromptDay[] {
  const days: PromptDay[] = [];
  for (const line of prompt.split('\n')) {
    const day = /^Day (.*)$/.exec(line);
    if (day) {
      days.push({ day: day[1] ?? '', meals: [] });
      continue;
    }
    const meal = /^- ([^:]+): (.*)$/.exec(line);
    const open = days[days.length - 1];
    if (meal && open) open.meals.push({ slot: meal[1] ?? '', name: meal[2] ?? '', recipe: '' });
    const recipe = /^ {2}Recipe: (.*)$/.exec(line);
    const last = open?.meals[open.meals.length - 1];
    if (recipe && last) last.recipe = recipe[1] ?? '';
  }
  return days;
}

const byName = new Map(recipes.map((recipe) => [recipe.name.toLowerCase(), recipe]));

const round1 = (value: number) => Math.round(value * 10) / 10;

/** One serving of a catalogue recipe, summed from its ingredient amounts. */
export function recipeFigures(recipe: Recipe): MealFigures {
  const sum = [0, 0, 0, 0];
  for (const [item, amount] of recipe.ingredients) {
    const { per100g, unitGrams } = nutrientsOf[item];
    const grams = amount * unitGrams;
    per100g.forEach((value, i) => (sum[i] = (sum[i] ?? 0) + (value * grams) / 100));
  }
  const [kcal = 0, protein = 0, carbs = 0, fat = 0] = sum;
  return { kcal: Math.round(kcal), protein: round1(protein), carbs: round1(carbs), fat: round1(fat) };
}

/** Energy ranges by the kind of meal, for dishes the stand-in did not write. */
const energyRanges: [RegExp, number, number][] = [
  [/^breakfast$/i, 300, 550],
  [/^lunch$/i, 450, 750],
  [/^dinner$/i, 500, 850],
  [/^snack/i, 120, 320],
];

/** FNV-1a over the text: the same words always give the same number. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A steady guess from the meal's words: energy within its kind's range, a plausible macro split. */
export function guessedFigures(slot: string, name: string): MealFigures {
  const [, low, high] = energyRanges.find(([pattern]) => pattern.test(slot.trim())) ?? [null, 250, 700];
  const h = hash(name.trim().toLowerCase());
  const kcal = low + (h % (high - low + 1));
  const proteinShare = 0.15 + ((h >>> 8) % 16) / 100;
  const fatShare = 0.2 + ((h >>> 16) % 16) / 100;
  return {
    kcal,
    protein: round1((kcal * proteinShare) / 4),
    carbs: round1((kcal * (1 - proteinShare - fatShare)) / 4),
    fat: round1((kcal * fatShare) / 9),
  };
}

function mealFigures(slot: string, name: string): MealFigures {
  const recipe = byName.get(name.trim().toLowerCase());
  return recipe ? recipeFigures(recipe) : guessedFigures(slot, name);
}

/** A meal's labels as the food table reads its name and recipe, as a model reading it would. */
function mealLabelsOf(name: string, recipe: string): Required<MealLabels> {
  const [named, cooked] = [labelsOf(name), labelsOf(recipe)];
  return {
    allergens: [...new Set([...named.families, ...cooked.families])],
    meatOrFish: named.meatOrFish || cooked.meatOrFish,
  };
}

/**
 * The estimate for every meal the prompt lists, in the shape the response schema asks for,
 * each meal labelled from the food table unless a test gives it a wrong label.
 */
export function writeEstimate(prompt: string, fault?: EstimateFault, overrides: readonly LabelOverride[] = []): NutritionEstimate | Record<string, unknown> {
  let position = 0;
  const overrideOf = (day: string, slot: string) => overrides.find((override) => override.day === day && override.slot === slot);
  const days = readNutritionPrompt(prompt).map(({ day, meals }) => ({
    day,
    // Partial: every second meal of the week is left out.
    meals: meals
      .filter(() => fault !== 'partial' || position++ % 2 === 0)
      .map(({ slot, name, recipe }) => {
        const labels = mealLabelsOf(name, recipe);
        const override = overrideOf(day, slot);
        return {
          slot,
          ...mealFigures(slot, name),
          allergens: override?.allergens ?? labels.allergens,
          meatOrFish: override?.meatOrFish ?? labels.meatOrFish,
        };
      }),
  }));
  if (fault !== 'malformed') return { days };
  const [first] = days.flatMap((day) => day.meals);
  const key = nutrients[0]?.key ?? 'kcal';
  return { days: days.map((day) => ({ ...day, meals: day.meals.map((meal) => (meal === first ? { ...meal, [key]: `about ${meal[key]}` } : meal)) })) };
}
