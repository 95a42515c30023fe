/*
 * Holds the fixed set of dishes that the plan writer draws from, as plain data with no logic of
 * its own. For each slot, writePlan keeps the dishes that suit the profile, narrows them by
 * minutes when quick cooking is asked for, and shuffles them into a week. A chosen dish then feeds
 * two outputs: its name, steps and minutes become the meal shown for the day, and its ingredients
 * are added to the week's grocery list and cost. The objects are shared between plans and days, so
 * code that uses them must not change them in place.
 */
import type { PantryName } from './pantry';

/**
 * Breakfast, lunch and dinner must each have at least one suitable dish, or writePlan returns null
 * for the whole week. Snacks are looser: a day takes one or two from the pool, fewer if the pool
 * is smaller, and an empty pool just gives an empty list. Slip mode also leaves snacks out and
 * swaps only the three main meals. A further slot would need its own pool and its own place in the
 * day that writePlan builds, since each slot is named there by hand.
 */
export type Slot = 'breakfast' | 'lunch' | 'dinner' | 'snack';

/**
 * Ingredients drive both the recipe text and the shopping, so an item named only in the steps,
 * such as the pinch of salt in the scrambled eggs, never reaches the grocery list. Amounts are
 * added in full each time a dish is used: a week with the chickpea and feta salad twice adds 200 +
 * 200 = 400 for its chickpeas. Part amounts are best kept to quarters. The text shows 0.25, 0.5
 * and 0.75 as 1/4, 1/2 and 3/4 by exact comparison, and anything else as two decimals, so 0.3
 * reads "0.30".
 */
export interface Recipe {
  /**
   * Copied unchanged into the meal as its title. It is not used as a key: the rule against the
   * same dish on two days running compares the recipe objects themselves, so two entries sharing a
   * name would count as different dishes and could follow each other.
   */
  name: string;
  /**
   * A dish belongs to exactly one slot, and each slot's week is drawn on its own. A dish meant for
   * both lunch and dinner would need two entries, and nothing would then stop both from landing on
   * the same day.
   */
  slot: Slot;
  /**
   * Shown to the user as "20 minutes" and compared with quickMinutes, where exactly 20 still
   * counts as quick. Waiting time is not necessarily included: the overnight oats say 10 although
   * they chill for hours. Only three dinners are quick: the tofu stir-fry, the shrimp pasta and
   * the omelette. If a profile rules out shrimp alone, two remain, so slotPool adds the shortest
   * other dinner to get back to three. Three dinners tie at 25 minutes, and the stable sort picks
   * the one listed first, the chicken stir-fry.
   */
  minutes: number;
  /** Pantry items with amounts in the item's unit, for one serving. */
  ingredients: [PantryName, number][];
  /**
   * Written without numbers, in cooking order, because recipeText puts "1. ", "2. " and so on in
   * front and places each step on its own line. A number typed into the string would show up
   * twice.
   */
  steps: string[];
}

/**
 * The order of entries affects results. The seeded shuffle works on positions, so adding, removing
 * or moving a dish can change the plan that a given seed produces. Slip mode takes the first dish
 * in a slot that breaks one restriction alone, or else the first that breaks it at all. There are
 * 12 breakfasts, 13 lunches, 15 dinners and 12 snacks before any filtering. Before removing a
 * dish, consider narrow diets: the tests expect a full week for each listed diet with any one
 * common allergy, so every main slot must keep a suitable dish for each of those combinations.
 */
