/**
 * Turns a stored plan into what the Plans, Recipes and Groceries tabs draw. Stored plans are
 * model replies that were parsed but never validated, so every part may be missing or of
 * another type; this is the one place that decides how such a plan reads.
 */

export const UNREADABLE_PLAN_MESSAGE = 'This plan could not be read. Generate a new plan.';
export const NO_GROCERY_LIST_MESSAGE = 'This plan has no grocery list.';
export const NO_PLAN_TEXT = "You haven't generated a diet plan yet.";

export interface MealView {
  /** Stable within its day: the meal's slot. */
  key: string;
  /** "Breakfast", "Lunch", "Dinner" or "Snack N" (N counted from 1 by list position). */
  label: string;
  name: string;
  prepTime: string;
  recipe: string;
}

export interface DayView {
  /** Stable within the plan: the day's position. */
  key: string;
  /** The day's identity for opening and closing: equal `day` values share it. */
  dayId: string;
  title: string;
  meals: MealView[];
}

export type PlanDays = { readable: true; days: DayView[] } | { readable: false };

type Fields = Record<string, unknown>;

function record(value: unknown): Fields | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

/**
 * A value as the screens show it: text unchanged, a number in its shortest decimal form,
 * nothing for a missing value, and anything else in its JSON form.
 */
export function displayText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

function mealView(value: unknown, key: string, label: string): MealView | null {
  const meal = record(value);
  if (!meal) return null;
  return {
    key,
    label,
    name: displayText(meal.name),
    prepTime: displayText(meal.prepTime),
    recipe: displayText(meal.recipe),
  };
}

function dayView(value: unknown, position: number): DayView | null {
  const day = record(value);
  if (!day) return null;
  const snacks: unknown[] = Array.isArray(day.snacks) ? day.snacks : [];
  const meals = [
    mealView(day.breakfast, 'breakfast', 'Breakfast'),
    mealView(day.lunch, 'lunch', 'Lunch'),
    mealView(day.dinner, 'dinner', 'Dinner'),
    ...snacks.map((snack, i) => mealView(snack, `snack-${i}`, `Snack ${i + 1}`)),
  ].filter((meal): meal is MealView => meal !== null);
  // The type is part of the identity: a day 1 and a day "1" are different values.
  return { key: String(position), dayId: `${typeof day.day}:${displayText(day.day)}`, title: `Day ${displayText(day.day)}`, meals };
}

/** The plan's days in document order, or unreadable when it has no `weeklyPlan` list. */
export function planDays(plan: unknown): PlanDays {
  const days = record(plan)?.weeklyPlan;
  if (!Array.isArray(days)) return { readable: false };
  return { readable: true, days: days.map(dayView).filter((day): day is DayView => day !== null) };
}

/** "$" and the budget in its plain text form, or null when the plan gives no number or text. */
export function budgetText(plan: unknown): string | null {
  const budget = record(plan)?.totalBudget;
  return typeof budget === 'number' || typeof budget === 'string' ? `$${displayText(budget)}` : null;
}

export interface GroceryItemView {
  name: string;
  quantity: string;
  /** False when the item has no usable name: it is shown, but no mark is kept for it. */
  named: boolean;
}

/** The plan's grocery items in order; a plan without a `groceryList` list fails. */
export function groceryItems(plan: unknown): GroceryItemView[] {
  const list = record(plan)?.groceryList;
  if (!Array.isArray(list)) throw new Error(NO_GROCERY_LIST_MESSAGE);
  return list.map((element: unknown) => {
    const item = record(element);
    const name = item?.name;
    const named = typeof name === 'string' || typeof name === 'number';
    return { name: named ? displayText(name) : '', quantity: displayText(item?.quantity), named };
  });
}
