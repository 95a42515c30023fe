import { pantry, type PantryName, type Unit } from './pantry';
import type { PromptProfile } from './promptReader';
import { shuffled, type Random } from './random';
import { recipes, type Recipe, type Slot } from './recipes';
import { detailedRecipeText } from './kitchenNotes';
import { isAnimal, itemHasAllergen, restrictionsFor, suits } from './suitability';

interface MealDoc {
  name: string;
  recipe: string;
  prepTime: string;
}

interface DayDoc {
  day: number;
  breakfast: MealDoc;
  lunch: MealDoc;
  dinner: MealDoc;
  snacks: MealDoc[];
}

export interface PlanDoc {
  weeklyPlan: DayDoc[];
  groceryList: { name: string; quantity: string }[];
  totalBudget: number;
}

/** Recipes at or under this many minutes count as quick. */
export const quickMinutes = 20;
const days = 7;

/** Price factor of each budget tier over the grocery list's standard shop prices. */
export const tierFactors: Record<string, number> = { 'budget-friendly': 0.8, standard: 1, premium: 1.4 };

function fraction(amount: number): string {
  const whole = Math.floor(amount);
  const rest = amount - whole;
  const part = rest === 0.25 ? '1/4' : rest === 0.5 ? '1/2' : rest === 0.75 ? '3/4' : rest === 0 ? '' : rest.toFixed(2);
  if (!part) return String(whole);
  return whole === 0 ? part : `${whole} ${part}`;
}

const countedUnits: Partial<Record<Unit, [string, string]>> = {
  slice: ['slice', 'slices'],
  clove: ['clove', 'cloves'],
};

function amountText(amount: number, unit: Unit): string {
  if (unit === 'g' || unit === 'ml' || unit === 'tbsp' || unit === 'tsp') return `${fraction(amount)} ${unit}`;
  const names = countedUnits[unit];
  if (!names) return fraction(amount);
  return `${fraction(amount)} ${amount <= 1 ? names[0] : names[1]}`;
}

export function recipeText(recipe: Recipe): string {
  const ingredients = recipe.ingredients
    .map(([item, amount]) => `${item} (${amountText(amount, pantry[item].unit)})`)
    .join(', ');
  const steps = recipe.steps.map((step, i) => `${i + 1}. ${step}`).join('\n');
  return `Ingredients: ${ingredients}.\n\nSteps:\n${steps}`;
}

function mealDoc(recipe: Recipe, detailed: boolean): MealDoc {
  const text = recipeText(recipe);
  return { name: recipe.name, recipe: detailed ? detailedRecipeText(recipe, text) : text, prepTime: `${recipe.minutes} minutes` };
}

/** A shop quantity: weights and volumes up to the next 10, counted things up to whole ones. */
function purchase(amount: number, unit: Unit): { amount: number; text: string } {
  if (unit === 'g' || unit === 'ml') {
    const rounded = Math.ceil(amount / 10) * 10;
    if (rounded < 1000) return { amount: rounded, text: `${rounded} ${unit}` };
    const big = Math.round(rounded / 100) / 10;
    return { amount: rounded, text: `${big} ${unit === 'g' ? 'kg' : 'l'}` };
  }
  const whole = Math.ceil(amount);
  if (unit === 'tbsp' || unit === 'tsp') return { amount: whole, text: `${whole} ${unit}` };
  const names = countedUnits[unit];
  if (names) return { amount: whole, text: `${whole} ${whole === 1 ? names[0] : names[1]}` };
  return { amount: whole, text: whole === 1 ? '1 piece' : `${whole} pieces` };
}

function slotPool(slot: Slot, profile: PromptProfile): Recipe[] {
  const restrictions = restrictionsFor(profile.dietType, profile.allergies);
  const suitable = recipes.filter((recipe) => recipe.slot === slot && suits(recipe, restrictions));
  if (profile.preparationTime !== 'quick') return suitable;
  const quick = suitable.filter((recipe) => recipe.minutes <= quickMinutes);
  if (quick.length >= 3) return quick;
  // Too few quick dishes for this diet: top up with the shortest of the rest.
  const rest = suitable.filter((recipe) => recipe.minutes > quickMinutes).sort((a, b) => a.minutes - b.minutes);
  return [...quick, ...rest].slice(0, Math.max(3, quick.length));
}

/** Seven picks from a pool, each pool pass in a fresh order, never the same dish two days running. */
function weekOf(pool: Recipe[], random: Random): Recipe[] {
  const picks: Recipe[] = [];
  while (picks.length < days) {
    for (const recipe of shuffled(pool, random)) {
      if (picks.length === days) break;
      if (pool.length > 1 && picks[picks.length - 1] === recipe) continue;
      picks.push(recipe);
    }
  }
  return picks;
}

