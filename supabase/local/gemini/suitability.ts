import { findAllergen, findNonVegetarian, readAllergy, readFoods, type AllergyMatch, type FoodText } from '../../../core/foodReading';
import { isVegetarianDiet } from '../../../core/planChecks';

import type { PantryName } from './pantry';
import type { Recipe } from './recipes';

export { isVegetarianDiet };

const readings = new Map<PantryName, FoodText>();

/** The item's name read once through the food table, as the app reads a grocery item. */
function readingOf(item: PantryName): FoodText {
  let reading = readings.get(item);
  if (!reading) {
    reading = readFoods(item);
    readings.set(item, reading);
  }
  return reading;
}

/** Whether the item holds what the allergy rules out, as the app's checks would find it. */
export function itemHasAllergen(item: PantryName, allergy: AllergyMatch): boolean {
  return findAllergen(readingOf(item), allergy) !== null;
}

/** Meat, fish or shellfish: what a vegetarian plan leaves out. */
export function isAnimal(item: PantryName): boolean {
  return findNonVegetarian(readingOf(item)) !== null;
}

export interface Restrictions {
  vegetarian: boolean;
  allergies: AllergyMatch[];
}

export function restrictionsFor(dietType: string | null, allergies: string[]): Restrictions {
  const vegan = (dietType ?? '').trim().toLowerCase() === 'vegan';
  return {
    vegetarian: isVegetarianDiet(dietType),
    allergies: (vegan ? [...allergies, 'milk', 'egg', 'honey'] : allergies).map(readAllergy),
  };
}

/** Whether the item is free of every allergy in the list. */
export function isAllowed(item: PantryName, allergies: AllergyMatch[]): boolean {
  return !allergies.some((allergy) => itemHasAllergen(item, allergy));
}

export function suits(recipe: Recipe, { vegetarian, allergies }: Restrictions): boolean {
  return recipe.ingredients.every(([item]) => !(vegetarian && isAnimal(item)) && isAllowed(item, allergies));
}
