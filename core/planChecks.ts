/**
 * Holds a plan against what the user told us: the allergies on their profile and a vegetarian
 * diet. The model is asked to avoid both but does not promise to, so every screen that shows a
 * plan shows what this finds; nothing is hidden or changed. Two readers find conflicts: the
 * food table reading each meal's words, and the labels the model gave each meal with its
 * nutrition estimate. Either one is enough; without an estimate the table alone decides.
 */

import { findAllergen, findNonVegetarian, foodTextOf, readAllergy, type AllergyMatch, type FoodText, type FoundFood } from './foodReading';
import { mealLabels, type MealLabels, type NutritionEstimate } from './nutrition';
import { planDays, type DayView } from './planView';
import type { ProfileRow } from './records';

export const PLAN_WARNING_TITLE = 'Check this plan: it mentions foods you avoid.';

/** What a plan is held against. */
export interface Restrictions {
  /** Each allergy as typed, with what it rules out. */
  allergies: { typed: string; match: AllergyMatch }[];
  vegetarian: boolean;
}

export const noRestrictions: Restrictions = { allergies: [], vegetarian: false };

/** Whether a diet leaves out meat, fish and shellfish: "vegetarian" or "vegan", in any case. */
export function isVegetarianDiet(dietType: unknown): boolean {
  const diet = typeof dietType === 'string' ? dietType.trim().toLowerCase() : '';
  return diet === 'vegetarian' || diet === 'vegan';
}

/** The profile's allergies and diet; a missing profile, or one without either, restricts nothing. */
export function restrictionsOf(row: Pick<ProfileRow, 'allergies' | 'diet_type'> | null): Restrictions {
  const typed: unknown[] = Array.isArray(row?.allergies) ? row.allergies : [];
  return {
    allergies: typed
      .filter((allergy): allergy is string => typeof allergy === 'string')
      .map((allergy) => ({ typed: allergy, match: readAllergy(allergy) }))
      .filter(({ match }) => match.families.size > 0 || match.words.size > 0 || match.kinds.size > 0),
    vegetarian: isVegetarianDiet(row?.diet_type),
  };
}

export function restrictsAnything(restrictions: Restrictions): boolean {
  return restrictions.allergies.length > 0 || restrictions.vegetarian;
}

const VEGETARIAN_REASON = 'you eat vegetarian';

interface Conflict {
  /** The food as found, in lower case for the middle of a sentence; for a model's label, its family. */
  food: string;
  /** "your allergy: Peanuts" or "you eat vegetarian". */
  reason: string;
  /** The same in a shared list's words: "contains peanut: your allergy Peanuts", "contains turkey: you eat vegetarian". */
  note: string;
  /** Found by the model's label alone, not in the meal's words. */
  labelOnly?: boolean;
}

/**
 * What an allergy's match names in a found food: the family it holds that the allergy rules
 * out ("peanut" in peanut butter, "dairy" in cheddar), or the food itself for a name of no family.
 */
function allergenIn(text: FoodText, found: FoundFood, match: AllergyMatch): string {
  const mention = text.mentions.find((candidate) => candidate.index === found.index);
  return mention?.families.find((family) => match.families.has(family)) ?? found.found.toLowerCase();
}

/**
 * Reads the plan's meals for its checks ahead of them, when the profile restricts anything:
 * for the time a new plan spends being stored before it is shown and checked.
 */
export function readMealsAhead(plan: unknown, restrictions: Restrictions): void {
  if (!restrictsAnything(restrictions)) return;
  const read = planDays(plan);
  if (!read.readable) return;
  for (const day of read.days) {
    for (const meal of day.meals) {
      foodTextOf(meal.name);
      foodTextOf(meal.recipe);
    }
  }
}

/** Each restriction the texts break, with the first food found that breaks it. */
function conflictsIn(texts: string[], restrictions: Restrictions): Conflict[] {
  const read = texts.map((text) => foodTextOf(text));
  const first = (find: (text: FoodText) => FoundFood | null) => {
    for (const text of read) {
      const found = find(text);
      if (found) return { text, found };
    }
    return null;
  };
  const conflicts: Conflict[] = [];
  for (const { typed, match } of restrictions.allergies) {
    const hit = first((text) => findAllergen(text, match));
    if (hit) {
      const food = hit.found.found.toLowerCase();
      const note = `contains ${allergenIn(hit.text, hit.found, match)}: your allergy ${typed.trim()}`;
      conflicts.push({ food, reason: `your allergy: ${typed.trim()}`, note });
    }
  }
  if (restrictions.vegetarian) {
    const hit = first(findNonVegetarian);
    if (hit) {
      const food = hit.found.found.toLowerCase();
      conflicts.push({ food, reason: VEGETARIAN_REASON, note: `contains ${food}: ${VEGETARIAN_REASON}` });
    }
  }
  return conflicts;
}

