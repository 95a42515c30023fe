/**
 * Nutrient values of the pantry's items, from the food table: per 100 g as eaten (dry weight
 * for grains, pulses and pasta; drained for canned beans) and the grams one of the item's
 * units weighs (a piece, a slice, a tablespoon; a millilitre's density).
 */

import { foodNamed } from '../../../core/foodReading';
import type { Per100g } from '../../../core/foods';

import { pantry, type PantryName } from './pantry';

export type { Per100g };

export interface ItemNutrients {
  per100g: Per100g;
  /** Grams in one of the item's units: 1 for items counted in grams. */
  unitGrams: number;
}

function nutrientsOfItem(item: PantryName): ItemNutrients {
  const food = foodNamed(item);
  if (!food?.per100g) throw new Error(`The food table gives no nutrients for the pantry item "${item}".`);
  return { per100g: food.per100g, unitGrams: food.unitGrams ?? 1 };
}

export const nutrientsOf = Object.fromEntries(
  (Object.keys(pantry) as PantryName[]).map((item) => [item, nutrientsOfItem(item)]),
) as Record<PantryName, ItemNutrients>;
