import { SWAP_PROMPT_HEADING } from '../../../core/prompts';

import { pantry, type PantryName } from './pantry';
import { purchase , recipeText } from './planWriter';
import { readPrompt, type PromptProfile } from './promptReader';
import { shuffled, type Random } from './random';
import { recipes, type Recipe, type Slot } from './recipes';
import { restrictionsFor, suits } from './suitability';

/** What the stand-in reads back from a swap prompt. */
export interface SwapRequest {
  profile: PromptProfile;
  slot: Slot | null;
  replaced: string;
  /** Every other dish of the week, by name. */
  others: string[];
  groceryList: { name: string; quantity: string }[];
}

export interface SwapDoc {
  meal: { name: string; recipe: string; prepTime: string };
  groceryList: { name: string; quantity: string }[];
}

export function isSwapPrompt(prompt: string): boolean {
  return prompt.startsWith(SWAP_PROMPT_HEADING);
}

const labelled = /^- Day .*? (Breakfast|Lunch|Dinner|Snack \d+): (.*)$/;

function slotOf(label: string): Slot | null {
  if (/^Snack \d+$/.test(label)) return 'snack';
  const slot = label.toLowerCase();
  return slot === 'breakfast' || slot === 'lunch' || slot === 'dinner' ? slot : null;
}

function groceries(text: string | undefined): SwapRequest['groceryList'] {
  try {
    const list: unknown = JSON.parse(text ?? '[]');
    if (!Array.isArray(list)) return [];
    return list.flatMap((item: { name?: unknown; quantity?: unknown } | null) =>
      typeof item?.name === 'string' ? [{ name: item.name, quantity: typeof item.quantity === 'string' ? item.quantity : '' }] : [],
    );
  } catch {
    return [];
  }
}

export function readSwapPrompt(prompt: string): SwapRequest {
  const title = /^Meal to replace: (.*)$/m.exec(prompt)?.[1] ?? '';
  const label = / (Breakfast|Lunch|Dinner|Snack \d+)$/.exec(title)?.[1] ?? '';
  const others = prompt.split('\n').flatMap((line) => {
    const found = labelled.exec(line);
    return found?.[2] !== undefined ? [found[2]] : [];
  });
  return {
    profile: readPrompt(prompt),
    slot: slotOf(label),
    replaced: /^Dish being replaced: (.*)$/m.exec(prompt)?.[1] ?? '',
    others,
    groceryList: groceries(/^The plan's grocery list, as JSON: (.*)$/m.exec(prompt)?.[1]),
  };
}

const byName = new Map(recipes.map((recipe) => [recipe.name.toLowerCase(), recipe]));

function ingredientTotals(dishes: Recipe[]): Map<PantryName, number> {
  const totals = new Map<PantryName, number>();
  for (const dish of dishes) for (const [item, amount] of dish.ingredients) totals.set(item, (totals.get(item) ?? 0) + amount);
  return totals;
}

/**
 * The list updated as a model would: the replaced dish's items dropped where no other dish of
 * the week uses them, the quantities of the catalogue dishes' items summed again with the new
 * dish, and its new items added at the end. Items of dishes the stand-in does not know stay.
 */
function updatedList(request: SwapRequest, pick: Recipe): SwapDoc['groceryList'] {
  const kept = request.others.flatMap((name) => byName.get(name.toLowerCase()) ?? []);
  const totals = ingredientTotals([...kept, pick]);
  const replaced = byName.get(request.replaced.toLowerCase());
  const dropped = new Set(replaced?.ingredients.map(([item]) => item as string).filter((item) => !totals.has(item as PantryName)));
  const listed = new Set<string>();
  const list = request.groceryList.flatMap((item) => {
    if (dropped.has(item.name)) return [];
    listed.add(item.name);
    const total = totals.get(item.name as PantryName);
    return [total === undefined ? item : { name: item.name, quantity: purchase(total, pantry[item.name as PantryName].unit).text }];
  });
  for (const [item, amount] of totals) {
    if (!listed.has(item) && pick.ingredients.some(([name]) => name === item)) list.push({ name: item, quantity: purchase(amount, pantry[item].unit).text });
  }
  return list;
}

/**
 * Another catalogue dish for the meal's slot that suits the profile and is not already in the
 * week, with the grocery list updated; a slip (test mode) picks one that breaks the profile.
 * Null when the catalogue has none, unless `schema` holds the reply to a response schema: a
 * model held to one still names a dish, and one that breaks the profile is what is left.
 */
export function writeSwap(request: SwapRequest, random: Random, { slip = false, schema = false }: { slip?: boolean; schema?: boolean } = {}): SwapDoc | null {
  if (!request.slot) return null;
  const restrictions = restrictionsFor(request.profile.dietType, request.profile.allergies);
  const taken = new Set([request.replaced, ...request.others].map((name) => name.toLowerCase()));
  const free = recipes.filter((recipe) => recipe.slot === request.slot && !taken.has(recipe.name.toLowerCase()));
  const fitting = free.filter((recipe) => suits(recipe, restrictions) !== slip);
  const [pick] = shuffled(fitting.length > 0 || !schema ? fitting : free, random);
  if (!pick) return null;
  return {
    meal: { name: pick.name, recipe: recipeText(pick), prepTime: `${pick.minutes} minutes` },
    groceryList: updatedList(request, pick),
  };
}
