import { pantry, type PantryName } from './pantry';
import type { Recipe } from './recipes';

/** An allergy name as matched: lower case, and a plural "s" dropped so "Eggs" also finds "egg". */
function allergyKey(name: string): string {
  const key = name.trim().toLowerCase();
  return key.length > 3 && key.endsWith('s') ? key.slice(0, -1) : key;
}

/** Whether a pantry item's name or allergen tags contain the allergy name (case-insensitive). */
export function itemHasAllergen(item: PantryName, allergy: string): boolean {
  const key = allergyKey(allergy);
  if (key.length === 0) return false;
  return [item, ...pantry[item].tags].some((word) => word.includes(key));
}

export function isVegetarianDiet(dietType: string | null): boolean {
  const diet = (dietType ?? '').trim().toLowerCase();
  return diet === 'vegetarian' || diet === 'vegan';
}

export interface Restrictions {
  vegetarian: boolean;
  allergies: string[];
}

export function restrictionsFor(dietType: string | null, allergies: string[]): Restrictions {
  const vegan = (dietType ?? '').trim().toLowerCase() === 'vegan';
  return {
    vegetarian: isVegetarianDiet(dietType),
    allergies: vegan ? [...allergies, 'milk', 'egg', 'honey'] : allergies,
  };
}

export function suits(recipe: Recipe, { vegetarian, allergies }: Restrictions): boolean {
  return recipe.ingredients.every(([item]) => {
    if (vegetarian && pantry[item].animal) return false;
    return !allergies.some((allergy) => itemHasAllergen(item, allergy));
  });
}
