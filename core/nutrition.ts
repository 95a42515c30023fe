import { SchemaType, type ResponseSchema } from '@google/generative-ai';

import { foodFamilies, type FoodFamily } from './foods';
import { planDays, type DayView, type MealView } from './planView';

/**
 * The nutrition estimate of a plan: what the model is asked for, how its reply is read, and
 * how the figures add up per day and per week. The app and the local stand-in share the table
 * and the schema below.
 */

export type NutrientKey = 'kcal' | 'protein' | 'carbs' | 'fat';

/** One meal's (or one day's) figures: energy in kilocalories, the three macros in grams. */
export type MealFigures = Record<NutrientKey, number>;

export interface NutrientSpec {
  key: NutrientKey;
  /** What the reply's field holds, as the schema describes it to the model. */
  description: string;
  /** The most one meal may carry; anything above is a model's mistake, not a meal. */
  mealLimit: number;
  /** Shown values are rounded to a multiple of this. */
  step: number;
  /** Shown after the number: "520 kcal", "32 g protein". */
  unit: string;
  /** Read after the number by screen readers: "520 kilocalories". */
  spoken: string;
}

export const nutrients: readonly NutrientSpec[] = [
  { key: 'kcal', description: 'energy in kilocalories', mealLimit: 5000, step: 10, unit: 'kcal', spoken: 'kilocalories' },
  { key: 'protein', description: 'protein in grams', mealLimit: 500, step: 1, unit: 'g protein', spoken: 'grams of protein' },
  { key: 'carbs', description: 'carbohydrate in grams', mealLimit: 500, step: 1, unit: 'g carbs', spoken: 'grams of carbohydrate' },
  { key: 'fat', description: 'fat in grams', mealLimit: 500, step: 1, unit: 'g fat', spoken: 'grams of fat' },
];

/** A value as the screens show it: rounded to a multiple of its nutrient's step. */
export function shownValue(spec: NutrientSpec, value: number): number {
  return Math.round(value / spec.step) * spec.step;
}

/** The most days and meals per day one request asks about, which bounds the prompt and the reply. */
export const MAX_ESTIMATED_DAYS = 14;
export const MAX_ESTIMATED_MEALS = 8;

export const NUTRITION_FAILURE_MESSAGE = 'Nutrition could not be estimated. Please try again.';

/**
 * An estimate as the reply gives it and as it is stored: per day, per meal slot. An alias, not
 * an interface, so it is a JSON value to the backend.
 */
export type NutritionEstimate = {
  days: { day: string; meals: ({ slot: string } & EstimatedMeal)[] }[];
};

/**
 * What the model reads in a meal besides its figures: the allergen families it holds and
 * whether it holds meat or fish. Absent from estimates stored before they were asked for.
 */
export type MealLabels = { allergens?: FoodFamily[]; meatOrFish?: boolean };

/** One meal of an estimate: its figures and, where the reply gave them, its labels. */
export type EstimatedMeal = MealFigures & MealLabels;

export const nutritionSchema: ResponseSchema = {
  type: SchemaType.OBJECT,
  properties: {
    days: {
      type: SchemaType.ARRAY,
      maxItems: MAX_ESTIMATED_DAYS,
      items: {
        type: SchemaType.OBJECT,
        properties: {
          day: { type: SchemaType.STRING, description: 'the day as written after "Day"' },
          meals: {
            type: SchemaType.ARRAY,
            maxItems: MAX_ESTIMATED_MEALS,
            items: {
              type: SchemaType.OBJECT,
              properties: {
                slot: { type: SchemaType.STRING, description: 'the meal as labelled, such as "Breakfast" or "Snack 1"' },
                ...Object.fromEntries(nutrients.map((n) => [n.key, { type: SchemaType.NUMBER, description: n.description }])),
                allergens: {
                  type: SchemaType.ARRAY,
                  description: 'the allergen families the meal holds, hidden ones included (in a sauce, a dough, a local name)',
                  items: { type: SchemaType.STRING, format: 'enum', enum: [...foodFamilies] },
                },
                meatOrFish: { type: SchemaType.BOOLEAN, description: 'whether the meal holds meat, poultry, fish or shellfish' },
              },
              required: ['slot', ...nutrients.map((n) => n.key), 'allergens', 'meatOrFish'],
            },
          },
        },
        required: ['day', 'meals'],
      },
    },
  },
  required: ['days'],
};

type Fields = Record<string, unknown>;

