/*
 * Picks up to three nutrition tips for a profile from a fixed table and returns them with picture
 * addresses. Diet, goal and allergies first remove tips that do not fit, using the same
 * restriction rules as recipes. Tips tied to a health issue named in the profile then lead, and
 * shuffled general tips fill the remaining places. The table's optional fields act as conditions,
 * so a tip without them fits everyone.
 */
import type { PantryName } from './pantry';
import type { PromptProfile } from './promptReader';
import { shuffled, type Random } from './random';
import { isAllowed, restrictionsFor } from './suitability';

interface Tip {
  /**
   * File name without its extension; 'salt' becomes `${picturesUrl}/salt.png`, so a picture of
   * that name must exist there.
   */
  picture: string;
  title: string;
  description: string;
  /** Foods the tip suggests; a tip suggesting an allergen is left out. */
  suggests: PantryName[];
  /**
   * Vegans count as vegetarian for both flags; setting both on one tip would hide it from
   * everybody.
   */
  vegetarianOnly?: boolean;
  meatEatersOnly?: boolean;
  /**
   * When set, the profile's goal must be in the list, so a profile with a null goal gets none of
   * these tips.
   */
  goals?: string[];
  /** Words in the health issues that make this tip a first choice. */
  healthWords?: string[];
}

/**
 * Order matters only among tips with `healthWords`, which keep it in the result; the others are
 * shuffled. The mindful and meal-prep tips have no conditions, so at least two tips remain however
 * strict the profile is.
 */
const tips: Tip[] = [
  { picture: 'hydration', title: 'Drink Water Before Meals', description: 'Have a glass of water 20 to 30 minutes before each meal. It helps you notice fullness sooner and keeps your energy steady through the day.', suggests: [], goals: ['weight_loss', 'maintain'] },
  { picture: 'vegetables', title: 'Fill Half Your Plate with Vegetables', description: 'Aim for vegetables on half of your lunch and dinner plate. They add fibre, vitamins and volume for very few calories.', suggests: ['broccoli', 'spinach'] },
  { picture: 'plant-protein', title: 'Power Up with Plant Protein', description: 'Add lentils, chickpeas or beans to at least one meal a day to meet your protein needs without meat.', suggests: ['red lentils', 'canned chickpeas', 'canned black beans'], vegetarianOnly: true },
  { picture: 'lean-protein', title: 'Choose Lean Protein', description: 'Pick grilled chicken, turkey or fish over fried and processed meats, and keep portions to about the size of your palm.', suggests: ['chicken breast', 'salmon fillet'], meatEatersOnly: true },
  { picture: 'fibre', title: 'Start the Day with Fibre', description: 'A breakfast of oats and berries keeps you full until lunch and evens out your blood sugar through the morning.', suggests: ['rolled oats', 'blueberries'] },
  { picture: 'snack', title: 'Add a Nutrient-Dense Snack', description: 'Between meals, add a snack that brings healthy calories, such as a banana with a handful of pumpkin seeds or a bowl of Greek yogurt.', suggests: ['banana', 'pumpkin seeds', 'greek yogurt'], goals: ['weight_gain'] },
  { picture: 'plate', title: 'Use a Smaller Plate', description: 'Serving dinner on a smaller plate trims portions without leaving you feeling deprived. Go back for more vegetables, not more starch.', suggests: [], goals: ['weight_loss'] },
  { picture: 'mindful', title: 'Eat Slowly and Mindfully', description: 'Put your fork down between bites and take at least 20 minutes per meal. Your body needs that long to register fullness.', suggests: [] },
  { picture: 'blood-sugar', title: 'Pair Carbs with Protein', description: 'Combine carbohydrates with protein or healthy fat at every meal. It slows the rise in blood sugar and keeps cravings down.', suggests: [], healthWords: ['diabet', 'sugar', 'insulin'] },
  { picture: 'salt', title: 'Watch the Salt', description: 'Season with herbs, lemon and spices instead of salt, and check labels on bread, sauces and stock, which hide most of it.', suggests: ['lemons'], healthWords: ['blood pressure', 'hypertension', 'heart'] },
  { picture: 'meal-prep', title: 'Prep Meals for the Week', description: 'Spend an hour on Sunday cooking grains and chopping vegetables. Ready-made building blocks make healthy choices the easy ones.', suggests: [] },
];

export interface RecommendationDoc {
  title: string;
  description: string;
  image_url: string;
}

/** Three tips that fit the prompt's profile, the ones matching its health issues first. */
export function writeRecommendations(profile: PromptProfile, random: Random, picturesUrl: string): RecommendationDoc[] {
  // A vegan diet also brings in milk, egg and honey as allergies. A vegan who wants to gain weight
  // thus loses the snack tip, because it suggests Greek yogurt.
  const { vegetarian, allergies } = restrictionsFor(profile.dietType, profile.allergies);
  // Lower case is needed because the health words are written that way and matched as plain
  // substrings; the stem 'diabet' finds both 'Diabetes' and 'diabetic'. Null becomes an empty text
  // that matches no word.
  const health = (profile.healthIssues ?? '').toLowerCase();
  const fitting = tips.filter(
    (tip) =>
      !(tip.vegetarianOnly && !vegetarian) &&
      !(tip.meatEatersOnly && vegetarian) &&
      (!tip.goals || (profile.goal !== null && tip.goals.includes(profile.goal))) &&
      tip.suggests.every((item) => isAllowed(item, allergies)),
  );
  // These keep table order: 'diabetes and high blood pressure' gives the blood-sugar tip, then the
  // salt tip unless lemons are ruled out, leaving one place for a general tip.
  const first = fitting.filter((tip) => tip.healthWords?.some((word) => health.includes(word)));
  // A tip with health words that did not match is dropped entirely instead of joining the general
  // ones, so salt advice appears only for a matching issue.
  const rest = shuffled(
    fitting.filter((tip) => !first.includes(tip) && !tip.healthWords),
    random,
  );
  // Cutting after joining lets health tips push out general ones, and gives fewer than three when
  // fewer fit.
  return [...first, ...rest].slice(0, 3).map((tip) => ({
    title: tip.title,
    description: tip.description,
    image_url: `${picturesUrl}/${tip.picture}.png`,
  }));
}
