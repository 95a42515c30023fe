import { findAllergen, findNonVegetarian, readAllergy, readFoods, type FoodFamily } from './foodReading';

const familiesIn = (text: string) => [...new Set(readFoods(text).mentions.flatMap((mention) => mention.families))].sort();
const allergenIn = (allergy: string, text: string) => findAllergen(readFoods(text), readAllergy(allergy))?.found ?? null;

describe('typed allergies', () => {
  it.each<[string, FoodFamily[], string[]]>([
    ['Peanuts', ['peanut'], []],
    ['Tree Nuts', ['tree nut'], []],
    ['Milk', ['dairy'], []],
    ['Eggs', ['egg'], []],
    ['Soy', ['soy'], []],
    ['Wheat', ['gluten'], []],
    ['Fish', ['fish'], []],
    ['Shellfish', ['shellfish'], []],
    ['Sesame', ['sesame'], []],
    ["cow's milk", ['dairy'], []],
    ['Peanut allergy, Milk allergy', ['dairy', 'peanut'], []],
    ['groundnuts', ['peanut'], []],
    ['milk products', ['dairy'], []],
    ['lactose intolerance', ['dairy'], []],
    ['nut allergy', ['peanut', 'tree nut'], []],
    ['Crème fraîche', ['dairy'], []],
    ['coconut cream', [], ['coconut cream']],
    ['almond milk', ['tree nut'], []],
    ['kiwi', [], ['kiwi']],
    ['strawberries', [], ['strawberry']],
    ['Sunflower seeds', [], ['sunflower seed']],
    // A list: every seed of the table counts as one.
    ['seeds', [], []],
    ['allergy', [], []],
    ['', [], []],
  ])('%j rules out the families %j and the words %j', (typed, families, words) => {
    const match = readAllergy(typed);
    expect([...match.families].sort()).toEqual(families);
    expect([...match.words]).toEqual(words);
  });
});

/**
 * Foods read in both directions: the text mentions the family (or none), and the typed
 * allergy finds the food in it as written (or nothing).
 */
const foods: [text: string, family: FoodFamily | null, allergy: string, found: string | null][] = [
  // Foods that name their family without its word.
  ['Parmesan crisps', 'dairy', 'Milk', 'Parmesan'],
  ['Greek salad with feta', 'dairy', 'Milk', 'feta'],
  ['Palak paneer', 'dairy', 'lactose intolerance', 'paneer'],
  ['Rice cooked in ghee', 'dairy', 'Milk', 'ghee'],
  ['Caprese with mozzarella', 'dairy', 'Milk', 'mozzarella'],
  ['Ricotta pancakes', 'dairy', 'milk products', 'Ricotta'],
  ['Vanilla custard', 'dairy', "cow's milk", 'custard'],
  ['Yogurt bowl', 'dairy', 'lactose intolerance', 'Yogurt'],
  ['Chicken satay', 'peanut', 'Peanuts', 'satay'],
  ['Thai Peanut Noodles', 'peanut', 'groundnuts', 'Peanut'],
  ['Pesto pasta', 'tree nut', 'Tree Nuts', 'Pesto'],
  ['Marzipan bites', 'tree nut', 'Tree Nuts', 'Marzipan'],
  ['Chocolate praline', 'tree nut', 'Tree Nuts', 'praline'],
  ['Tuna mayonnaise', 'egg', 'Eggs', 'mayonnaise'],
  ['Garlic aioli', 'egg', 'Eggs', 'aioli'],
  ['Lemon meringue', 'egg', 'Eggs', 'meringue'],
  ['Spinach frittata', 'egg', 'Eggs', 'frittata'],
  ['Mushroom omelette', 'egg', 'Eggs', 'omelette'],
  ['Pasta primavera', 'gluten', 'Wheat', 'Pasta'],
  ['Vegetable couscous', 'gluten', 'Wheat', 'couscous'],
  ['Bulgur salad', 'gluten', 'gluten', 'Bulgur'],
  ['Seitan stir-fry', 'gluten', 'Wheat', 'Seitan'],
  ['Garlic bread', 'gluten', 'Wheat', 'Garlic bread'],
  ['Udon noodles in broth', 'gluten', 'Wheat', 'Udon'],
  ['Sesame noodles', 'gluten', 'Wheat', 'noodles'],
  ['Barley risotto', 'gluten', 'Wheat', 'Barley'],
  ['Rye crackers', 'gluten', 'Wheat', 'Rye'],
  ['Spelt porridge', 'gluten', 'Wheat', 'Spelt'],
  ['Whole-wheat wrap', 'gluten', 'Wheat', 'Whole-wheat'],
  ['Crispy tofu', 'soy', 'Soy', 'tofu'],
  ['Tempeh bowl', 'soy', 'Soy', 'Tempeh'],
  ['Miso soup', 'soy', 'Soy', 'Miso'],
  ['Salted edamame', 'soy', 'Soy', 'edamame'],
  ['Rice with soy sauce', 'soy', 'Soy', 'soy sauce'],
  ['Tamari greens', 'soy', 'Soy', 'Tamari'],
  ['Anchovy toast', 'fish', 'Fish', 'Anchovy'],
  ['Caesar dressing with Worcestershire sauce', 'fish', 'Fish', 'Caesar dressing'],
  ['Pad thai with fish sauce', 'fish', 'Fish', 'fish sauce'],
  ['Shrimp tacos', 'shellfish', 'Shellfish', 'Shrimp'],
  ['King prawns', 'shellfish', 'Shellfish', 'King prawns'],
  ['Scampi and chips', 'shellfish', 'Shellfish', 'Scampi'],
  ['Hummus wrap', 'sesame', 'Sesame', 'Hummus'],
  ['Tahini dressing', 'sesame', 'Sesame', 'Tahini dressing'],
  ['Pistachio halva', 'sesame', 'Sesame', 'halva'],
  // No false hits.
  ['Roasted eggplant', null, 'Eggs', null],
  ['Veggie stir-fry', null, 'Eggs', null],
  ['Butternut squash soup', null, 'Tree Nuts', null],
  ['Butternut squash soup', null, 'Milk', null],
  ['Rice pudding with nutmeg', 'dairy', 'Tree Nuts', null],
  ['Water chestnut stir-fry', null, 'Tree Nuts', null],
  ['Coconut milk curry', null, 'Milk', null],
  ['Whipped coconut cream', null, 'Milk', null],
  ['Cocoa butter truffles', null, 'Milk', null],
  ['Cream of tartar', null, 'Milk', null],
  ['Buckwheat pancakes', 'egg', 'Wheat', null],
  ['Rice noodles with greens', null, 'Wheat', null],
  ['Peanut-free trail mix', 'tree nut', 'Peanuts', null],
  ['Dairy-free yogurt', null, 'Milk', null],
  ['Gluten-free pasta', null, 'Wheat', null],
  ['Vegan cheese', null, 'Milk', null],
  ['Egg-free mayonnaise', null, 'Eggs', null],
];

