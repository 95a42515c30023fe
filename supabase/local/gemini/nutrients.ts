/**
 * Nutrient values of the pantry's items: per 100 g as eaten (dry weight for grains, pulses and
 * pasta; drained for canned beans), rounded from published food-composition tables, and the
 * grams one unit of the item weighs (a piece, a slice, a tablespoon; a millilitre's density).
 */

import type { PantryName } from './pantry';

/** kcal, then protein, carbohydrate and fat in grams, per 100 g. */
export type Per100g = [kcal: number, protein: number, carbs: number, fat: number];

export interface ItemNutrients {
  per100g: Per100g;
  /** Grams in one of the item's units: 1 for items counted in grams. */
  unitGrams: number;
}

const n = (per100g: Per100g, unitGrams = 1): ItemNutrients => ({ per100g, unitGrams });

export const nutrientsOf: Record<PantryName, ItemNutrients> = {
  'rolled oats': n([379, 13.2, 67.7, 6.5]),
  milk: n([50, 3.3, 4.8, 2], 1.03),
  banana: n([89, 1.1, 22.8, 0.3], 118),
  blueberries: n([57, 0.7, 14.5, 0.3]),
  honey: n([304, 0.3, 82.4, 0], 21),
  eggs: n([143, 12.6, 0.7, 9.5], 50),
  'whole-wheat bread': n([252, 12.4, 42.7, 3.5], 32),
  avocado: n([160, 2, 8.5, 14.7], 150),
  spinach: n([23, 2.9, 3.6, 0.4]),
  'cherry tomatoes': n([18, 0.9, 3.9, 0.2]),
  'greek yogurt': n([73, 10, 3.9, 1.9]),
  granola: n([471, 10, 64, 20]),
  'peanut butter': n([588, 25, 20, 50], 16),
  almonds: n([579, 21.2, 21.6, 49.9]),
  walnuts: n([654, 15.2, 13.7, 65.2]),
  'chia seeds': n([486, 16.5, 42.1, 30.7], 12),
  'soy drink': n([33, 2.9, 1.7, 1.6], 1.01),
  'firm tofu': n([144, 17.3, 2.8, 8.7]),
  'canned chickpeas': n([138, 7.1, 22.5, 2.5]),
  'red lentils': n([358, 24, 63, 2.2]),
  'canned black beans': n([132, 8.9, 23.7, 0.5]),
  quinoa: n([368, 14.1, 64.2, 6.1]),
  'brown rice': n([370, 7.9, 77.2, 2.9]),
  'basmati rice': n([365, 7.1, 80, 0.7]),
  'arborio rice': n([358, 6.6, 79, 0.5]),
  'whole-wheat pasta': n([352, 13.9, 73, 2.5]),
  'whole-wheat tortillas': n([300, 9, 48, 8], 50),
  'corn tortillas': n([218, 5.7, 44.6, 2.9], 26),
  'chicken breast': n([120, 22.5, 0, 2.6]),
  'turkey mince': n([150, 18.7, 0, 8.3]),
  'sliced turkey breast': n([104, 17.1, 3.5, 1.7]),
  'lean beef mince': n([176, 20, 0, 10]),
  'salmon fillet': n([208, 20.4, 0, 13.4]),
  'smoked salmon': n([117, 18.3, 0, 4.3]),
  'canned tuna': n([116, 25.5, 0, 0.8]),
  'cod fillet': n([82, 17.8, 0, 0.7]),
  shrimp: n([85, 20.1, 0, 0.5]),
  'feta cheese': n([264, 14.2, 4.1, 21.3]),
  parmesan: n([392, 35.8, 3.2, 25.8]),
  mozzarella: n([300, 22.2, 2.2, 22.4]),
  cheddar: n([403, 24.9, 1.3, 33.1]),
  'cottage cheese': n([98, 11.1, 3.4, 4.3]),
  'olive oil': n([884, 0, 0, 100], 13.5),
  'sesame oil': n([884, 0, 0, 100], 13.6),
  'soy sauce': n([53, 8.1, 4.9, 0.6], 16),
  tahini: n([595, 17, 21.2, 53.8], 15),
  hummus: n([166, 7.9, 14.3, 9.6]),
  onion: n([40, 1.1, 9.3, 0.1], 110),
  garlic: n([149, 6.4, 33.1, 0.5], 3),
  'fresh ginger': n([80, 1.8, 17.8, 0.8]),
  'bell peppers': n([26, 1, 6, 0.3], 120),
  broccoli: n([34, 2.8, 6.6, 0.4]),
  carrots: n([41, 0.9, 9.6, 0.2], 61),
  cucumber: n([15, 0.7, 3.6, 0.1], 300),
  zucchini: n([17, 1.2, 3.1, 0.3], 200),
  'sweet potatoes': n([86, 1.6, 20.1, 0.1], 130),
  potatoes: n([77, 2, 17.5, 0.1]),
  'mixed salad greens': n([17, 1.4, 3.3, 0.2]),
  mushrooms: n([22, 3.1, 3.3, 0.3]),
  'frozen peas': n([77, 5.2, 13.6, 0.4]),
  lemons: n([29, 1.1, 9.3, 0.3], 60),
  limes: n([30, 0.7, 10.5, 0.2], 45),
  apples: n([52, 0.3, 13.8, 0.2], 180),
  oranges: n([47, 0.9, 11.8, 0.1], 140),
  'frozen mixed berries': n([50, 0.7, 12, 0.3]),
  'canned tomatoes': n([21, 1, 4, 0.2]),
  'coconut cream': n([330, 3.6, 6.7, 34.7], 1),
  'vegetable stock': n([6, 0.2, 1, 0.1], 1),
  'curry powder': n([325, 14.3, 55.8, 14], 2),
  'ground cumin': n([375, 17.8, 44.2, 22.3], 2),
  'ground cinnamon': n([247, 4, 80.6, 1.2], 2.6),
  'maple syrup': n([260, 0, 67, 0.1], 20),
  salsa: n([36, 1.5, 7, 0.2]),
  'rice cakes': n([387, 8.2, 81.5, 2.8], 9),
  'dark chocolate': n([598, 7.8, 45.9, 42.6]),
  'popcorn kernels': n([387, 12.9, 77.8, 4.5]),
  edamame: n([121, 11.9, 8.9, 5.2]),
  'pumpkin seeds': n([559, 30.2, 10.7, 49]),
  'medjool dates': n([277, 1.8, 75, 0.2], 24),
};
