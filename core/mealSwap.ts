import { SchemaType, type ResponseSchema } from '@google/generative-ai';

import { planDays, type DayView, type MealView } from './planView';
import type { DietPlan, GroceryItem, Meal } from './records';

/**
 * Swapping one meal of a stored plan for another dish: what the model is asked for, how its
 * reply is read, and the plan and estimate that result. Pure; the flow is `swapFlows`.
 */

export const SWAP_FAILURE_MESSAGE = 'Could not find another dish. Please try again.';

/** The most grocery items a reply may list, and a prompt carries; far above any week's shop. */
export const MAX_SWAP_GROCERY_ITEMS = 200;

/** Bounds of the reply's texts, so a runaway answer is refused rather than stored. */
const nameLimit = 200;
const textLimit = 4000;

/** One meal of the plan, by the keys its day and meal views carry. */
export interface MealSlot {
  dayKey: string;
  mealKey: string;
}

/** What the swap prompt is built from. */
export interface SwapTarget {
  day: DayView;
  meal: MealView;
  /** Every other meal of the week, with its day and label. */
  others: { day: DayView; meal: MealView }[];
  groceryList: GroceryItem[];
}

/** The reply as read: the new meal and the whole updated grocery list. */
export interface SwapReply {
  meal: Meal;
  groceryList: GroceryItem[];
}

const mealSchema: ResponseSchema = {
  type: SchemaType.OBJECT,
  properties: {
    name: { type: SchemaType.STRING, description: "the new dish's name" },
    recipe: { type: SchemaType.STRING, description: 'the whole recipe, ingredients and step-by-step instructions, as one text' },
    prepTime: { type: SchemaType.STRING, description: 'the preparation time, such as "25 minutes"' },
  },
  required: ['name', 'recipe', 'prepTime'],
};

export const swapSchema: ResponseSchema = {
  type: SchemaType.OBJECT,
  properties: {
    meal: mealSchema,
    groceryList: {
      type: SchemaType.ARRAY,
      maxItems: MAX_SWAP_GROCERY_ITEMS,
      items: {
        type: SchemaType.OBJECT,
        properties: { name: { type: SchemaType.STRING }, quantity: { type: SchemaType.STRING } },
        required: ['name', 'quantity'],
      },
    },
  },
  required: ['meal', 'groceryList'],
};

type Fields = Record<string, unknown>;

function record(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function text(value: unknown, limit: number): string | null {
  return typeof value === 'string' && value.trim().length > 0 && value.length <= limit ? value : null;
}

/**
 * Reads a reply strictly: a meal with a name, a recipe and a preparation time, and a grocery
 * list of named items with quantities, within bounds. Anything else answers null.
 */
export function readSwapReply(reply: unknown): SwapReply | null {
  const fields = record(reply);
  const meal = record(fields?.meal);
  const list = fields?.groceryList;
  if (!meal || !Array.isArray(list) || list.length > MAX_SWAP_GROCERY_ITEMS) return null;
  const name = text(meal.name, nameLimit);
  const recipe = text(meal.recipe, textLimit);
  const prepTime = text(meal.prepTime, nameLimit);
  if (name === null || recipe === null || prepTime === null) return null;
  const groceryList: GroceryItem[] = [];
  for (const value of list) {
    const item = record(value);
    const itemName = text(item?.name, nameLimit);
    if (!item || itemName === null || typeof item.quantity !== 'string' || item.quantity.length > nameLimit) return null;
    groceryList.push({ name: itemName, quantity: item.quantity });
  }
  return { meal: { name, recipe, prepTime }, groceryList };
}

/** "Day 2 Lunch": how a meal is named on its button and in the notice. */
export function slotTitle(day: DayView, meal: MealView): string {
  return `${day.title} ${meal.label}`;
}

/**
 * The meal to swap with the rest of its week, or null when the plan has no such meal or no
 * grocery list to update.
 */
export function swapTarget(plan: unknown, { dayKey, mealKey }: MealSlot): SwapTarget | null {
  const read = planDays(plan);
  const list = record(plan)?.groceryList;
  if (!read.readable || !Array.isArray(list)) return null;
  const day = read.days.find((candidate) => candidate.key === dayKey);
  const meal = day?.meals.find((candidate) => candidate.key === mealKey);
  if (!day || !meal) return null;
  const others = read.days.flatMap((other) =>
    other.meals.filter((m) => other !== day || m !== meal).map((m) => ({ day: other, meal: m })),
  );
  const groceryList = list.flatMap((value: unknown) => {
    const item = record(value);
    return item && typeof item.name === 'string' ? [{ name: item.name, quantity: typeof item.quantity === 'string' ? item.quantity : String(item.quantity ?? '') }] : [];
  });
  return { day, meal, others, groceryList };
}

/**
 * A copy of the plan with the one meal replaced and the grocery list replaced whole; every
 * other part of the document stays exactly as stored. The keys are those of `planDays`: a
 * day's position in `weeklyPlan`, and the meal's slot ("lunch", "snack-0").
 */
export function withSwappedMeal(plan: DietPlan, { dayKey, mealKey }: MealSlot, reply: SwapReply): DietPlan {
  const position = Number(dayKey);
  const weeklyPlan = plan.weeklyPlan.map((day, index) => {
    if (index !== position) return day;
    const snack = /^snack-(\d+)$/.exec(mealKey);
    if (!snack) return { ...day, [mealKey]: reply.meal };
    const at = Number(snack[1]);
    return { ...day, snacks: day.snacks.map((meal, i) => (i === at ? reply.meal : meal)) };
  });
  return { ...plan, weeklyPlan, groceryList: reply.groceryList };
}

/** The one day a single-meal estimate is asked for: the swapped meal alone, under its day. */
export function swappedMealDay(plan: unknown, slot: MealSlot): DayView[] | null {
  const target = swapTarget(plan, slot);
  return target ? [{ ...target.day, meals: [target.meal] }] : null;
}

/** "Swapped Day 2 Lunch: Lentil soup → Chickpea curry." */
export function swapNoticeText(title: string, before: string, after: string): string {
  return `Swapped ${title}: ${before} → ${after}.`;
}