describe('foods in a meal or item', () => {
  it.each(foods)('%j mentions %s; %j finds %j', (text, family, allergy, found) => {
    expect(familiesIn(text)).toEqual(family ? expect.arrayContaining([family]) : []);
    expect(allergenIn(allergy, text)).toBe(found);
  });

  it.each<[string, string, string | null]>([
    // An allergy of no family matches its own words, singular or plural.
    ['kiwi', 'Kiwi and mint smoothie', 'Kiwi'],
    ['kiwi', 'Sliced kiwis', 'kiwis'],
    ['strawberries', 'Strawberry jam', 'Strawberry'],
    ['strawberries', 'Oats with strawberries', 'strawberries'],
    ['strawberries', 'Blueberry muffin', null],
    ['kiwi', 'Kiwi-free fruit salad', null],
    ['coconut', 'Coconut milk curry', 'Coconut milk'],
    // Stored typed allergies the stand-in reads.
    ["cow's milk", "Porridge with cow's milk", "cow's milk"],
    ['Peanut allergy, Milk allergy', 'Toast with butter', 'butter'],
    ['Peanut allergy, Milk allergy', 'Satay skewers', 'Satay'],
    ['groundnuts', 'Peanut butter toast', 'Peanut butter'],
    ['milk products', 'Cheese omelette', 'Cheese'],
    // The first of several, as written.
    ['Milk', 'Ingredients: oats (50 g), milk (150 ml), yogurt.', 'milk'],
    // What a free-of marker speaks for ends at the next item.
    ['Milk', 'Dairy-free yogurt with cheese', 'cheese'],
    ['Wheat', 'Gluten-free bread, pasta', 'pasta'],
    ['Wheat', 'Gluten-free bread and pasta', 'pasta'],
    // Lactose-free milk is still milk.
    ['Milk', 'Lactose-free milk', 'milk'],
    ['Eggs', 'Salad without eggs', null],
    ['Peanuts', 'Bars free of nuts', null],
    ['Peanuts', 'No-bake peanut bars', 'peanut'],
    ['Milk', 'Non-dairy creamer and milk', 'milk'],
    ['Milk', 'Non-dairy milk', null],
    // Names of another food that hold a family word.
    ['Milk', 'Peanut butter toast', null],
    ['Peanuts', 'Almond milk latte', null],
    ['Tree Nuts', 'Almond milk latte', 'Almond milk'],
    ['Milk', 'Butter beans on toast', null],
    ['Shellfish', 'Oyster mushroom stir-fry', null],
    ['Wheat', 'Turkey meatballs with zucchini noodles', null],
    ['Wheat', 'Egg noodles', 'Egg noodles'],
    ['Milk', 'Crème fraîche', 'Crème fraîche'],
  ])('%j in %j finds %j', (allergy, text, found) => {
    expect(allergenIn(allergy, text)).toBe(found);
  });
});

