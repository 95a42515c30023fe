/** Shop items the stand-in's recipes use, with a unit, a shop price per unit and allergen tags. */

export type Unit = 'g' | 'ml' | 'piece' | 'slice' | 'clove' | 'tbsp' | 'tsp';

/** Meat, fish and shellfish: what a vegetarian plan leaves out. */
export type AnimalKind = 'meat' | 'fish' | 'shellfish';

export interface PantryItem {
  unit: Unit;
  /** US dollars per unit (per gram, per piece, ...). */
  price: number;
  /** Lower-case words an allergy name is matched against, besides the item's own name. */
  tags: string[];
  animal?: AnimalKind;
}

const dairy = ['milk', 'dairy', 'lactose'];
const gluten = ['wheat', 'gluten'];
const treeNuts = ['tree nuts', 'nuts'];
const soy = ['soy', 'soya'];

const items = {
  'rolled oats': { unit: 'g', price: 0.004, tags: ['oats', 'gluten'] },
  milk: { unit: 'ml', price: 0.0012, tags: dairy },
  banana: { unit: 'piece', price: 0.25, tags: [] },
  blueberries: { unit: 'g', price: 0.02, tags: ['berries'] },
  honey: { unit: 'tbsp', price: 0.15, tags: [] },
  eggs: { unit: 'piece', price: 0.3, tags: ['egg'] },
  'whole-wheat bread': { unit: 'slice', price: 0.2, tags: gluten },
  avocado: { unit: 'piece', price: 1.2, tags: [] },
  spinach: { unit: 'g', price: 0.01, tags: [] },
  'cherry tomatoes': { unit: 'g', price: 0.008, tags: ['tomato'] },
  'greek yogurt': { unit: 'g', price: 0.006, tags: [...dairy, 'yogurt'] },
  granola: { unit: 'g', price: 0.012, tags: ['oats', 'gluten', 'almond', ...treeNuts] },
  'peanut butter': { unit: 'tbsp', price: 0.12, tags: ['peanuts', 'legume'] },
  almonds: { unit: 'g', price: 0.02, tags: treeNuts },
  walnuts: { unit: 'g', price: 0.022, tags: treeNuts },
  'chia seeds': { unit: 'tbsp', price: 0.2, tags: ['seeds'] },
  'soy drink': { unit: 'ml', price: 0.0015, tags: soy },
  'firm tofu': { unit: 'g', price: 0.008, tags: soy },
  'canned chickpeas': { unit: 'g', price: 0.004, tags: ['legume'] },
  'red lentils': { unit: 'g', price: 0.005, tags: ['legume'] },
  'canned black beans': { unit: 'g', price: 0.004, tags: ['legume', 'beans'] },
  quinoa: { unit: 'g', price: 0.01, tags: [] },
  'brown rice': { unit: 'g', price: 0.004, tags: [] },
  'basmati rice': { unit: 'g', price: 0.004, tags: [] },
  'arborio rice': { unit: 'g', price: 0.006, tags: [] },
  'whole-wheat pasta': { unit: 'g', price: 0.004, tags: gluten },
  'whole-wheat tortillas': { unit: 'piece', price: 0.35, tags: gluten },
  'corn tortillas': { unit: 'piece', price: 0.15, tags: ['corn'] },
  'chicken breast': { unit: 'g', price: 0.011, tags: ['chicken', 'poultry'], animal: 'meat' },
  'turkey mince': { unit: 'g', price: 0.012, tags: ['turkey', 'poultry'], animal: 'meat' },
  'sliced turkey breast': { unit: 'g', price: 0.018, tags: ['turkey', 'poultry'], animal: 'meat' },
  'lean beef mince': { unit: 'g', price: 0.013, tags: ['beef', 'red meat'], animal: 'meat' },
  'salmon fillet': { unit: 'g', price: 0.025, tags: ['fish'], animal: 'fish' },
  'smoked salmon': { unit: 'g', price: 0.04, tags: ['fish'], animal: 'fish' },
  'canned tuna': { unit: 'g', price: 0.015, tags: ['fish'], animal: 'fish' },
  'cod fillet': { unit: 'g', price: 0.02, tags: ['fish'], animal: 'fish' },
  shrimp: { unit: 'g', price: 0.025, tags: ['shellfish', 'crustacean', 'prawns'], animal: 'shellfish' },
  'feta cheese': { unit: 'g', price: 0.015, tags: [...dairy, 'cheese'] },
  parmesan: { unit: 'g', price: 0.03, tags: [...dairy, 'cheese'] },
  mozzarella: { unit: 'g', price: 0.014, tags: [...dairy, 'cheese'] },
  cheddar: { unit: 'g', price: 0.012, tags: [...dairy, 'cheese'] },
  'cottage cheese': { unit: 'g', price: 0.008, tags: dairy },
  'olive oil': { unit: 'tbsp', price: 0.1, tags: [] },
  'sesame oil': { unit: 'tbsp', price: 0.12, tags: ['sesame'] },
  'soy sauce': { unit: 'tbsp', price: 0.08, tags: [...soy, ...gluten] },
  tahini: { unit: 'tbsp', price: 0.2, tags: ['sesame'] },
  hummus: { unit: 'g', price: 0.01, tags: ['sesame', 'chickpeas', 'legume'] },
  onion: { unit: 'piece', price: 0.3, tags: [] },
  garlic: { unit: 'clove', price: 0.08, tags: [] },
  'fresh ginger': { unit: 'g', price: 0.01, tags: [] },
  'bell peppers': { unit: 'piece', price: 0.8, tags: ['pepper'] },
  broccoli: { unit: 'g', price: 0.006, tags: [] },
  carrots: { unit: 'piece', price: 0.15, tags: [] },
  cucumber: { unit: 'piece', price: 0.6, tags: [] },
  zucchini: { unit: 'piece', price: 0.7, tags: [] },
  'sweet potatoes': { unit: 'piece', price: 0.9, tags: [] },
  potatoes: { unit: 'g', price: 0.002, tags: [] },
  'mixed salad greens': { unit: 'g', price: 0.012, tags: [] },
  mushrooms: { unit: 'g', price: 0.01, tags: [] },
  'frozen peas': { unit: 'g', price: 0.004, tags: ['legume'] },
  lemons: { unit: 'piece', price: 0.4, tags: ['citrus'] },
  limes: { unit: 'piece', price: 0.3, tags: ['citrus'] },
  apples: { unit: 'piece', price: 0.5, tags: [] },
  oranges: { unit: 'piece', price: 0.45, tags: ['citrus'] },
  'frozen mixed berries': { unit: 'g', price: 0.01, tags: ['berries'] },
  'canned tomatoes': { unit: 'g', price: 0.003, tags: ['tomato'] },
  'coconut cream': { unit: 'ml', price: 0.005, tags: ['coconut'] },
  'vegetable stock': { unit: 'ml', price: 0.002, tags: ['celery'] },
  'curry powder': { unit: 'tsp', price: 0.1, tags: ['mustard'] },
  'ground cumin': { unit: 'tsp', price: 0.08, tags: [] },
  'ground cinnamon': { unit: 'tsp', price: 0.05, tags: [] },
  'maple syrup': { unit: 'tbsp', price: 0.25, tags: [] },
  salsa: { unit: 'g', price: 0.008, tags: ['tomato'] },
  'rice cakes': { unit: 'piece', price: 0.2, tags: [] },
  'dark chocolate': { unit: 'g', price: 0.03, tags: ['cocoa', ...dairy, ...soy] },
  'popcorn kernels': { unit: 'g', price: 0.005, tags: ['corn'] },
  edamame: { unit: 'g', price: 0.01, tags: soy },
  'pumpkin seeds': { unit: 'g', price: 0.02, tags: ['seeds'] },
  'medjool dates': { unit: 'piece', price: 0.2, tags: [] },
} satisfies Record<string, PantryItem>;

export type PantryName = keyof typeof items;

export const pantry: Record<PantryName, PantryItem> = items;
