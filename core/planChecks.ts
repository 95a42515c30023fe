/**
 * Holds a plan against what the user told us: the allergies on their profile and a vegetarian
 * diet. The model is asked to avoid both but does not promise to, so every screen that shows a
 * plan shows what this finds; nothing is hidden or changed.
 */

import { findAllergen, findNonVegetarian, readAllergy, readFoods, type AllergyMatch, type FoodText, type FoundFood } from './foodReading';
import type { DayView } from './planView';
import type { ProfileRow } from './records';

export const PLAN_WARNING_TITLE = 'Check this plan: it mentions foods you avoid.';

/** What a plan is held against. */
export interface Restrictions {
  /** Each allergy as typed, with what it rules out. */
  allergies: { typed: string; match: AllergyMatch }[];
  vegetarian: boolean;
}

export const noRestrictions: Restrictions = { allergies: [], vegetarian: false };

/** The profile's allergies and diet; a missing profile, or one without either, restricts nothing. */
export function restrictionsOf(row: Pick<ProfileRow, 'allergies' | 'diet_type'> | null): Restrictions {
  const typed: unknown[] = Array.isArray(row?.allergies) ? row.allergies : [];
  return {
    allergies: typed
      .filter((allergy): allergy is string => typeof allergy === 'string')
      .map((allergy) => ({ typed: allergy, match: readAllergy(allergy) }))
      .filter(({ match }) => match.families.size > 0 || match.words.size > 0),
    vegetarian: row?.diet_type === 'vegetarian',
  };
}

export function restrictsAnything(restrictions: Restrictions): boolean {
  return restrictions.allergies.length > 0 || restrictions.vegetarian;
}

interface Conflict {
  /** The food as found, in lower case for the middle of a sentence. */
  food: string;
  /** "your allergy: Peanuts" or "you eat vegetarian". */
  reason: string;
  /** The same in a shared list's words: "contains peanut: your allergy Peanuts", "contains turkey: you eat vegetarian". */
  note: string;
}

/**
 * What an allergy's match names in a found food: the family it holds that the allergy rules
 * out ("peanut" in peanut butter, "dairy" in cheddar), or the food itself for a name of no family.
 */
function allergenIn(text: FoodText, found: FoundFood, match: AllergyMatch): string {
  const mention = text.mentions.find((candidate) => candidate.index === found.index);
  return mention?.families.find((family) => match.families.has(family)) ?? found.found.toLowerCase();
}

/** Each restriction the texts break, with the first food found that breaks it. */
function conflictsIn(texts: string[], restrictions: Restrictions): Conflict[] {
  const read = texts.map(readFoods);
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
      conflicts.push({ food, reason: 'you eat vegetarian', note: `contains ${food}: you eat vegetarian` });
    }
  }
  return conflicts;
}

/** "Contains peanut", "Contains peanut and milk", "Contains peanut, milk and chicken". */
function containsText(conflicts: Conflict[]): string {
  const foods = [...new Set(conflicts.map((conflict) => conflict.food))];
  const listed = foods.length > 1 ? `${foods.slice(0, -1).join(', ')} and ${foods[foods.length - 1]}` : (foods[0] ?? '');
  return `Contains ${listed}`;
}

export interface PlanChecks {
  /** One line per conflict, "Day 2 · Lunch: peanut (your allergy: Peanuts)"; none for a plan that breaks nothing. */
  lines: string[];
  /** The "Contains …" mark of each conflicting meal, by day key and then meal key. */
  marks: Map<string, Map<string, string>>;
}

export const noPlanChecks: PlanChecks = { lines: [], marks: new Map() };

/** Reads every meal's name and recipe for what the profile rules out. */
export function checkPlan(days: readonly DayView[], restrictions: Restrictions): PlanChecks {
  if (!restrictsAnything(restrictions)) return noPlanChecks;
  const checks: PlanChecks = { lines: [], marks: new Map() };
  for (const day of days) {
    for (const meal of day.meals) {
      const conflicts = conflictsIn([meal.name, meal.recipe], restrictions);
      if (conflicts.length === 0) continue;
      for (const { food, reason } of conflicts) checks.lines.push(`${day.title} · ${meal.label}: ${food} (${reason})`);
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