function record(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

/** A day or slot as compared: case and runs of white space do not count. */
function matchKey(value: string): string {
  return value.trim().replace(/\s+/g, ' ').toLowerCase();
}

/** The day's value as its title writes it after "Day ". */
const dayValue = (day: DayView) => day.title.slice('Day '.length);

/** A reply's day names a plan day by its value, with or without "Day " in front. */
function sameDay(day: DayView, named: string): boolean {
  const key = matchKey(named);
  return key === matchKey(dayValue(day)) || key === matchKey(day.title);
}

function dayText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function figures(meal: Fields): MealFigures | null {
  const read = {} as MealFigures;
  for (const { key, mealLimit } of nutrients) {
    const value = meal[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > mealLimit) return null;
    read[key] = value;
  }
  return read;
}

/** The labels a reply gives, read leniently: a family the table does not know is left out, and labels of any other shape are absent. */
function labels(meal: Fields): MealLabels {
  const read: MealLabels = {};
  if (Array.isArray(meal.allergens)) {
    const given = new Set(meal.allergens);
    read.allergens = foodFamilies.filter((family) => given.has(family));
  }
  if (typeof meal.meatOrFish === 'boolean') read.meatOrFish = meal.meatOrFish;
  return read;
}

type Entries = { day: string; meals: ({ slot: string } & EstimatedMeal)[] }[];

/** Every day and meal of a reply, or null when any part of it is not what the schema asks for. */
function entries(reply: unknown): Entries | null {
  const days = record(reply)?.days;
  if (!Array.isArray(days)) return null;
  const read: Entries = [];
  for (const value of days) {
    const day = record(value);
    const text = day ? dayText(day.day) : null;
    if (!day || text === null || !Array.isArray(day.meals)) return null;
    const meals: Entries[number]['meals'] = [];
    for (const mealValue of day.meals) {
      const meal = record(mealValue);
      const found = meal && typeof meal.slot === 'string' ? figures(meal) : null;
      if (!meal || !found) return null;
      meals.push({ slot: meal.slot as string, ...found, ...labels(meal) });
    }
    read.push({ day: text, meals });
  }
  return read;
}

/** Figures per plan day key, then per meal key, for the meals the estimate names. */
type MatchedFigures = Map<string, Map<string, EstimatedMeal>>;

/**
 * Pairs estimate entries with the plan's meals by day and slot. Days that share a value pair in
 * order (the second "Day 2" entry with the plan's second day 2); entries naming a day or slot
 * the plan does not have, or naming one already paired, are left out.
 */
function match(days: DayView[], estimate: Entries): MatchedFigures {
  const matched: MatchedFigures = new Map();
  const taken = new Set<string>();
  for (const entry of estimate) {
    const day = days.find((candidate) => !taken.has(candidate.key) && sameDay(candidate, entry.day));
    if (!day) continue;
    taken.add(day.key);
    const meals = new Map<string, EstimatedMeal>();
    for (const { slot, ...found } of entry.meals) {
      const meal = day.meals.find((candidate) => !meals.has(candidate.key) && matchKey(candidate.label) === matchKey(slot));
      if (meal) meals.set(meal.key, found);
    }
    if (meals.size > 0) matched.set(day.key, meals);
  }
  return matched;
}

/**
 * Reads a reply (or a stored estimate) strictly against the plan's days. Any entry that is not
 * a slot with four numbers from 0 up to its limit makes the whole reply unreadable; so does a
 * reply that names none of the plan's meals. Answers the estimate of the meals it names, in
 * the plan's order, or null.
 */
export function readNutritionReply(days: DayView[], reply: unknown): NutritionEstimate | null {
  const read = entries(reply);
  if (!read) return null;
  const matched = match(days, read);
  if (matched.size === 0) return null;
  const estimate: NutritionEstimate = { days: [] };
  for (const day of days) {
    const meals = matched.get(day.key);
    if (!meals) continue;
    estimate.days.push({
      day: dayValue(day),
      meals: day.meals.flatMap((meal) => {
        const found = meals.get(meal.key);
        return found ? [{ slot: meal.label, ...found }] : [];
      }),
    });
  }
  return estimate;
}

export interface DayFigures {
  /** The day's sum, or null unless every one of its meals has figures. */
  total: MealFigures | null;
  /** Per meal key; a meal without figures is absent. */
  meals: Map<string, MealFigures>;
}

export interface PlanFigures {
  /** Per plan day key. */
  days: Map<string, DayFigures>;
  /** The mean of the complete days' totals, or null when no day is complete. */
  dailyAverage: MealFigures | null;
}

const zero = (): MealFigures => ({ kcal: 0, protein: 0, carbs: 0, fat: 0 });

function add(sum: MealFigures, more: MealFigures): MealFigures {
  const next = { ...sum };
  for (const { key } of nutrients) next[key] += more[key];
  return next;
}

/** The figures the screens draw for a plan and its estimate (which must already have been read). */
export function planFigures(days: DayView[], estimate: NutritionEstimate): PlanFigures {
  const matched = match(days, entries(estimate) ?? []);
  const perDay = new Map<string, DayFigures>();
  const totals: MealFigures[] = [];
  for (const day of days) {
    const meals = matched.get(day.key) ?? new Map<string, MealFigures>();
    const complete = day.meals.length > 0 && day.meals.every((meal) => meals.has(meal.key));
    const total = complete ? day.meals.reduce((sum, meal) => add(sum, meals.get(meal.key) as MealFigures), zero()) : null;
    if (total) totals.push(total);
    perDay.set(day.key, { total, meals });
  }
  const sum = totals.reduce(add, zero());
  const dailyAverage = totals.length === 0 ? null : (Object.fromEntries(nutrients.map(({ key }) => [key, sum[key] / totals.length])) as MealFigures);
  return { days: perDay, dailyAverage };
}

/** The days whose nutrition can be asked for, or null for a plan that is unreadable or has no meal. */
export function estimableDays(plan: unknown): DayView[] | null {
  const read = planDays(plan);
  return read.readable && read.days.some((day) => day.meals.length > 0) ? read.days : null;
}

/** The figures of a stored plan and its estimate, or null without an estimate. */
export function storedPlanFigures(plan: unknown, estimate: NutritionEstimate | null): PlanFigures | null {
  const days = estimate ? estimableDays(plan) : null;
  return days && estimate ? planFigures(days, estimate) : null;
}

/** The model's labels of each meal, by day key and then meal key; meals without labels are left out. */
export function mealLabels(days: readonly DayView[], estimate: NutritionEstimate | null | undefined): Map<string, Map<string, MealLabels>> {
  const found = new Map<string, Map<string, MealLabels>>();
  if (!estimate) return found;
  for (const [dayKey, meals] of match([...days], entries(estimate) ?? [])) {
    const labelled = new Map<string, MealLabels>();
    for (const [mealKey, { allergens, meatOrFish }] of meals) {
      if (allergens !== undefined || meatOrFish !== undefined) labelled.set(mealKey, { allergens, meatOrFish });
    }
    if (labelled.size > 0) found.set(dayKey, labelled);
  }
  return found;
}

/** How many of the plan's days with meals the figures cover whole. */
export interface EstimateCoverage {
  complete: number;
  of: number;
}

export function estimateCoverage(days: DayView[], figures: PlanFigures): EstimateCoverage {
  const withMeals = days.filter((day) => day.meals.length > 0);
  return { complete: withMeals.filter((day) => figures.days.get(day.key)?.total).length, of: withMeals.length };
}

/** The plan's days with only the meals the estimate has no figures for; days left with none are left out. */
export function unestimatedMeals(days: DayView[], estimate: NutritionEstimate): DayView[] {
  const figures = planFigures(days, estimate);
  return days
    .map((day) => ({ ...day, meals: day.meals.filter((meal) => !figures.days.get(day.key)?.meals.has(meal.key)) }))
    .filter((day) => day.meals.length > 0);
}

/** An estimate of the plan's days with each meal's entry as `pick` gives it, in the plan's order; a meal it gives none for is left out. */
function estimateOf(days: DayView[], pick: (day: DayView, meal: MealView) => EstimatedMeal | null | undefined): NutritionEstimate {
  const estimate: NutritionEstimate = { days: [] };
  for (const day of days) {
    const meals = day.meals.flatMap((meal) => {
      const found = pick(day, meal);
      return found ? [{ slot: meal.label, ...found }] : [];
    });
    if (meals.length > 0) estimate.days.push({ day: dayValue(day), meals });
  }
  return estimate;
}

/** One estimate of the plan from two: the earlier one's figures wherever it has them, the later one's for the rest. */
export function mergedEstimate(days: DayView[], earlier: NutritionEstimate, later: NutritionEstimate): NutritionEstimate {
  // Matched entries keep each meal's labels beside its figures, so the merge carries both.
  const first = match(days, entries(earlier) ?? []);
  const second = match(days, entries(later) ?? []);
  return estimateOf(days, (day, meal) => first.get(day.key)?.get(meal.key) ?? second.get(day.key)?.get(meal.key));
}

/**
 * The estimate with one meal's entry replaced by `replacement`, or left out for none; every other
 * meal keeps its figures and labels. The days and meals are matched as they stand, so an
 * estimate made before the meal changed still pairs with the rest.
 */
export function withMealEstimate(
  days: DayView[],
  estimate: NutritionEstimate,
  { dayKey, mealKey }: { dayKey: string; mealKey: string },
  replacement: EstimatedMeal | null,
): NutritionEstimate {
  const matched = match(days, entries(estimate) ?? []);
  return estimateOf(days, (day, meal) => (day.key === dayKey && meal.key === mealKey ? replacement : matched.get(day.key)?.get(meal.key)));
}
