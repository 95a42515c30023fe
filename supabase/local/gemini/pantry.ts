/** Shop items the stand-in's recipes use, with a unit, a shop price per unit and allergen tags. */

import type { FoodFamily } from '../../../core/foodReading';

export type Unit = 'g' | 'ml' | 'piece' | 'slice' | 'clove' | 'tbsp' | 'tsp';

/** Meat, fish and shellfish: what a vegetarian plan leaves out. */
export type AnimalKind = 'meat' | 'fish' | 'shellfish';

export interface PantryItem {
  unit: Unit;
  /** US dollars per unit (per gram, per piece, ...). */
  price: number;
  /** The food families the item belongs to, for allergies named by family or by a family's food. */
  allergens: FoodFamily[];
  /** Further lower-case words an allergy is matched against, besides the item's own name. */
  tags: string[];
  animal?: AnimalKind;
}

const items = {
  'rolled oats': { unit: 'g', price: 0.004, allergens: ['gluten'], tags: ['oats'] },
  milk: { unit: 'ml', price: 0.0012, allergens: ['dairy'], tags: [] },
  banana: { unit: 'piece', price: 0.25, allergens: [], tags: [] },
  blueberries: { unit: 'g', price: 0.02, allergens: [], tags: ['berries'] },
  honey: { unit: 'tbsp', price: 0.15, allergens: [], tags: [] },
  eggs: { unit: 'piece', price: 0.3, allergens: ['egg'], tags: [] },
  'whole-wheat bread': { unit: 'slice', price: 0.2, allergens: ['gluten'], tags: [] },
  avocado: { unit: 'piece', price: 1.2, allergens: [], tags: [] },
  spinach: { unit: 'g', price: 0.01, allergens: [], tags: [] },
  'cherry tomatoes': { unit: 'g', price: 0.008, allergens: [], tags: ['tomato'] },
  'greek yogurt': { unit: 'g', price: 0.006, allergens: ['dairy'], tags: [] },
  granola: { unit: 'g', price: 0.012, allergens: ['gluten', 'tree nut'], tags: ['oats'] },
  'peanut butter': { unit: 'tbsp', price: 0.12, allergens: ['peanut'], tags: ['legume'] },
  almonds: { unit: 'g', price: 0.02, allergens: ['tree nut'], tags: [] },
  walnuts: { unit: 'g', price: 0.022, allergens: ['tree nut'], tags: [] },
  'chia seeds': { unit: 'tbsp', price: 0.2, allergens: [], tags: ['seeds'] },
  'soy drink': { unit: 'ml', price: 0.0015, allergens: ['soy'], tags: [] },
  'firm tofu': { unit: 'g', price: 0.008, allergens: ['soy'], tags: [] },
  'canned chickpeas': { unit: 'g', price: 0.004, allergens: [], tags: ['legume'] },
  'red lentils': { unit: 'g', price: 0.005, allergens: [], tags: ['legume'] },
  'canned black beans': { unit: 'g', price: 0.004, allergens: [], tags: ['legume', 'beans'] },
  quinoa: { unit: 'g', price: 0.01, allergens: [], tags: [] },
  'brown rice': { unit: 'g', price: 0.004, allergens: [], tags: [] },
  'basmati rice': { unit: 'g', price: 0.004, allergens: [], tags: [] },
  'arborio rice': { unit: 'g', price: 0.006, allergens: [], tags: [] },
  'whole-wheat pasta': { unit: 'g', price: 0.004, allergens: ['gluten'], tags: [] },
  'whole-wheat tortillas': { unit: 'piece', price: 0.35, allergens: ['gluten'], tags: [] },
  'corn tortillas': { unit: 'piece', price: 0.15, allergens: [], tags: ['corn'] },
  'chicken breast': { unit: 'g', price: 0.011, allergens: [], tags: ['chicken', 'poultry'], animal: 'meat' },
  'turkey mince': { unit: 'g', price: 0.012, allergens: [], tags: ['turkey', 'poultry'], animal: 'meat' },
  'sliced turkey breast': { unit: 'g', price: 0.018, allergens: [], tags: ['turkey', 'poultry'], animal: 'meat' },
  'lean beef mince': { unit: 'g', price: 0.013, allergens: [], tags: ['beef', 'red meat'], animal: 'meat' },
  'salmon fillet': { unit: 'g', price: 0.025, allergens: ['fish'], tags: [], animal: 'fish' },
  'smoked salmon': { unit: 'g', price: 0.04, allergens: ['fish'], tags: [], animal: 'fish' },
  'canned tuna': { unit: 'g', price: 0.015, allergens: ['fish'], tags: [], animal: 'fish' },
  'cod fillet': { unit: 'g', price: 0.02, allergens: ['fish'], tags: [], animal: 'fish' },
  shrimp: { unit: 'g', price: 0.025, allergens: ['shellfish'], tags: [], animal: 'shellfish' },
  'feta cheese': { unit: 'g', price: 0.015, allergens: ['dairy'], tags: [] },
  parmesan: { unit: 'g', price: 0.03, allergens: ['dairy'], tags: [] },
  mozzarella: { unit: 'g', price: 0.014, allergens: ['dairy'], tags: [] },
  cheddar: { unit: 'g', price: 0.012, allergens: ['dairy'], tags: [] },
  'cottage cheese': { unit: 'g', price: 0.008, allergens: ['dairy'], tags: [] },
  'olive oil': { unit: 'tbsp', price: 0.1, allergens: [], tags: [] },
  'sesame oil': { unit: 'tbsp', price: 0.12, allergens: ['sesame'], tags: [] },
  'soy sauce': { unit: 'tbsp', price: 0.08, allergens: ['soy', 'gluten'], tags: [] },
  tahini: { unit: 'tbsp', price: 0.2, allergens: ['sesame'], tags: [] },
  hummus: { unit: 'g', price: 0.01, allergens: ['sesame'], tags: ['chickpeas', 'legume'] },
  onion: { unit: 'piece', price: 0.3, allergens: [], tags: [] },
  garlic: { unit: 'clove', price: 0.08, allergens: [], tags: [] },
  'fresh ginger': { unit: 'g', price: 0.01, allergens: [], tags: [] },
  'bell peppers': { unit: 'piece', price: 0.8, allergens: [], tags: ['pepper'] },
  broccoli: { unit: 'g', price: 0.006, allergens: [], tags: [] },
  carrots: { unit: 'piece', price: 0.15, allergens: [], tags: [] },
  cucumber: { unit: 'piece', price: 0.6, allergens: [], tags: [] },
  zucchini: { unit: 'piece', price: 0.7, allergens: [], tags: [] },
  'sweet potatoes': { unit: 'piece', price: 0.9, allergens: [], tags: [] },
  potatoes: { unit: 'g', price: 0.002, allergens: [], tags: [] },
  'mixed salad greens': { unit: 'g', price: 0.012, allergens: [], tags: [] },
  mushrooms: { unit: 'g', price: 0.01, allergens: [], tags: [] },
  'frozen peas': { unit: 'g', price: 0.004, allergens: [], tags: ['legume'] },
  lemons: { unit: 'piece', price: 0.4, allergens: [], tags: ['citrus'] },
  limes: { unit: 'piece', price: 0.3, allergens: [], tags: ['citrus'] },
  apples: { unit: 'piece', price: 0.5, allergens: [], tags: [] },
  oranges: { unit: 'piece', price: 0.45, allergens: [], tags: ['citrus'] },
  'frozen mixed berries': { unit: 'g', price: 0.01, allergens: [], tags: ['berries'] },
  'canned tomatoes': { unit: 'g', price: 0.003, allergens: [], tags: ['tomato'] },
  'coconut cream': { unit: 'ml', price: 0.005, allergens: [], tags: ['coconut'] },
  'vegetable stock': { unit: 'ml', price: 0.002, allergens: [], tags: ['celery'] },
  'curry powder': { unit: 'tsp', price: 0.1, allergens: [], tags: ['mustard'] },
  'ground cumin': { unit: 'tsp', price: 0.08, allergens: [], tags: [] },
  'ground cinnamon': { unit: 'tsp', price: 0.05, allergens: [], tags: [] },
  'maple syrup': { unit: 'tbsp', price: 0.25, allergens: [], tags: [] },
  salsa: { unit: 'g', price: 0.008, allergens: [], tags: ['tomato'] },
  'rice cakes': { unit: 'piece', price: 0.2, allergens: [], tags: [] },
  'dark chocolate': { unit: 'g', price: 0.03, allergens: ['dairy', 'soy'], tags: ['cocoa'] },
  'popcorn kernels': { unit: 'g', price: 0.005, allergens: [], tags: ['corn'] },
  edamame: { unit: 'g', price: 0.01, allergens: ['soy'], tags: [] },
  'pumpkin seeds': { unit: 'g', price: 0.02, allergens: [], tags: ['seeds'] },
  'medjool dates': { unit: 'piece', price: 0.2, allergens: [], tags: [] },
} satisfies Record<string, PantryItem>;

export type PantryName = keyof typeof items;

export const pantry: Record<PantryName, PantryItem> = items;