/** The conflicts only the model's labels show: what the table did not find in the meal's words. */
function labelConflicts(labels: MealLabels | undefined, found: Conflict[], restrictions: Restrictions): Conflict[] {
  if (!labels) return [];
  const conflicts: Conflict[] = [];
  for (const { typed, match } of restrictions.allergies) {
    const reason = `your allergy: ${typed.trim()}`;
    if (found.some((conflict) => conflict.reason === reason)) continue;
    const family = labels.allergens?.find((labelled) => match.families.has(labelled));
    if (family) conflicts.push({ food: family, reason, note: `may contain ${family}: your allergy ${typed.trim()}`, labelOnly: true });
  }
  if (restrictions.vegetarian && labels.meatOrFish === true && !found.some((conflict) => conflict.reason === VEGETARIAN_REASON)) {
    conflicts.push({ food: 'meat or fish', reason: VEGETARIAN_REASON, note: `may contain meat or fish: ${VEGETARIAN_REASON}`, labelOnly: true });
  }
  return conflicts;
}


/** "Contains peanut", "Contains peanut and milk"; "May contain peanut" for the model's labels alone. */
function containsText(conflicts: Conflict[]): string {
  const listed = (foods: string[]) => (foods.length > 1 ? `${foods.slice(0, -1).join(', ')} and ${foods[foods.length - 1]}` : (foods[0] ?? ''));
  const found = [...new Set(conflicts.filter((conflict) => !conflict.labelOnly).map((conflict) => conflict.food))];
  const labelled = [...new Set(conflicts.filter((conflict) => conflict.labelOnly).map((conflict) => conflict.food))];
  if (found.length === 0) return `May contain ${listed(labelled)}`;
  return labelled.length === 0 ? `Contains ${listed(found)}` : `Contains ${listed(found)}; may contain ${listed(labelled)}`;
}

/** "Day 2 · Lunch: peanut (your allergy: Peanuts)", "Day 2 · Dinner: may contain peanut (AI label; your allergy: Peanuts)". */
function conflictLine(where: string, { food, reason, labelOnly }: Conflict): string {
  return labelOnly ? `${where}: may contain ${food} (AI label; ${reason})` : `${where}: ${food} (${reason})`;
}

export interface PlanChecks {
  /** One line per conflict, "Day 2 · Lunch: peanut (your allergy: Peanuts)"; none for a plan that breaks nothing. */
  lines: string[];
  /** The "Contains …" mark of each conflicting meal, by day key and then meal key. */
  marks: Map<string, Map<string, string>>;
}

export const noPlanChecks: PlanChecks = { lines: [], marks: new Map() };

/**
 * Reads every meal's name and recipe for what the profile rules out, and, given the plan's
 * nutrition estimate, the model's labels of each meal as well.
 */
export function checkPlan(days: readonly DayView[], restrictions: Restrictions, estimate?: NutritionEstimate | null): PlanChecks {
  if (!restrictsAnything(restrictions)) return noPlanChecks;
  const checks: PlanChecks = { lines: [], marks: new Map() };
  const labels = mealLabels(days, estimate);
  for (const day of days) {
    for (const meal of day.meals) {
      const found = conflictsIn([meal.name, meal.recipe], restrictions);
      const conflicts = [...found, ...labelConflicts(labels.get(day.key)?.get(meal.key), found, restrictions)];
      if (conflicts.length === 0) continue;
      for (const conflict of conflicts) checks.lines.push(conflictLine(`${day.title} · ${meal.label}`, conflict));
      const dayMarks = checks.marks.get(day.key) ?? new Map<string, string>();
      dayMarks.set(meal.key, containsText(conflicts));
      checks.marks.set(day.key, dayMarks);
    }
  }
  return checks;
}

/** The "Contains …" mark of each grocery item, in list order; null for an item that breaks nothing. */
export function checkGroceries(items: readonly { name: string }[], restrictions: Restrictions): (string | null)[] {
  if (!restrictsAnything(restrictions)) return items.map(() => null);
  return items.map((item) => {
    const conflicts = conflictsIn([item.name], restrictions);
    return conflicts.length > 0 ? containsText(conflicts) : null;
  });
}

/** A grocery item that breaks a restriction: its "Contains …" mark, and each conflict in a shared list's words. */
export interface GroceryCheck {
  mark: string;
  notes: string[];
}

/** Each grocery item held against the profile, in list order; null for an item that breaks nothing. */
export function checkGroceryItems(items: readonly { name: string }[], restrictions: Restrictions): (GroceryCheck | null)[] {
  if (!restrictsAnything(restrictions)) return items.map(() => null);
  return items.map((item) => {
    const conflicts = conflictsIn([item.name], restrictions);
    return conflicts.length > 0 ? { mark: containsText(conflicts), notes: conflicts.map((conflict) => conflict.note) } : null;
  });
}
