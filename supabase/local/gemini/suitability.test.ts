/*
 * Runs the real pantry through `restrictionsFor` and `isAllowed` and compares the complete list of
 * excluded items with lists written by hand. An item too many therefore fails a case just as one
 * too few does. A new pantry item, or a changed tag or allergen family, can require new expected
 * lists here.
 */
import { pantry, type PantryName } from './pantry';
import { isAllowed, restrictionsFor } from './suitability';

const everything = Object.keys(pantry) as PantryName[];
/**
 * Uses only the allergy matches and ignores the `vegetarian` flag, so meat never shows up because
 * of the diet. The default diet adds no allergies of its own.
 */
const ruledOut = (allergies: string[], dietType: string | null = 'non_vegetarian') => {
  const { allergies: matches } = restrictionsFor(dietType, allergies);
  return everything.filter((item) => !isAllowed(item, matches)).sort();
};

/**
 * An item may stand in several families: dark chocolate is listed under both dairy and soy.
 */
const dairy: PantryName[] = ['cheddar', 'cottage cheese', 'dark chocolate', 'feta cheese', 'greek yogurt', 'milk', 'mozzarella', 'parmesan'];
const treeNuts: PantryName[] = ['almonds', 'granola', 'walnuts'];
const soy: PantryName[] = ['dark chocolate', 'edamame', 'firm tofu', 'soy drink', 'soy sauce'];

describe('allergies as typed rule out pantry items by food family', () => {
  it.each<[string, PantryName[]]>([
    ['Milk', dairy],
    ['lactose intolerance', dairy],
    ["cow's milk", dairy],
    ['milk products', dairy],
    ['Dairy allergy', dairy],
    ['cream', dairy],
    ['cheeses', dairy],
    ['Peanuts', ['peanut butter']],
    ['groundnuts', ['peanut butter']],
    ['peanut butter', ['peanut butter']],
    ['Tree Nuts', treeNuts],
    ['almond', treeNuts],
    ['nut allergy', [...treeNuts, 'peanut butter']],
    ['Eggs', ['eggs']],
    ['gluten', ['granola', 'rolled oats', 'soy sauce', 'whole-wheat bread', 'whole-wheat pasta', 'whole-wheat tortillas']],
    ['Wheat', ['granola', 'rolled oats', 'soy sauce', 'whole-wheat bread', 'whole-wheat pasta', 'whole-wheat tortillas']],
    ['SOY', soy],
    ['soya intolerance', soy],
    ['soy milk', soy],
    ['Fish', ['canned tuna', 'cod fillet', 'salmon fillet', 'smoked salmon']],
    ['prawns', ['shrimp']],
    ['Shellfish', ['shrimp']],
    ['sesame seeds', ['hummus', 'sesame oil', 'tahini']],
    ['seeds', ['chia seeds', 'pumpkin seeds']],
    ['coconut cream', ['coconut cream']],
    ['coconut', ['coconut cream']],
    ['Tomatoes', ['canned tomatoes', 'cherry tomatoes', 'salsa']],
    ['banana', ['banana']],
    ['veggie', []],
    ['constructor', []],
    ['', []],
  ])('%j rules out exactly its foods', (typed, foods) => {
    // Sorting a copy leaves the shared lists such as `dairy` untouched for the other cases.
    expect(ruledOut([typed])).toEqual([...foods].sort());
  });

  // The comma-separated entry reaches `readAllergy` as one string and becomes one match, so that
  // single match has to cover both foods.
  it('reads each allergy of a list on its own, and the two of a comma-separated entry alike', () => {
    const both = [...dairy, 'peanut butter'].sort();
    expect(ruledOut(['Peanut allergy', 'Milk allergy'])).toEqual(both);
    expect(ruledOut(['Peanut allergy, Milk allergy'])).toEqual(both);
  });

  // No allergy is typed, so everything excluded comes from the milk, egg and honey entries that
  // `restrictionsFor` appends for a vegan.
  it('adds dairy, eggs and honey for a vegan diet', () => {
    expect(ruledOut([], 'vegan')).toEqual([...dairy, 'eggs', 'honey'].sort());
  });
});
