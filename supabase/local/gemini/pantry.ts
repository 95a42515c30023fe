/**
 * Shop items the stand-in's recipes use, with a unit and a shop price per unit. What each item
 * is (its families, meat or not, its nutrients) the food table says, read from its name.
 */

export type Unit = 'g' | 'ml' | 'piece' | 'slice' | 'clove' | 'tbsp' | 'tsp';

export interface PantryItem {
  unit: Unit;
  /** US dollars per unit (per gram, per piece, ...). */
  price: number;
}

const items = {
  'rolled oats': { unit: 'g', price: 0.004 },
  milk: { unit: 'ml', price: 0.0012 },
  banana: { unit: 'piece', price: 0.25 },
  blueberries: { unit: 'g', price: 0.02 },
  honey: { unit: 'tbsp', price: 0.15 },
  eggs: { unit: 'piece', price: 0.3 },
  'whole-wheat bread': { unit: 'slice', price: 0.2 },
  avocado: { unit: 'piece', price: 1.2 },
  spinach: { unit: 'g', price: 0.01 },
  'cherry tomatoes': { unit: 'g', price: 0.008 },
  'greek yogurt': { unit: 'g', price: 0.006 },
  granola: { unit: 'g', price: 0.012 },
  'peanut butter': { unit: 'tbsp', price: 0.12 },
  almonds: { unit: 'g', price: 0.02 },
  walnuts: { unit: 'g', price: 0.022 },
  'chia seeds': { unit: 'tbsp', price: 0.2 },
  'soy drink': { unit: 'ml', price: 0.0015 },
  'firm tofu': { unit: 'g', price: 0.008 },
  'canned chickpeas': { unit: 'g', price: 0.004 },
  'red lentils': { unit: 'g', price: 0.005 },
  'canned black beans': { unit: 'g', price: 0.004 },
  quinoa: { unit: 'g', price: 0.01 },
  'brown rice': { unit: 'g', price: 0.004 },
  'basmati rice': { unit: 'g', price: 0.004 },
  'arborio rice': { unit: 'g', price: 0.006 },
  'whole-wheat pasta': { unit: 'g', price: 0.004 },
  'whole-wheat tortillas': { unit: 'piece', price: 0.35 },
  'corn tortillas': { unit: 'piece', price: 0.15 },
  'chicken breast': { unit: 'g', price: 0.011 },
  'turkey mince': { unit: 'g', price: 0.012 },
  'sliced turkey breast': { unit: 'g', price: 0.018 },
  'lean beef mince': { unit: 'g', price: 0.013 },
  'salmon fillet': { unit: 'g', price: 0.025 },
  'smoked salmon': { unit: 'g', price: 0.04 },
  'canned tuna': { unit: 'g', price: 0.015 },
  'cod fillet': { unit: 'g', price: 0.02 },
  shrimp: { unit: 'g', price: 0.025 },
  'feta cheese': { unit: 'g', price: 0.015 },
  parmesan: { unit: 'g', price: 0.03 },
  mozzarella: { unit: 'g', price: 0.014 },
  cheddar: { unit: 'g', price: 0.012 },
  'cottage cheese': { unit: 'g', price: 0.008 },
  'olive oil': { unit: 'tbsp', price: 0.1 },
  'sesame oil': { unit: 'tbsp', price: 0.12 },
  'soy sauce': { unit: 'tbsp', price: 0.08 },
  tahini: { unit: 'tbsp', price: 0.2 },
  hummus: { unit: 'g', price: 0.01 },
  onion: { unit: 'piece', price: 0.3 },
  garlic: { unit: 'clove', price: 0.08 },
  'fresh ginger': { unit: 'g', price: 0.01 },
  'bell peppers': { unit: 'piece', price: 0.8 },
  broccoli: { unit: 'g', price: 0.006 },
  carrots: { unit: 'piece', price: 0.15 },
  cucumber: { unit: 'piece', price: 0.6 },
  zucchini: { unit: 'piece', price: 0.7 },
  'sweet potatoes': { unit: 'piece', price: 0.9 },
  potatoes: { unit: 'g', price: 0.002 },
  'mixed salad greens': { unit: 'g', price: 0.012 },
  mushrooms: { unit: 'g', price: 0.01 },
  'frozen peas': { unit: 'g', price: 0.004 },
  lemons: { unit: 'piece', price: 0.4 },
  limes: { unit: 'piece', price: 0.3 },
  apples: { unit: 'piece', price: 0.5 },
  oranges: { unit: 'piece', price: 0.45 },
  'frozen mixed berries': { unit: 'g', price: 0.01 },
  'canned tomatoes': { unit: 'g', price: 0.003 },
  'coconut cream': { unit: 'ml', price: 0.005 },
  'vegetable stock': { unit: 'ml', price: 0.002 },
  'curry powder': { unit: 'tsp', price: 0.1 },
  'ground cumin': { unit: 'tsp', price: 0.08 },
  'ground cinnamon': { unit: 'tsp', price: 0.05 },
  'maple syrup': { unit: 'tbsp', price: 0.25 },
  salsa: { unit: 'g', price: 0.008 },
  'rice cakes': { unit: 'piece', price: 0.2 },
  'dark chocolate': { unit: 'g', price: 0.03 },
  'popcorn kernels': { unit: 'g', price: 0.005 },
  edamame: { unit: 'g', price: 0.01 },
  'pumpkin seeds': { unit: 'g', price: 0.02 },
  'medjool dates': { unit: 'piece', price: 0.2 },
} satisfies Record<string, PantryItem>;

export type PantryName = keyof typeof items;

export const pantry: Record<PantryName, PantryItem> = items;
