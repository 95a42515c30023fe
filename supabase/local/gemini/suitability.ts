import { readAllergy, wordsOf, type AllergyMatch } from '../../../core/foodReading';
import { pantry, type PantryName } from './pantry';
import type { Recipe } from './recipes';

const itemNames = new Map<PantryName, string[]>();

/** The item's own name and each tag as singular words, padded so whole words and names match. */
function namesOfItem(item: PantryName): string[] {
  let names = itemNames.get(item);
  if (!names) {
    names = [item, ...pantry[item].tags].map((name) => ` ${wordsOf(name).join(' ')} `);
    itemNames.set(item, names);
  }
  return names;
}

/** Whether the item belongs to a family the allergy names, or carries one of its other words or names. */
export function itemHasAllergen(item: PantryName, allergy: AllergyMatch): boolean {
  if (pantry[item].allergens.some((family) => allergy.families.has(family))) return true;
  const names = namesOfItem(item);
  return [...allergy.words].some((word) => names.some((name) => name.includes(` ${word} `)));
}

export function isVegetarianDiet(dietType: string | null): boolean {
  const diet = (dietType ?? '').trim().toLowerCase();
  return diet === 'vegetarian' || diet === 'vegan';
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
  return recipe.ingredients.every(([item]) => !(vegetarian && pantry[item].animal) && isAllowed(item, allergies));
}
