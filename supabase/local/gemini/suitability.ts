import { findAllergen, findNonVegetarian, foodTextOf, readAllergy, type AllergyMatch } from '../../../core/foodReading';
import { isVegetarianDiet } from '../../../core/planChecks';

import type { PantryName } from './pantry';
import type { Recipe } from './recipes';

export { isVegetarianDiet };

/** Whether the item holds what the allergy rules out, as the app's checks would find it. */
export function itemHasAllergen(item: PantryName, allergy: AllergyMatch): boolean {
  return findAllergen(foodTextOf(item), allergy) !== null;
}

/** Meat, fish or shellfish: what a vegetarian plan leaves out. */
export function isAnimal(item: PantryName): boolean {
  return findNonVegetarian(foodTextOf(item)) !== null;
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
