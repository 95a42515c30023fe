import { foodTextOf, wordsOf, type FoodFamily, type TextWord } from './foodReading';
import { aisles, foods, type Aisle } from './foods';
import type { GroceryRow } from './groceryMarks';

/**
 * Which aisle of a shop a grocery item is found in, read from its name: the food table gives
 * each food's aisle, or its family decides; the words here only say how an item is kept.
 */

export { aisles, type Aisle };

/** Where each food family stands, when the table gives a food no aisle of its own. */
const aisleByFamily: Record<FoodFamily | 'meat', Aisle> = {
  dairy: 'Dairy & Eggs',
  egg: 'Dairy & Eggs',
  meat: 'Meat & Fish',
  fish: 'Meat & Fish',
  shellfish: 'Meat & Fish',
  gluten: 'Pantry',
  peanut: 'Pantry',
  'tree nut': 'Pantry',
  soy: 'Pantry',
  sesame: 'Pantry',
};

/** Words that say how an item is kept: they place it whatever it is. */
const keptAs: [words: string[], aisle: Aisle][] = [
  [['frozen'], 'Frozen'],
  [['canned', 'tinned', 'jarred'], 'Pantry'],
];

/** Words that turn fresh produce into a shelf item: herbs go to the spices, the rest to the pantry. */
const driedWords = ['dried', 'dry', 'ground'];

type Placing = { aisle: Aisle; herb: boolean };

/** The tables in the food reading's form: singular words, lower case, one blank between. */
const placings = new Map<string, Placing>();
const normal = (name: string) => wordsOf(name).join(' ');
// Later rows of the same name refine earlier ones; a row without an aisle leaves it to the family.
for (const food of foods) {
  for (const name of food.names) {
    if (food.aisle) placings.set(normal(name), { aisle: food.aisle, herb: food.kinds.includes('herb') });
    else placings.delete(normal(name));
  }
}
const keptAsWord = new Map(keptAs.flatMap(([words, aisle]) => words.map((word) => [normal(word), aisle] as const)));
const dried = new Set(driedWords.map(normal));
const longestName = Math.max(...[...placings.keys()].map((name) => name.split(' ').length));

interface Found {
  start: number;
  end: number;
  placing: Placing;
}

/** The longest table name at each word, left to right, never across a comma or bracket. */
function namesIn(words: TextWord[]): Found[] {
  const found: Found[] = [];
  for (let at = 0; at < words.length; ) {
    let size = Math.min(longestName, words.length - at);
    for (; size > 0; size -= 1) {
      const run = words.slice(at, at + size);
      const placing = run.slice(1).every((word) => word.joined) ? placings.get(run.map((word) => word.word).join(' ')) : undefined;
      if (!placing) continue;
      found.push({ start: (run[0] as TextWord).start, end: (run[size - 1] as TextWord).end, placing });
      break;
    }
    at += Math.max(size, 1);
  }
  return found;
}

/** What the food reading places, by the family of each food named (read on its own, so "dairy-free yogurt" is still yogurt). */
function familiesIn(name: string): Found[] {
  return foodTextOf(name).mentions.flatMap((mention) => {
    const own = foodTextOf(mention.term).mentions[0];
    const kind = own?.meat ? 'meat' : own?.families[0];
    if (!kind) return [];
    return [{ start: mention.index, end: mention.index + mention.found.length, placing: { aisle: aisleByFamily[kind], herb: false } }];
  });
}

/**
 * The aisle of one item. How it is kept decides first ("frozen mixed berries"); otherwise the
 * food named last, the head of the name ("chicken broth" is broth, "olive oil" oil), where a
 * table name beats the food reading's word inside it ("ice cream" over cream). Dried or
 * ground produce goes to the shelves. Names of nothing known go to Other.
 */
export function aisleOf(name: string): Aisle {
  // "Hamburger buns, whole wheat": what follows a comma or bracket only qualifies the item.
  const head = name.split(/[,(]/)[0] ?? '';
  if (head.trim() !== '' && head !== name) {
    const aisle = aisleOfWhole(head);
    if (aisle !== 'Other') return aisle;
  }
  return aisleOfWhole(name);
}

function aisleOfWhole(name: string): Aisle {
  const words = foodTextOf(name).words;
  const kept = words.map((word) => keptAsWord.get(word.word)).find((aisle) => aisle !== undefined);
  if (kept) return kept;

  const named = namesIn(words);
  const inside = (found: Found) => named.some((table) => table.start <= found.start && found.end <= table.end);
  const candidates = [...named, ...familiesIn(name).filter((found) => !inside(found))];
  const head = candidates.reduce<Found | null>((last, found) => (!last || found.start > last.start ? found : last), null);
  if (!head) return 'Other';
  if (head.placing.aisle === 'Produce' && words.some((word) => dried.has(word.word))) {
    return head.placing.herb ? 'Spices & Condiments' : 'Pantry';
  }
  return head.placing.aisle;
}

/** A row of the list with its place in it, which a tick refers to. */
export interface ListEntry {
  row: GroceryRow;
  position: number;
}

export interface AisleSection {
  aisle: Aisle;
  /** The aisle's items in the list's order. */
  entries: ListEntry[];
  /** How many of them are still unticked. */
  left: number;
}

/** The list in the shop's order of aisles, the list's order within each; aisles with no item are left out. */
export function aisleSections(rows: readonly GroceryRow[]): AisleSection[] {
  const byAisle = new Map<Aisle, ListEntry[]>();
  rows.forEach((row, position) => {
    const aisle = aisleOf(row.name);
    byAisle.set(aisle, [...(byAisle.get(aisle) ?? []), { row, position }]);
  });
  return aisles
    .filter((aisle) => byAisle.has(aisle))
    .map((aisle) => {
      const entries = byAisle.get(aisle) ?? [];
      return { aisle, entries, left: entries.filter((entry) => !entry.row.checked).length };
    });
}
