/*
 * Pins down where aisleOf puts grocery names and how aisleSections groups a list from those
 * answers. The table of names covers the order of decisions: a word for how the item is kept wins,
 * then the food named last, then a shift to the shelves for dried or ground produce. The grouping
 * tests build small lists with row and compare aisles, positions and unticked counts.
 */
import { aisleOf, aisleSections, type Aisle } from './aisles';
import type { GroceryRow } from './groceryMarks';

// Names from the local stand-in's shop and from grocery lists the model writes, as written.
const names: [name: string, aisle: Aisle][] = [
  ['Fresh spinach', 'Produce'],
  ['Cherry tomatoes', 'Produce'],
  ['Bell peppers', 'Produce'],
  ['Sweet potatoes', 'Produce'],
  ['Mixed salad greens', 'Produce'],
  ['Lemons', 'Produce'],
  ['Blueberries', 'Produce'],
  ['Medjool dates', 'Produce'],
  ['Fresh ginger', 'Produce'],
  ['Garlic cloves', 'Produce'],
  ['fresh basil', 'Produce'],
  ['Firm tofu', 'Produce'],
  ['Zucchini noodles', 'Produce'],
  ['AVOCADO', 'Produce'],
  ['Whole-wheat bread', 'Bakery'],
  ['Whole-wheat tortillas', 'Bakery'],
  ['Corn tortillas', 'Bakery'],
  ['Bagels', 'Bakery'],
  ['Greek yogurt', 'Dairy & Eggs'],
  ['Eggs', 'Dairy & Eggs'],
  ['Feta cheese', 'Dairy & Eggs'],
  ['Parmesan', 'Dairy & Eggs'],
  ['Unsalted butter', 'Dairy & Eggs'],
  ['Lactose-free milk', 'Dairy & Eggs'],
  ['Almond milk', 'Dairy & Eggs'],
  ['Soy drink', 'Dairy & Eggs'],
  ['Coconut yogurt', 'Dairy & Eggs'],
  ['Dairy-free yogurt', 'Dairy & Eggs'],
  ['Chicken breast', 'Meat & Fish'],
  ['Lean beef mince', 'Meat & Fish'],
  ['Ground beef', 'Meat & Fish'],
  ['Sliced turkey breast', 'Meat & Fish'],
  ['Salmon fillets', 'Meat & Fish'],
  ['Shrimp', 'Meat & Fish'],
  ['Olive oil', 'Pantry'],
  ['Canned black beans', 'Pantry'],
  ['Canned tuna', 'Pantry'],
  ['Canned tomatoes', 'Pantry'],
  ['Rolled oats', 'Pantry'],
  ['Basmati rice', 'Pantry'],
  ['Red lentils', 'Pantry'],
  ['Whole-wheat pasta', 'Pantry'],
  ['Peanut butter', 'Pantry'],
  ['Almonds', 'Pantry'],
  ['Chia seeds', 'Pantry'],
  ['Vegetable stock', 'Pantry'],
  ['Chicken broth', 'Pantry'],
  ['Coconut milk', 'Pantry'],
  ['Maple syrup', 'Pantry'],
  ['Dark chocolate', 'Pantry'],
  ['Coconut flour', 'Pantry'],
  ['Dried apricots', 'Pantry'],
  ['Tahini', 'Pantry'],
  ['Bread crumbs', 'Pantry'],
  ['Rice noodles', 'Pantry'],
  ['Ground cumin', 'Spices & Condiments'],
  ['Ground cinnamon', 'Spices & Condiments'],
  ['Curry powder', 'Spices & Condiments'],
  ['Dried basil', 'Spices & Condiments'],
  ['Ground ginger', 'Spices & Condiments'],
  ['Black pepper', 'Spices & Condiments'],
  ['Sea salt', 'Spices & Condiments'],
  ['Soy sauce', 'Spices & Condiments'],
  ['Mayonnaise', 'Spices & Condiments'],
  ['Dijon mustard', 'Spices & Condiments'],
  ['Apple cider vinegar', 'Spices & Condiments'],
  ['Salsa', 'Spices & Condiments'],
  ['Fish sauce', 'Spices & Condiments'],
  ['Salt and pepper', 'Spices & Condiments'],
  ['Frozen mixed berries', 'Frozen'],
  ['Frozen peas', 'Frozen'],
  ['frozen shrimp', 'Frozen'],
  ['Vanilla ice cream', 'Frozen'],
  ['Orange juice', 'Drinks'],
  ['Green tea', 'Drinks'],
  ['Sparkling water', 'Drinks'],
  ['Coconut water', 'Drinks'],
  ['Ground coffee', 'Drinks'],
  ['Paper towels', 'Other'],
  ['', 'Other'],
];

// Several names differ by one word to hold a rule in place. `Fresh ginger` is Produce, but `Ground
// ginger` goes to the spices because ginger is a herb, and `Dried apricots` to the Pantry because
// apricots are not. `Ground coffee` stays in Drinks, since the shift applies to Produce alone.
describe('the aisle of an item', () => {
  // `%j` prints the name in quotes, so the empty name is still visible in its title.
  it.each(names)('%j is in %s', (name, aisle) => {
    expect(aisleOf(name)).toBe(aisle);
  });
});

/**
 * Grouping reads just the name and the tick; the fixed quantity is there to complete the type.
 */
const row = (name: string, checked = false): GroceryRow => ({ name, quantity: '1', checked, named: name !== '' });

describe('the list by aisle', () => {
  it('keeps the shop order of aisles and the list order within each, leaves empty aisles out, and counts what is left', () => {
    const rows = [row('Milk', true), row('Spinach'), row('Olive oil'), row('Eggs'), row('Bananas', true), row('Gadget'), row('Apples')];
    // Positions are indexes in the whole list, not within the aisle, since a tick refers to them.
    // Produce holds 1, 4 and 6, and with Bananas ticked 2 are left. Milk at 0 comes first in the
    // list, yet its aisle follows Produce.
    expect(aisleSections(rows).map(({ aisle, entries, left }) => [aisle, entries.map((e) => [e.row.name, e.position]), left])).toEqual([
      ['Produce', [['Spinach', 1], ['Bananas', 4], ['Apples', 6]], 2],
      ['Dairy & Eggs', [['Milk', 0], ['Eggs', 3]], 1],
      ['Pantry', [['Olive oil', 2]], 1],
      ['Other', [['Gadget', 5]], 1],
    ]);
  });

  it('gives repeated names each their own entry, and an unnamed item a place under Other', () => {
    // The two Rice rows share a name, so their positions 0 and 2 are what tells them apart, and
    // the ticked one leaves 1. The empty name matches no table entry and ends under Other.
    const sections = aisleSections([row('Rice'), row(''), row('Rice', true)]);
    expect(sections.map(({ aisle, entries, left }) => [aisle, entries.map((e) => e.position), left])).toEqual([
      ['Pantry', [0, 2], 1],
      ['Other', [1], 1],
    ]);
  });
});
