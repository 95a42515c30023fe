/**
 * The plan checks and the aisles measured on the hand-written dishes and grocery items: per
 * family (and for a vegetarian diet) how much of what is there the checks find (recall) and
 * how much of what they find is there (precision). Only the public checks are asked, as a
 * screen asks them.
 */

import { aisleOf } from '@/core/aisles';
import { checkPlan, restrictionsOf } from '@/core/planChecks';
import type { DayView } from '@/core/planView';

import { dishes, type Code, type Dish } from './dishes';
import { groceryItems } from './groceryItems';

/** Each family as a user types it, under its code; M is the vegetarian diet. */
export const measured: [code: Code, label: string, typed: string | null][] = [
  ['D', 'dairy', 'Milk'],
  ['P', 'peanut', 'Peanuts'],
  ['T', 'tree nut', 'Tree nuts'],
  ['E', 'egg', 'Eggs'],
  ['G', 'gluten', 'Gluten'],
  ['S', 'soy', 'Soy'],
  ['F', 'fish', 'Fish'],
  ['H', 'shellfish', 'Shellfish'],
  ['Z', 'sesame', 'Sesame'],
  ['M', 'vegetarian (meat, fish or shellfish)', null],
];

export function dayOf(dish: Pick<Dish, 'name' | 'recipe'>): DayView {
  return { key: '0', dayId: 'number:1', title: 'Day 1', meals: [{ key: 'breakfast', label: 'Breakfast', name: dish.name, recipe: dish.recipe, prepTime: '' }] };
}

/** Whether a dish holds the code: M (not vegetarian) counts fish and shellfish too. */
export function holds(dish: Dish, code: Code): { present: boolean; plain: boolean } {
  const codes = code === 'M' ? ['M', 'F', 'H'] : [code];
  const present = codes.some((one) => dish.codes.toUpperCase().includes(one));
  const plain = codes.some((one) => dish.codes.includes(one));
  return { present, plain };
}

export interface FamilyFigures {
  code: Code;
  label: string;
  present: number;
  found: number;
  truePositives: number;
  recall: number;
  precision: number;
  /** Dishes that name it plainly where the checks find nothing. */
  plainMisses: string[];
  /** Dishes without it where the checks find it. */
  falseAlarms: string[];
  missed: string[];
}

export function familyFigures(set: readonly Dish[] = dishes): FamilyFigures[] {
  return measured.map(([code, label, typed]) => {
    const restrictions = restrictionsOf(typed === null ? { allergies: [], diet_type: 'vegetarian' } : { allergies: [typed], diet_type: null });
    const figures: FamilyFigures = { code, label, present: 0, found: 0, truePositives: 0, recall: 0, precision: 0, plainMisses: [], falseAlarms: [], missed: [] };
    for (const dish of set) {
      const { present, plain } = holds(dish, code);
      const found = checkPlan([dayOf(dish)], restrictions).lines.length > 0;
      if (present) figures.present += 1;
      if (found) figures.found += 1;
      if (present && found) figures.truePositives += 1;
      if (present && !found) figures.missed.push(dish.name);
      if (plain && !found) figures.plainMisses.push(dish.name);
      if (!present && found) figures.falseAlarms.push(dish.name);
    }
    figures.recall = figures.present === 0 ? 1 : figures.truePositives / figures.present;
    figures.precision = figures.found === 0 ? 1 : figures.truePositives / figures.found;
    return figures;
  });
}

export function aisleFigures(): { right: number; total: number; wrong: [name: string, got: string, want: string][] } {
  const wrong: [string, string, string][] = [];
  for (const [name, aisle] of groceryItems) {
    const got = aisleOf(name);
    if (got !== aisle) wrong.push([name, got, aisle]);
  }
  return { right: groceryItems.length - wrong.length, total: groceryItems.length, wrong };
}

/** Typed allergies and conditions, each with dishes it must find and dishes it must leave. */
export const typedConditions: [typed: string, finds: string[], leaves: string[]][] = [
  ['celiac', ['Wheat noodle soup with greens', 'Barley risotto', 'Couscous salad'], ['Plain rice with lentils']],
  ['Celiac disease', ['Spaghetti with tomato sauce', 'Rye crispbread with cheese'], ['Corn tortillas with beans']],
  ['coeliac disease', ['Seitan stir-fry', 'Toast with jam'], ['Baked potato with butter']],
  ['gluten intolerance', ['Bulgur pilaf', 'Udon soup'], ['Quinoa bowl']],
  ['kiwi', ['Kiwifruit salad', 'Yogurt with kiwis'], ['Mango salad']],
  ['corn', ['Creamy polenta', 'Custard thickened with cornstarch', 'Corn on the cob'], ['Rice pudding']],
  ['corn products', ['Cornmeal muffins', 'Grilled polenta'], ['Wheat bread']],
  ['pork', ['Bacon and eggs', 'Ham sandwich', 'Prosciutto and melon', 'Chorizo stew'], ['Chicken soup']],
  ['nightshades', ['Tomato soup', 'Roasted eggplant', 'Baked potato', 'Bell pepper stir-fry', 'Smoked paprika chickpeas'], ['Sweet potato mash', 'Black pepper tofu']],
  ['legumes', ['Lentil soup', 'Chickpea curry', 'Black bean tacos', 'Peanut sauce noodles', 'Tofu scramble'], ['Rice with broccoli']],
  ['citrus', ['Lemon chicken', 'Orange salad', 'Lime rice', 'Grapefruit bowl'], ['Apple crumble']],
  ['alliums', ['French onion soup', 'Garlic bread', 'Leek and potato soup', 'Chive omelette', 'Scallion pancakes'], ['Plain boiled rice']],
  ['red meat', ['Beef stew', 'Lamb chops', 'Pork ribs', 'Venison steak'], ['Roast chicken', 'Grilled salmon']],
  ['Shellfish allergy', ['Prawn curry', 'Clam pasta'], ['Tuna salad']],
  ['please no nuts', ['Almond cake', 'Peanut noodles', 'Walnut salad'], ['Nutmeg rice pudding', 'Butternut soup', 'Coconut curry']],
  ['lactose intolerant', ['Cheese omelette', 'Butter chicken'], ['Coconut curry', 'Almond milk porridge']],
  ['mild allergy to sesame seeds', ['Tahini dressing', 'Hummus wrap'], ['Sunflower seed bar']],
];

export function conditionReadings(): { typed: string; found: string[]; missed: string[]; wrongly: string[] }[] {
  return typedConditions.map(([typed, finds, leaves]) => {
    const restrictions = restrictionsOf({ allergies: [typed], diet_type: null });
    const hit = (name: string) => checkPlan([dayOf({ name, recipe: '' })], restrictions).lines.length > 0;
    return { typed, found: finds.filter(hit), missed: finds.filter((name) => !hit(name)), wrongly: leaves.filter(hit) };
  });
}
