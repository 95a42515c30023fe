/**
 * Grocery items as a model writes a week's list, with the aisle a shopper finds them in.
 * Written by hand for measuring the aisles; not taken from the aisle tables.
 */

import type { Aisle } from '@/core/aisles';

const P: Aisle = 'Produce';
const B: Aisle = 'Bakery';
const D: Aisle = 'Dairy & Eggs';
const M: Aisle = 'Meat & Fish';
const A: Aisle = 'Pantry';
const S: Aisle = 'Spices & Condiments';
const F: Aisle = 'Frozen';
const K: Aisle = 'Drinks';

export const groceryItems: readonly [name: string, aisle: Aisle][] = [
  // Produce
  ['Baby spinach', P], ['Cherry tomatoes', P], ['Red onions', P], ['Garlic', P], ['Fresh ginger root', P],
  ['Bok choy', P], ['Daikon radish', P], ['Napa cabbage', P], ['Scallions', P], ['Fresh cilantro', P],
  ['Thai basil', P], ['Lemongrass stalks', P], ['Galangal', P], ['Kaffir lime leaves', P], ['Fresh red chillies', P],
  ['Jalapeños', P], ['Poblano peppers', P], ['Tomatillos', P], ['Plantains', P], ['Cassava', P],
  ['Okra', P], ['Bitter gourd', P], ['Curry leaves', P], ['Fenugreek leaves', P], ['Green papaya', P],
  ['Bean sprouts', P], ['Shiitake mushrooms', P], ['Eggplant', P], ['Butternut squash', P], ['Sweet potatoes', P],
  ['Yukon Gold potatoes', P], ['Carrots', P], ['Celery', P], ['Broccoli florets', P], ['Cauliflower', P],
  ['Zucchini', P], ['Asparagus', P], ['Green beans', P], ['Kale', P], ['Romaine lettuce', P],
  ['Avocados', P], ['Limes', P], ['Lemons', P], ['Bananas', P], ['Blueberries', P],
  ['Strawberries', P], ['Mangoes', P], ['Pomegranate', P], ['Apples', P], ['Medjool dates', P], ['Fresh dill', P],
  ['Fresh mint', P], ['Flat-leaf parsley', P], ['Leeks', P], ['Fennel bulb', P], ['Beetroot', P],
  ['Shallots', P], ['Jackfruit, young green', P], ['Collard greens', P], ['Watercress', P], ['Radishes', P],
  // Bakery
  ['Whole-wheat bread', B], ['Sourdough loaf', B], ['Hamburger buns, whole wheat', B], ['Pita bread', B], ['Naan', B],
  ['Corn tortillas', B], ['Flour tortillas', B], ['Baguette', B], ['Bagels', B], ['Ciabatta rolls', B],
  ['Brioche buns', B], ['English muffins', B], ['Croissants', B], ['Pav buns', B], ['Lavash', B],
  // Dairy & Eggs
  ['Eggs', D], ['Large eggs, free-range', D], ['Greek yogurt', D], ['Plain yogurt', D], ['Milk', D],
  ['Unsalted butter', D], ['Ghee', D], ['Paneer', D], ['Feta cheese', D], ['Parmesan', D],
  ['Mozzarella', D], ['Cheddar cheese', D], ['Heavy cream', D], ['Sour cream', D], ['Cream cheese', D],
  ['Halloumi', D], ['Labneh', D], ['Cotija cheese', D], ['Almond milk', D], ['Oat milk', D],
  ['Soy milk', D], ['Coconut yogurt', D], ['Ricotta', D], ['Crème fraîche', D], ['Mascarpone', D],
  // Meat & Fish
  ['Chicken breast', M], ['Boneless chicken thighs', M], ['Ground beef', M], ['Lean ground turkey', M], ['Pork shoulder', M],
  ['Bacon', M], ['Lamb mince', M], ['Salmon fillets', M], ['Cod fillets', M], ['Shrimp, peeled and deveined', M],
  ['Prawns', M], ['Mussels', M], ['Clams', M], ['Tilapia fillets', M], ['Sea bass', M],
  ['Chorizo', M], ['Prosciutto', M], ['Beef sirloin', M], ['Whole chicken', M], ['Smoked haddock', M],
  ['Sardines, fresh', M], ['Squid', M], ['Duck breast', M], ['Goat meat', M], ['Italian sausage', M],
  // Pantry
  ['Basmati rice', A], ['Jasmine rice', A], ['Arborio rice', A], ['Brown rice', A], ['Quinoa', A],
  ['Rolled oats', A], ['Red lentils', A], ['Chickpeas, canned', A], ['Black beans', A], ['Kidney beans', A],
  ['Whole-wheat spaghetti', A], ['Penne', A], ['Rice noodles', A], ['Soba noodles', A], ['Udon noodles', A],
  ['Couscous', A], ['Bulgur wheat', A], ['Polenta', A], ['Cornmeal', A], ['All-purpose flour', A],
  ['Chickpea flour', A], ['Coconut milk', A], ['Canned diced tomatoes', A], ['Tomato paste', A], ['Vegetable broth', A],
  ['Chicken stock', A], ['Olive oil', A], ['Sesame oil', A], ['Coconut oil', A], ['Peanut butter', A],
  ['Almonds', A], ['Cashews', A], ['Walnuts', A], ['Peanuts, roasted', A], ['Pine nuts', A],
  ['Chia seeds', A], ['Sesame seeds', A], ['Honey', A], ['Maple syrup', A], ['Brown sugar', A],
  ['Panko breadcrumbs', A], ['Rice paper wrappers', A], ['Nori sheets', A], ['Dried shiitake', A], ['Tahini', A],
  ['Canned tuna', A], ['Raisins', A], ['Dark chocolate', A], ['Baking powder', A],
  // Spices & Condiments
  ['Cumin seeds', S], ['Ground cumin', S], ['Smoked paprika', S], ['Turmeric powder', S], ['Garam masala', S],
  ['Chilli flakes', S], ['Red pepper flakes', S], ['Black peppercorns', S], ['Sea salt', S], ['Cinnamon sticks', S],
  ['Cardamom pods', S], ['Mustard seeds', S], ['Dried oregano', S], ['Bay leaves', S], ['Za\'atar', S],
  ['Berbere spice', S], ['Sumac', S], ['Soy sauce', S], ['Tamari', S], ['Fish sauce', S],
  ['Oyster sauce', S], ['Hoisin sauce', S], ['Gochujang', S], ['Miso paste', S], ['Sriracha', S],
  ['Dijon mustard', S], ['Rice vinegar', S], ['Apple cider vinegar', S], ['Mayonnaise', S], ['Harissa', S],
  ['Thai red curry paste', S], ['Tamarind paste', S], ['Mirin', S], ['Worcestershire sauce', S], ['Capers', S],
  // Frozen
  ['Frozen peas', F], ['Frozen mixed berries', F], ['Frozen edamame', F], ['Frozen spinach', F], ['Frozen corn', F],
  ['Vanilla ice cream', F], ['Frozen shrimp', F], ['Frozen mango chunks', F],
  // Drinks
  ['Green tea', K], ['Ground coffee', K], ['Sparkling water', K], ['Orange juice', K], ['Coconut water', K],
  ['Kombucha', K],
];