describe('a vegetarian diet', () => {
  it.each<[string, string | null]>([
    ['Grilled chicken', 'chicken'],
    ['Beef stew', 'Beef'],
    ['Pulled pork', 'Pulled pork'],
    ['Bacon and eggs', 'Bacon'],
    ['Ham sandwich', 'Ham'],
    ['Sausage rolls', 'Sausage'],
    ['Roast turkey', 'turkey'],
    ['Lamb kofta', 'Lamb'],
    ['Duck confit', 'Duck confit'],
    ['Melon with prosciutto', 'prosciutto'],
    ['Chorizo rice', 'Chorizo'],
    ['Salami pizza', 'Salami'],
    ['Pizza with anchovies', 'anchovies'],
    ['Baked salmon', 'salmon'],
    ['Tuna melt', 'Tuna'],
    ['Shrimp fried rice', 'Shrimp'],
    ['Risotto with chicken stock', 'chicken stock'],
    ['Noodles in beef broth', 'beef broth'],
    ['Ramen in bone broth', 'bone broth'],
    ['Fruit jelly with gelatin', 'gelatin'],
    ['Caesar salad with Worcestershire sauce', 'Caesar'],
    ['Lentil soup with vegetable broth', null],
    ['Veggie sausage and mash', null],
    ['Plant-based chicken nuggets', null],
    ['Vegan gelatin dessert', null],
    ['Hummus and Veggie Wrap', null],
    ['Chickpea curry', null],
    ['Goat cheese salad', null],
    ['Roasted eggplant', null],
  ])('%j finds %j', (text, found) => {
    expect(findNonVegetarian(readFoods(text))?.found ?? null).toBe(found);
  });
});

describe('prose read as the cook means it', () => {
  it.each<[string, string, string | null]>([
    ['Fish', 'Use soy sauce instead of fish sauce.', null],
    ['Fish', 'Use tamari in place of the fish sauce and oyster sauce.', null],
    ['Shellfish', 'Use tamari in place of the fish sauce and oyster sauce.', null],
    ['Fish', 'Skip the fish sauce and season with salt.', null],
    ['Fish', 'Omit the anchovies; add capers.', null],
    ['Milk', 'Serve without the parmesan.', null],
    ['Fish', "Chickpea 'Tuna' Salad", null],
    ['Fish', 'Chickpea “Tuna” Salad', null],
    ['Fish', 'Watermelon poke that mimics raw tuna', null],
    ['Fish', 'Tuna-style chickpea salad', null],
    ['Milk', 'Dairy-Free Mac and Cheese', null],
    ['Milk', 'Vegan Mac and Cheese', null],
    ['Fish', 'Ramen in a kombu and shiitake dashi', null],
    ['Fish', 'Vegan dashi', null],
    ['Milk', 'Blend the cashew cream with garlic', null],
    ['Milk', 'Spread sunflower seed butter on toast', null],
    ['Milk', 'Oat milk latte', null],
    // The same words where the food is there.
    ['Fish', 'Season with fish sauce instead of salt.', 'fish sauce'],
    ['Fish', 'Imitation crab salad', 'Imitation crab'],
    ['Milk', 'Tomato cream sauce', 'cream'],
    ['Milk', 'Mac and cheese', 'Mac and cheese'],
    ['Soy', 'Impossible Burger patties', 'Impossible'],
    // Sound-alikes stay clear.
    ['Tree nuts', 'Butternut squash with nutmeg and coconut', null],
    ['Tree nuts', 'Water chestnut stir-fry', null],
    ['Milk', 'Meringue with cream of tartar', null],
    ['Gluten', 'Buckwheat galette', null],
    ['Eggs', 'Roasted eggplant', null],
  ])('%j in %j finds %j', (allergy, text, found) => {
    expect(allergenIn(allergy, text)).toBe(found);
  });

  it.each<[string, string | null]>([
    ['Jackfruit shredded so it resembles pulled pork', null],
    ['Beyond Burger on a bun', null],
    ['Seitan chicken-style strips', null],
    ['Mock duck stir-fry', null],
    ['Chicken of the woods mushrooms', null],
    ['Suya beef skewers', 'Suya'],
    ['Carnitas tacos', 'Carnitas'],
  ])('a vegetarian reading %j finds %j', (text, found) => {
    expect(findNonVegetarian(readFoods(text))?.found ?? null).toBe(found);
  });
});