export const recipes: Recipe[] = [
  // Breakfasts
  {
    name: 'Overnight Oats with Blueberries',
    slot: 'breakfast',
    minutes: 10,
    ingredients: [['rolled oats', 50], ['milk', 150], ['chia seeds', 1], ['blueberries', 60], ['honey', 1]],
    steps: [
      'Stir the oats, chia seeds and milk together in a jar.',
      'Cover and refrigerate overnight, or for at least 4 hours.',
      'In the morning stir well, top with the blueberries and drizzle with honey.',
    ],
  },
  {
    name: 'Peanut Butter Banana Toast',
    slot: 'breakfast',
    minutes: 5,
    ingredients: [['whole-wheat bread', 2], ['peanut butter', 2], ['banana', 1], ['ground cinnamon', 0.5]],
    steps: [
      'Toast the bread until golden.',
      'Spread each slice with peanut butter.',
      'Slice the banana over the top and dust with cinnamon.',
    ],
  },
  {
    name: 'Spinach and Tomato Scrambled Eggs',
    slot: 'breakfast',
    minutes: 10,
    ingredients: [['eggs', 3], ['spinach', 40], ['cherry tomatoes', 80], ['olive oil', 1], ['whole-wheat bread', 1]],
    steps: [
      'Halve the tomatoes and soften them in the oil in a non-stick pan for 2 minutes.',
      'Add the spinach and stir until just wilted.',
      'Beat the eggs with a pinch of salt, pour them in and stir gently over low heat until softly set.',
      'Serve with the bread, toasted.',
    ],
  },
  {
    name: 'Greek Yogurt Parfait',
    slot: 'breakfast',
    minutes: 5,
    ingredients: [['greek yogurt', 200], ['granola', 40], ['frozen mixed berries', 80], ['honey', 1]],
    steps: [
      'Thaw the berries for a few minutes, or warm them briefly in a pan.',
      'Layer half the yogurt, half the berries and half the granola in a glass.',
      'Repeat the layers and finish with the honey.',
    ],
  },
  {
    name: 'Tofu Scramble with Peppers',
    slot: 'breakfast',
    minutes: 15,
    ingredients: [['firm tofu', 150], ['bell peppers', 0.5], ['onion', 0.5], ['spinach', 30], ['ground cumin', 0.5], ['olive oil', 1]],
    steps: [
      'Dice the onion and pepper and fry them in the oil for 5 minutes.',
      'Crumble the tofu into the pan, add the cumin and a pinch of salt, and cook for 5 minutes, stirring.',
      'Fold in the spinach until wilted and serve hot.',
    ],
  },
  {
    name: 'Avocado Toast with Poached Eggs',
    slot: 'breakfast',
    minutes: 12,
    ingredients: [['whole-wheat bread', 2], ['avocado', 0.5], ['lemons', 0.25], ['eggs', 2]],
    steps: [
      'Bring a pan of water to a gentle simmer and poach the eggs for 3 to 4 minutes.',
      'Meanwhile toast the bread and mash the avocado with the lemon juice, salt and pepper.',
      'Spread the avocado on the toast and top each slice with an egg.',
    ],
  },
  {
    name: 'Apple Cinnamon Quinoa Bowl',
    slot: 'breakfast',
    minutes: 20,
    ingredients: [['quinoa', 60], ['soy drink', 200], ['apples', 1], ['ground cinnamon', 1], ['maple syrup', 1], ['pumpkin seeds', 15]],
    steps: [
      'Rinse the quinoa and simmer it in the soy drink with the cinnamon for 15 minutes, until creamy.',
      'Core and dice the apple.',
      'Spoon the quinoa into a bowl, top with the apple and pumpkin seeds and drizzle with maple syrup.',
    ],
  },
  {
    name: 'Turkey and Egg Breakfast Wrap',
    slot: 'breakfast',
    minutes: 15,
    ingredients: [['whole-wheat tortillas', 1], ['turkey mince', 100], ['eggs', 2], ['spinach', 30], ['olive oil', 1]],
    steps: [
      'Brown the turkey mince in the oil for 6 to 7 minutes, seasoning with salt and pepper.',
      'Push it to one side, scramble the eggs in the same pan and stir in the spinach.',
      'Warm the tortilla, fill it with the turkey and eggs, and roll it up tightly.',
    ],
  },
  {
    name: 'Smoked Salmon Rice Cakes',
    slot: 'breakfast',
    minutes: 5,
    ingredients: [['rice cakes', 3], ['smoked salmon', 60], ['avocado', 0.5], ['lemons', 0.25]],
    steps: [
      'Mash the avocado with a squeeze of lemon and a pinch of pepper.',
      'Spread it over the rice cakes.',
      'Top with the smoked salmon and a little more lemon juice.',
    ],
  },
  {
    name: 'Banana Oat Pancakes',
    slot: 'breakfast',
    minutes: 20,
    ingredients: [['rolled oats', 60], ['banana', 1], ['eggs', 2], ['ground cinnamon', 0.5], ['maple syrup', 1], ['olive oil', 1]],
    steps: [
      'Blend the oats, banana, eggs and cinnamon into a smooth batter.',
      'Heat a lightly oiled pan over medium heat and cook small pancakes for 2 minutes a side.',
      'Serve stacked, drizzled with maple syrup.',
    ],
  },
  {
    name: 'Sweet Potato and Black Bean Hash',
    slot: 'breakfast',
    minutes: 25,
    ingredients: [['sweet potatoes', 1], ['canned black beans', 100], ['onion', 0.5], ['bell peppers', 0.5], ['ground cumin', 0.5], ['olive oil', 1]],
    steps: [
      'Dice the sweet potato into small cubes and fry in the oil for 10 minutes, covered.',
      'Add the diced onion and pepper and cook for 5 minutes more.',
      'Stir in the drained beans and the cumin and cook until everything is hot and crisp at the edges.',
    ],
  },
  {
    name: 'Berry Chia Pudding',
    slot: 'breakfast',
    minutes: 10,
    ingredients: [['chia seeds', 3], ['soy drink', 200], ['frozen mixed berries', 80], ['maple syrup', 1]],
    steps: [
      'Whisk the chia seeds into the soy drink with the maple syrup.',
      'Rest for 5 minutes, whisk again to break up clumps, then chill overnight.',
      'Top with the berries before serving.',
    ],
  },

  // Lunches
  {
    name: 'Chickpea Salad with Cucumber and Feta',
    slot: 'lunch',
    minutes: 15,
    ingredients: [['canned chickpeas', 200], ['cucumber', 0.5], ['cherry tomatoes', 100], ['feta cheese', 40], ['olive oil', 1], ['lemons', 0.5]],
    steps: [
      'Drain and rinse the chickpeas.',
      'Dice the cucumber and halve the tomatoes.',
      'Toss everything with the olive oil and lemon juice, season, and crumble the feta over the top.',
    ],
  },
  {
    name: 'Grilled Chicken Quinoa Bowl',
    slot: 'lunch',
    minutes: 30,
    ingredients: [['chicken breast', 150], ['quinoa', 70], ['broccoli', 100], ['olive oil', 1], ['lemons', 0.5], ['garlic', 1]],
    steps: [
      'Simmer the rinsed quinoa in twice its volume of water for 15 minutes.',
      'Rub the chicken with the oil, crushed garlic, salt and pepper and grill for 6 minutes a side until cooked through.',
      'Steam the broccoli for 4 minutes.',
      'Slice the chicken and serve it over the quinoa and broccoli with a squeeze of lemon.',
    ],
  },
  {
    name: 'Red Lentil Soup',
    slot: 'lunch',
    minutes: 35,
    ingredients: [['red lentils', 100], ['carrots', 1], ['onion', 0.5], ['garlic', 2], ['ground cumin', 1], ['vegetable stock', 600], ['olive oil', 1]],
    steps: [
      'Soften the chopped onion, carrot and garlic in the oil for 5 minutes.',
      'Add the cumin, then the rinsed lentils and the stock.',
      'Simmer for 20 minutes until the lentils fall apart.',
      'Blend until smooth and season to taste.',
    ],
  },
  {
    name: 'Tuna Salad Wrap',
    slot: 'lunch',
    minutes: 10,
    ingredients: [['canned tuna', 120], ['whole-wheat tortillas', 1], ['greek yogurt', 30], ['mixed salad greens', 40], ['cucumber', 0.25], ['lemons', 0.25]],
    steps: [
      'Drain the tuna and mix it with the yogurt, lemon juice and black pepper.',
      'Slice the cucumber into thin sticks.',
      'Lay the greens, tuna and cucumber on the tortilla and roll it up.',
    ],
  },
  {
    name: 'Hummus and Veggie Wrap',
    slot: 'lunch',
    minutes: 10,
    ingredients: [['whole-wheat tortillas', 1], ['hummus', 60], ['carrots', 1], ['cucumber', 0.5], ['spinach', 30]],
    steps: [
      'Spread the hummus over the tortilla.',
      'Grate the carrot and slice the cucumber into sticks.',
      'Layer the spinach and vegetables on top, roll tightly and cut in half.',
    ],
  },
  {
    name: 'Black Bean Tacos with Salsa',
    slot: 'lunch',
    minutes: 15,
    ingredients: [['corn tortillas', 3], ['canned black beans', 150], ['salsa', 60], ['avocado', 0.5], ['limes', 0.5], ['ground cumin', 0.5]],
    steps: [
      'Warm the drained beans with the cumin and a splash of water, mashing a few of them.',
      'Heat the tortillas in a dry pan for 30 seconds a side.',
      'Fill with the beans, sliced avocado and salsa, and finish with lime juice.',
    ],
  },
  {
    name: 'Caprese Pasta Salad',
    slot: 'lunch',
    minutes: 20,
    ingredients: [['whole-wheat pasta', 80], ['mozzarella', 60], ['cherry tomatoes', 100], ['olive oil', 1], ['spinach', 20]],
    steps: [
      'Cook the pasta until al dente, then rinse under cold water.',
      'Halve the tomatoes and tear the mozzarella into pieces.',
      'Toss the pasta with the tomatoes, mozzarella, spinach and olive oil, and season well.',
    ],
  },
  {
    name: 'Shrimp and Vegetable Stir-Fry',
    slot: 'lunch',
    minutes: 25,
    ingredients: [['shrimp', 150], ['brown rice', 70], ['bell peppers', 1], ['broccoli', 100], ['soy sauce', 1], ['garlic', 2], ['fresh ginger', 10], ['sesame oil', 1]],
    steps: [
      'Cook the rice according to the packet.',
      'Stir-fry the sliced pepper and broccoli in the sesame oil over high heat for 4 minutes.',
      'Add the grated ginger, garlic and shrimp and cook for 3 minutes until the shrimp turn pink.',
      'Add the soy sauce, toss, and serve over the rice.',
    ],
  },
  {
    name: 'Quinoa Tabbouleh with Chickpeas',
    slot: 'lunch',
    minutes: 25,
    ingredients: [['quinoa', 60], ['canned chickpeas', 120], ['cucumber', 0.5], ['cherry tomatoes', 80], ['lemons', 0.5], ['olive oil', 1]],
    steps: [
      'Simmer the rinsed quinoa for 15 minutes, drain and cool.',
      'Dice the cucumber and tomatoes.',
      'Mix the quinoa, chickpeas and vegetables with the lemon juice and oil, and season.',
    ],
  },
  {
    name: 'Turkey and Avocado Sandwich',
    slot: 'lunch',
    minutes: 10,
    ingredients: [['whole-wheat bread', 2], ['sliced turkey breast', 80], ['avocado', 0.5], ['mixed salad greens', 20], ['cherry tomatoes', 40]],
    steps: [
      'Mash the avocado onto one slice of bread.',
      'Layer the turkey, greens and sliced tomatoes on top.',
      'Close with the second slice and cut diagonally.',
    ],
  },
  {
    name: 'Mushroom and Spinach Rice Bowl',
    slot: 'lunch',
    minutes: 30,
    ingredients: [['brown rice', 70], ['mushrooms', 150], ['spinach', 60], ['garlic', 2], ['soy sauce', 1], ['olive oil', 1], ['eggs', 1]],
    steps: [
      'Cook the rice according to the packet.',
      'Fry the sliced mushrooms in the oil until browned, then add the garlic and spinach.',
      'Season with the soy sauce.',
      'Fry the egg and serve it on the rice with the mushrooms.',
    ],
  },
  {
    name: 'Tofu Buddha Bowl',
    slot: 'lunch',
    minutes: 30,
    ingredients: [['firm tofu', 150], ['quinoa', 60], ['sweet potatoes', 1], ['spinach', 40], ['tahini', 1], ['lemons', 0.5]],
    steps: [
      'Roast the cubed sweet potato at 200 °C for 20 minutes.',
      'Meanwhile simmer the quinoa for 15 minutes and pan-fry the cubed tofu until golden.',
      'Whisk the tahini with the lemon juice and a little water.',
      'Arrange everything over the spinach and drizzle with the dressing.',
    ],
  },
  {
    name: 'Sweet Potato and Chickpea Salad',
    slot: 'lunch',
    minutes: 30,
    ingredients: [['sweet potatoes', 1], ['canned chickpeas', 120], ['mixed salad greens', 50], ['olive oil', 1], ['lemons', 0.5], ['pumpkin seeds', 15]],
    steps: [
      'Roast the cubed sweet potato and drained chickpeas with half the oil at 200 °C for 25 minutes.',
      'Whisk the rest of the oil with the lemon juice.',
      'Toss with the greens and scatter over the pumpkin seeds.',
    ],
  },

  // Dinners
  {
    name: 'Baked Salmon with Roasted Vegetables',
    slot: 'dinner',
    minutes: 30,
    ingredients: [['salmon fillet', 150], ['broccoli', 100], ['zucchini', 1], ['olive oil', 1], ['lemons', 0.5], ['garlic', 1]],
    steps: [
      'Heat the oven to 200 °C.',
      'Toss the broccoli and sliced zucchini with the oil and garlic and roast for 10 minutes.',
      'Add the salmon to the tray, season, top with lemon slices and roast for 12 to 15 minutes more.',
    ],
  },
  {
    name: 'Chickpea and Spinach Curry',
    slot: 'dinner',
    minutes: 30,
    ingredients: [
      ['canned chickpeas', 200], ['spinach', 100], ['canned tomatoes', 200], ['onion', 1], ['garlic', 2],
      ['fresh ginger', 10], ['curry powder', 2], ['coconut cream', 60], ['basmati rice', 70],
    ],
    steps: [
      'Cook the rice.',
      'Soften the chopped onion, then add the garlic, ginger and curry powder for 1 minute.',
      'Add the tomatoes, chickpeas and coconut cream and simmer for 15 minutes.',
      'Stir in the spinach until wilted and serve with the rice.',
    ],
  },
  {
    name: 'Chicken Stir-Fry with Brown Rice',
    slot: 'dinner',
    minutes: 25,
    ingredients: [
      ['chicken breast', 150], ['bell peppers', 1], ['broccoli', 100], ['soy sauce', 2], ['fresh ginger', 10],
      ['garlic', 2], ['brown rice', 70], ['sesame oil', 1],
    ],
    steps: [
      'Cook the rice.',
      'Slice the chicken thinly and stir-fry it in the sesame oil over high heat for 5 minutes.',
      'Add the vegetables, ginger and garlic and stir-fry for 4 minutes more.',
      'Add the soy sauce and serve over the rice.',
    ],
  },
  {
    name: 'Lentil Bolognese',
    slot: 'dinner',
    minutes: 40,
    ingredients: [['red lentils', 80], ['whole-wheat pasta', 80], ['canned tomatoes', 300], ['carrots', 1], ['onion', 1], ['garlic', 2], ['olive oil', 1]],
    steps: [
      'Soften the finely chopped onion, carrot and garlic in the oil for 8 minutes.',
      'Add the lentils, tomatoes and 200 ml of water and simmer for 25 minutes, stirring now and then.',
      'Cook the pasta and serve it topped with the sauce.',
    ],
  },
  {
    name: 'Turkey Meatballs with Zucchini Noodles',
    slot: 'dinner',
    minutes: 35,
    ingredients: [['turkey mince', 150], ['eggs', 1], ['parmesan', 15], ['zucchini', 2], ['canned tomatoes', 200], ['garlic', 2], ['olive oil', 1]],
    steps: [
      'Mix the turkey, egg, parmesan and one crushed garlic clove and roll into small balls.',
      'Brown the meatballs in the oil, then add the tomatoes and the rest of the garlic and simmer for 15 minutes.',
      'Spiralise the zucchini and warm it in a pan for 2 minutes.',
      'Serve the meatballs and sauce over the zucchini noodles.',
    ],
  },
  {
    name: 'Black Bean Burrito Bowl',
    slot: 'dinner',
    minutes: 25,
    ingredients: [['brown rice', 70], ['canned black beans', 150], ['bell peppers', 0.5], ['salsa', 60], ['avocado', 0.5], ['limes', 0.5], ['ground cumin', 1]],
    steps: [
      'Cook the rice and stir in half the lime juice.',
      'Warm the beans with the cumin; fry the sliced pepper until charred.',
      'Build the bowl with rice, beans, pepper, salsa and sliced avocado, and finish with lime.',
    ],
  },
  {
    name: 'Lemon Garlic Cod with Quinoa',
    slot: 'dinner',
    minutes: 25,
    ingredients: [['cod fillet', 160], ['quinoa', 70], ['lemons', 1], ['garlic', 2], ['spinach', 60], ['olive oil', 1]],
    steps: [
      'Simmer the rinsed quinoa for 15 minutes.',
      'Pan-fry the cod in the oil for 4 minutes a side, adding the sliced garlic for the last minute.',
      'Squeeze over the lemon, wilt the spinach in the pan juices and serve with the quinoa.',
    ],
  },
  {
    name: 'Stuffed Peppers with Quinoa and Beans',
    slot: 'dinner',
    minutes: 45,
    ingredients: [['bell peppers', 2], ['quinoa', 60], ['canned black beans', 100], ['canned tomatoes', 100], ['cheddar', 30], ['ground cumin', 1]],
    steps: [
      'Heat the oven to 190 °C and simmer the quinoa for 15 minutes.',
      'Mix the quinoa with the beans, tomatoes and cumin.',
      'Halve and seed the peppers, fill them, top with the cheddar and bake for 25 minutes.',
    ],
  },
  {
    name: 'Tofu and Vegetable Stir-Fry',
    slot: 'dinner',
    minutes: 20,
    ingredients: [
      ['firm tofu', 200], ['broccoli', 100], ['carrots', 1], ['bell peppers', 0.5], ['soy sauce', 2],
      ['fresh ginger', 10], ['garlic', 2], ['sesame oil', 1], ['basmati rice', 70],
    ],
    steps: [
      'Cook the rice.',
      'Fry the cubed tofu in the sesame oil until golden on all sides, then set aside.',
      'Stir-fry the vegetables with the ginger and garlic for 4 minutes.',
      'Return the tofu, add the soy sauce, toss and serve over the rice.',
    ],
  },
  {
    name: 'Lean Beef Chili',
    slot: 'dinner',
    minutes: 45,
    ingredients: [['lean beef mince', 150], ['canned black beans', 100], ['canned tomatoes', 200], ['onion', 1], ['bell peppers', 0.5], ['ground cumin', 1], ['garlic', 2]],
    steps: [
      'Brown the beef in a heavy pot, breaking it up.',
      'Add the chopped onion, pepper and garlic and cook for 5 minutes.',
      'Stir in the cumin, tomatoes and beans and simmer gently for 30 minutes.',
    ],
  },
  {
    name: 'Mushroom Risotto',
    slot: 'dinner',
    minutes: 40,
    ingredients: [['arborio rice', 80], ['mushrooms', 150], ['onion', 0.5], ['garlic', 2], ['vegetable stock', 700], ['parmesan', 20], ['olive oil', 1]],
    steps: [
      'Fry the sliced mushrooms in half the oil until browned and set aside.',
      'Soften the onion and garlic in the rest of the oil, then stir in the rice for 1 minute.',
      'Add the hot stock a ladle at a time, stirring, for about 20 minutes until creamy.',
      'Stir in the mushrooms and parmesan and rest for 2 minutes before serving.',
    ],
  },
  {
    name: 'Sweet Potato and Red Lentil Dal',
    slot: 'dinner',
    minutes: 35,
    ingredients: [
      ['red lentils', 100], ['sweet potatoes', 1], ['onion', 1], ['garlic', 2], ['fresh ginger', 10],
      ['curry powder', 2], ['canned tomatoes', 200], ['spinach', 50], ['basmati rice', 70],
    ],
    steps: [
      'Soften the onion, garlic and ginger, then add the curry powder.',
      'Add the lentils, diced sweet potato, tomatoes and 400 ml of water and simmer for 25 minutes.',
      'Stir in the spinach and serve with the rice.',
    ],
  },
  {
    name: 'Garlic Shrimp Pasta',
    slot: 'dinner',
    minutes: 20,
    ingredients: [['whole-wheat pasta', 90], ['shrimp', 150], ['garlic', 3], ['olive oil', 1], ['spinach', 40], ['lemons', 0.5], ['cherry tomatoes', 80]],
    steps: [
      'Cook the pasta.',
      'Fry the sliced garlic in the oil for 1 minute, add the shrimp and tomatoes and cook for 3 minutes.',
      'Toss in the drained pasta, spinach and lemon juice and season.',
    ],
  },
  {
    name: 'Vegetable Omelette with Side Salad',
    slot: 'dinner',
    minutes: 15,
    ingredients: [['eggs', 3], ['mushrooms', 60], ['bell peppers', 0.5], ['spinach', 30], ['olive oil', 1], ['mixed salad greens', 50]],
    steps: [
      'Fry the sliced mushrooms and pepper in the oil for 4 minutes, then add the spinach.',
      'Pour in the beaten, seasoned eggs and cook over medium heat until almost set.',
      'Fold the omelette and serve with the salad greens.',
    ],
  },
  {
    name: 'Potato and Pea Curry',
    slot: 'dinner',
    minutes: 35,
    ingredients: [
      ['potatoes', 300], ['frozen peas', 100], ['onion', 1], ['garlic', 2], ['fresh ginger', 10],
      ['curry powder', 2], ['canned tomatoes', 200], ['basmati rice', 70],
    ],
    steps: [
      'Soften the onion, garlic and ginger, then add the curry powder for 1 minute.',
      'Add the cubed potatoes, tomatoes and 200 ml of water and simmer for 20 minutes.',
      'Add the peas for the last 5 minutes and serve with the rice.',
    ],
  },

  // Snacks
  {
    name: 'Apple Slices with Peanut Butter',
    slot: 'snack',
    minutes: 5,
    ingredients: [['apples', 1], ['peanut butter', 1]],
    steps: ['Core and slice the apple.', 'Serve with the peanut butter for dipping.'],
  },
  {
    name: 'Hummus with Veggie Sticks',
    slot: 'snack',
    minutes: 5,
    ingredients: [['hummus', 60], ['carrots', 1], ['cucumber', 0.5]],
    steps: ['Cut the carrot and cucumber into sticks.', 'Serve with the hummus.'],
  },
  {
    name: 'Greek Yogurt with Honey and Walnuts',
    slot: 'snack',
    minutes: 5,
    ingredients: [['greek yogurt', 150], ['honey', 1], ['walnuts', 15]],
    steps: ['Spoon the yogurt into a bowl.', 'Top with the chopped walnuts and drizzle with honey.'],
  },
  {
    name: 'Crispy Roasted Chickpeas',
    slot: 'snack',
    minutes: 35,
    ingredients: [['canned chickpeas', 150], ['olive oil', 1], ['ground cumin', 0.5]],
    steps: [
      'Drain the chickpeas and pat them very dry.',
      'Toss with the oil, cumin and a pinch of salt.',
      'Roast at 200 °C for 30 minutes, shaking the tray halfway, and cool before eating.',
    ],
  },
  {
    name: 'Almond and Chocolate Trail Mix',
    slot: 'snack',
    minutes: 5,
    ingredients: [['almonds', 20], ['pumpkin seeds', 15], ['medjool dates', 2], ['dark chocolate', 10]],
    steps: ['Chop the dates and chocolate.', 'Mix with the almonds and pumpkin seeds and portion into a small box.'],
  },
  {
    name: 'Edamame with Sea Salt',
    slot: 'snack',
    minutes: 8,
    ingredients: [['edamame', 120]],
    steps: ['Boil the edamame for 5 minutes.', 'Drain and sprinkle with flaky salt.'],
  },
  {
    name: 'Cottage Cheese with Berries',
    slot: 'snack',
    minutes: 3,
    ingredients: [['cottage cheese', 150], ['frozen mixed berries', 60]],
    steps: ['Thaw the berries briefly.', 'Spoon them over the cottage cheese.'],
  },
  {
    name: 'Stovetop Popcorn',
    slot: 'snack',
    minutes: 10,
    ingredients: [['popcorn kernels', 40], ['olive oil', 0.5]],
    steps: [
      'Heat the oil with the kernels in a covered pot over medium heat.',
      'Shake the pot as they pop; take it off the heat when the popping slows.',
      'Season lightly with salt.',
    ],
  },
  {
    name: 'Rice Cakes with Avocado',
    slot: 'snack',
    minutes: 5,
    ingredients: [['rice cakes', 2], ['avocado', 0.5], ['limes', 0.25]],
    steps: ['Mash the avocado with the lime juice and a pinch of salt.', 'Spread over the rice cakes.'],
  },
  {
    name: 'Date and Oat Energy Bites',
    slot: 'snack',
    minutes: 15,
    ingredients: [['rolled oats', 60], ['medjool dates', 6], ['chia seeds', 1]],
    steps: [
      'Pit the dates and blend them with the oats and chia seeds until the mix sticks together.',
      'Roll into 8 small balls.',
      'Chill for 10 minutes; keep the rest in the fridge for later in the week.',
    ],
  },
  {
    name: 'Orange with Pumpkin Seeds',
    slot: 'snack',
    minutes: 2,
    ingredients: [['oranges', 1], ['pumpkin seeds', 15]],
    steps: ['Peel and segment the orange.', 'Serve with the pumpkin seeds.'],
  },
  {
    name: 'Hard-Boiled Eggs',
    slot: 'snack',
    minutes: 12,
    ingredients: [['eggs', 2]],
    steps: ['Boil the eggs for 9 minutes.', 'Cool in cold water, peel and season with salt and pepper.'],
  },
];