function snackCount(goal: string | null, random: Random): number {
  if (goal === 'weight_gain') return 2;
  if (goal === 'weight_loss') return 1;
  return random() < 0.5 ? 1 : 2;
}

type MainSlot = Exclude<Slot, 'snack'>;
const mainSlots: MainSlot[] = ['lunch', 'dinner', 'breakfast'];

/**
 * Dishes that break the profile, for a test-mode slip: for each allergy the catalogue can
 * break, and for a vegetarian diet, one dish holding it, each put in place of a day's meal of
 * its slot from day 2 on; the slots rotate so the slips fall on different meals.
 */
function slips(profile: PromptProfile): { day: number; slot: MainSlot; recipe: Recipe }[] {
  const { vegetarian, allergies } = restrictionsFor(profile.dietType, profile.allergies);
  const breaks: ((recipe: Recipe) => boolean)[] = allergies.map(
    (allergy) => (recipe) => recipe.ingredients.some(([item]) => itemHasAllergen(item, allergy)),
  );
  if (vegetarian) breaks.push((recipe) => recipe.ingredients.some(([item]) => isAnimal(item)));
  const found: { day: number; slot: MainSlot; recipe: Recipe }[] = [];
  for (const breaksIt of breaks) {
    const turn = found.length;
    const order = [...mainSlots.slice(turn % 3), ...mainSlots.slice(0, turn % 3)];
    // A dish that breaks this one alone, where there is one, so each slip shows on its own.
    const alone = (recipe: Recipe) => breaks.every((other) => other === breaksIt || !other(recipe));
    for (const slot of order) {
      const candidates = recipes.filter((r) => r.slot === slot && breaksIt(r));
      const recipe = candidates.find(alone) ?? candidates[0];
      if (!recipe) continue;
      found.push({ day: (turn + 1) % days, slot, recipe });
      break;
    }
  }
  return found;
}

export interface WriteOptions {
  /** Put what the profile avoids into the plan (test mode only). */
  slip?: boolean;
  /** Write each recipe at the length real replies have. */
  detailed?: boolean;
}

/** A seven-day plan for the prompt's profile, or null when the catalogue has nothing that suits. */
export function writePlan(profile: PromptProfile, random: Random, { slip = false, detailed = false }: WriteOptions = {}): PlanDoc | null {
  const breakfasts = slotPool('breakfast', profile);
  const lunches = slotPool('lunch', profile);
  const dinners = slotPool('dinner', profile);
  const snacks = slotPool('snack', profile);
  if (!breakfasts.length || !lunches.length || !dinners.length) return null;

  const week = { breakfast: weekOf(breakfasts, random), lunch: weekOf(lunches, random), dinner: weekOf(dinners, random) };
  if (slip) for (const { day, slot, recipe } of slips(profile)) week[slot][day] = recipe;
  const used: Recipe[] = [];
  const weeklyPlan: DayDoc[] = [];
  for (let i = 0; i < days; i += 1) {
    const dayRecipes = { breakfast: week.breakfast[i] as Recipe, lunch: week.lunch[i] as Recipe, dinner: week.dinner[i] as Recipe };
    const daySnacks = shuffled(snacks, random).slice(0, snackCount(profile.goal, random));
    used.push(dayRecipes.breakfast, dayRecipes.lunch, dayRecipes.dinner, ...daySnacks);
    weeklyPlan.push({
      day: i + 1,
      breakfast: mealDoc(dayRecipes.breakfast, detailed),
      lunch: mealDoc(dayRecipes.lunch, detailed),
      dinner: mealDoc(dayRecipes.dinner, detailed),
      snacks: daySnacks.map((snack) => mealDoc(snack, detailed)),
    });
  }

  const totals = new Map<PantryName, number>();
  for (const recipe of used) {
    for (const [item, amount] of recipe.ingredients) totals.set(item, (totals.get(item) ?? 0) + amount);
  }
  let cost = 0;
  const groceryList = [...totals].map(([item, amount]) => {
    const { unit, price } = pantry[item];
    const bought = purchase(amount, unit);
    cost += bought.amount * price;
    return { name: item, quantity: bought.text };
  });
  const factor = tierFactors[profile.budgetTier ?? 'standard'] ?? 1;
  return { weeklyPlan, groceryList, totalBudget: Math.round(cost * factor * 100) / 100 };
}
