/**
 * One reading of foods for the app and the local Gemini stand-in. It reads a typed allergy
 * ("lactose intolerance", "cow's milk", "Peanut allergy", "groundnuts") into the food families
 * it rules out, and the other way, which families, meats and words a text mentions (a meal's
 * name and recipe, a grocery item's name), with each word as the text writes it.
 *
 * Pure and without imports, so both sides use exactly the same tables.
 */

export const foodFamilies = ['dairy', 'peanut', 'tree nut', 'egg', 'gluten', 'soy', 'fish', 'shellfish', 'sesame'] as const;
export type FoodFamily = (typeof foodFamilies)[number];

// Singular, lower-case words and names, words separated by one blank.

/** Words that name a family, and foods that belong to it without naming it. */
const familyTerms: Record<FoodFamily, string[]> = {
  dairy: [
    'dairy', 'milk', 'lactose', 'cheese', 'yogurt', 'yoghurt', 'butter', 'buttermilk', 'cream', 'whey', 'ghee', 'casein', 'curd', 'kefir',
    'parmesan', 'parm', 'feta', 'paneer', 'mozzarella', 'ricotta', 'custard', 'cheddar', 'brie', 'camembert', 'gouda', 'halloumi', 'mascarpone',
    'gruyere', 'pecorino', 'burrata', 'quark', 'skyr', 'labneh', 'creme fraiche', 'tzatziki', 'raita', 'lassi', 'gelato', 'bechamel',
    'queso', 'milkshake', 'cheesecake', 'cheeseburger', 'buttered', 'buttery', 'cheesy', 'creamed', 'brioche',
  ],
  // "Nut" alone is taken to mean peanuts as well as tree nuts.
  peanut: ['peanut', 'groundnut', 'monkey nut', 'nut', 'nut butter', 'satay'],
  'tree nut': [
    'tree nut', 'nut', 'nut butter', 'almond', 'walnut', 'cashew', 'pecan', 'hazelnut', 'pistachio', 'macadamia', 'brazil nut', 'pine nut',
    'chestnut', 'pesto', 'marzipan', 'praline', 'frangipane', 'nougat', 'gianduja', 'nutella',
  ],
  egg: ['egg', 'mayonnaise', 'mayo', 'aioli', 'meringue', 'frittata', 'omelette', 'omelet', 'quiche', 'custard', 'hollandaise', 'eggnog', 'brioche'],
  gluten: [
    'gluten', 'wheat', 'barley', 'rye', 'spelt', 'pasta', 'couscous', 'bulgur', 'bulghur', 'seitan', 'bread', 'noodle', 'flour', 'toast',
    'sandwich', 'semolina', 'farro', 'durum', 'freekeh', 'pita', 'naan', 'bagel', 'croissant', 'crouton', 'baguette', 'breadcrumb', 'panko',
    'pretzel', 'pizza', 'udon', 'ramen', 'spaghetti', 'penne', 'macaroni', 'lasagna', 'lasagne', 'linguine', 'fettuccine', 'tagliatelle',
    'ravioli', 'tortellini', 'orzo', 'malt', 'beer', 'breaded', 'brioche',
  ],
  soy: ['soy', 'soya', 'soybean', 'tofu', 'edamame', 'tempeh', 'miso', 'tamari', 'natto', 'shoyu', 'soy sauce', 'bean curd'],
  fish: [
    'fish', 'salmon', 'tuna', 'cod', 'anchovy', 'sardine', 'mackerel', 'trout', 'halibut', 'tilapia', 'haddock', 'herring', 'snapper',
    'pollock', 'swordfish', 'catfish', 'bass', 'mahi', 'worcestershire', 'worcester sauce', 'dashi', 'bonito', 'caviar', 'roe', 'surimi',
    'seafood',
  ],
  shellfish: [
    'shellfish', 'shrimp', 'prawn', 'scampi', 'crab', 'lobster', 'crayfish', 'crawfish', 'langoustine', 'crustacean', 'mollusc', 'mollusk',
    'clam', 'mussel', 'oyster', 'scallop', 'squid', 'calamari', 'octopus', 'seafood',
  ],
  sesame: ['sesame', 'tahini', 'hummus', 'halva', 'halvah'],
};

/**
 * Meat and poultry, and what is made from them (fish and shellfish are families of their
 * own): none of it is vegetarian.
 */
const meatTerms = [
  'meat', 'chicken', 'beef', 'pork', 'bacon', 'ham', 'sausage', 'turkey', 'lamb', 'duck', 'prosciutto', 'chorizo', 'salami', 'pepperoni',
  'pancetta', 'veal', 'venison', 'mutton', 'goat', 'rabbit', 'goose', 'quail', 'poultry', 'steak', 'meatball', 'meatloaf', 'hamburger',
  'cheeseburger', 'brisket', 'sirloin', 'pastrami', 'jerky', 'lard', 'suet', 'tallow', 'gelatin', 'gelatine', 'bone broth', 'bone stock',
  'mortadella', 'guanciale', 'bratwurst', 'kielbasa', 'oxtail', 'bison', 'hot dog',
];

interface TermReading {
  families: FoodFamily[];
  meat: boolean;
}

/**
 * Names that hold a family's or a meat's word but mean something else: coconut milk is no
 * dairy, peanut butter is peanut alone, rice noodles hold no gluten. Longer names win over the
 * words inside them.
 */
const namesOfTheirOwn: [name: string, families: FoodFamily[]][] = [
  ['coconut cream', []], ['coconut milk', []], ['coconut yogurt', []], ['coconut meat', []], ['cocoa butter', []], ['shea butter', []],
  ['apple butter', []], ['sunflower butter', []], ['butter bean', []], ['butter lettuce', []], ['rice milk', []], ['oat milk', []],
  ['cream of tartar', []], ['water chestnut', []], ['rice noodle', []], ['glass noodle', []], ['zucchini noodle', []], ['rice cake', []],
  ['rice cracker', []], ['rice flour', []], ['coconut flour', []], ['chickpea flour', []], ['gram flour', []], ['oat flour', []],
  ['corn flour', []], ['buckwheat flour', []], ['tapioca flour', []], ['potato flour', []], ['cassava flour', []], ['flax egg', []],
  ['chia egg', []], ['lamb lettuce', []], ['oyster mushroom', []], ['duck sauce', []], ['cauliflower steak', []], ['mushroom steak', []],
  ['almond milk', ['tree nut']], ['cashew milk', ['tree nut']], ['almond butter', ['tree nut']], ['cashew butter', ['tree nut']],
  ['almond flour', ['tree nut']], ['soy milk', ['soy']], ['soy yogurt', ['soy']], ['soy flour', ['soy']], ['peanut butter', ['peanut']],
  ['peanut flour', ['peanut']], ['soy sauce', ['soy', 'gluten']], ['egg noodle', ['egg', 'gluten']], ['goat cheese', ['dairy']],
  ['goat milk', ['dairy']],
];

// Words around a typed allergy that say nothing about which food it is.
const filler = new Set([
  'allergy', 'allergic', 'allergen', 'intolerance', 'intolerant', 'sensitivity', 'sensitive', 'reaction',
  'mild', 'severe', 'strong', 'slight', 'no', 'free', 'product', 'food', 'all', 'any', 'kind', 'type',
  'to', 'and', 'or', 'with', 'from', 'of', 'cow', 'whole', 'raw', 'fresh',
]);

// Words that say which form of a food is meant ("sesame seeds", "olive oil"): beside another
// food they name nothing of their own, alone they are the food ("seeds").
const qualifiers = new Set(['seed', 'oil', 'flour', 'paste', 'powder', 'sauce', 'drink', 'protein', 'extract']);

type Kind = FoodFamily | 'meat';
const animalKinds: Kind[] = ['meat', 'fish', 'shellfish'];

/** Words before a food that say it is made without some of what its name holds. */
const madeWithout = new Map<string, Kind[]>([
  ['vegan', ['dairy', 'egg', ...animalKinds]],
  ['plant based', ['dairy', 'egg', ...animalKinds]],
  ['vegetarian', animalKinds],
  ['veggie', animalKinds],
  ['meatless', animalKinds],
  ['mock', animalKinds],
  ['faux', animalKinds],
  ['eggless', ['egg']],
]);
const longestMarker = 2;

// Free of these still holds the rest of their family: lactose-free milk is milk.
const partOfAFamily = new Set(['lactose']);

// Words that end the run of words a marker ("dairy-free", "vegan") speaks for.
const runEnds = new Set(['and', 'or', 'with', 'plus', 'in', 'on', 'over', 'into', 'then', 'served', 'topped', 'for', 'from', 'to', 'at', 'by', 'but']);

// Words whose "-ies" plural drops only the "s".
const ieWords = new Set(['cookie', 'brownie', 'smoothie', 'veggie', 'hoagie', 'calorie', 'pastie', 'birdie']);

/** A word in its singular form: "nuts" → "nut", "berries" → "berry", "tomatoes" → "tomato". */
export function singular(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return ieWords.has(word.slice(0, -1)) ? word.slice(0, -1) : `${word.slice(0, -3)}y`;
  if (word.length > 4 && word.endsWith('oes')) return word.slice(0, -2);
  if (/(?:ch|sh|ss|x|z)es$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s') && !/(?:ss|us|sis)$/.test(word)) return word.slice(0, -1);
  return word;
}

const plainLetters: [string, string][] = [
  ['àáâãäåā', 'a'], ['çč', 'c'], ['èéêëē', 'e'], ['ìíîïī', 'i'], ['ñ', 'n'], ['òóôõöøō', 'o'], ['ùúûüū', 'u'], ['ýÿ', 'y'],
  ['šś', 's'], ['žź', 'z'], ['ß', 'ss'], ['æ', 'ae'], ['œ', 'oe'],
];
const plainLetter = new Map(plainLetters.flatMap(([accented, plain]) => [...accented].map((letter) => [letter, plain] as const)));

/** Lower case without accents: "Crème" → "creme". */
function plain(word: string): string {
  return [...word.toLowerCase()].map((letter) => plainLetter.get(letter) ?? letter).join('');
}

/** One word of a text, where it stands. */
export interface TextWord {
  /** Singular, lower case, without accents. */
  word: string;
  start: number;
  end: number;
  /** Whether only blanks, hyphens or apostrophes stand between it and the word before. */
  joined: boolean;
}

const LETTERS = /[a-zà-öø-ÿāčēīōśšūźžœß]+/gi;
const POSSESSIVE = /^['’]s(?![a-z])/i;
// Blanks, hyphens and apostrophes join words; anything else, a line break too, parts them.
const JOINING = /^[ \t\u00a0\-'’]*$/;

function tokens(text: string): TextWord[] {
  const found: TextWord[] = [];
  const letters = new RegExp(LETTERS.source, LETTERS.flags);
  let previousEnd = 0;
  for (let match = letters.exec(text); match !== null; match = letters.exec(text)) {
    const start = match.index;
    let end = start + match[0].length;
    // "cow's" reads as "cow", the "'s" still part of what was found.
    if (POSSESSIVE.test(text.slice(end, end + 3))) end += 2;
    letters.lastIndex = end;
    found.push({ word: singular(plain(match[0])), start, end, joined: found.length > 0 && JOINING.test(text.slice(previousEnd, start)) });
    previousEnd = end;
  }
  return found;
}

/** The singular lower-case words of a text; "cow's" counts as "cow". */
export function wordsOf(text: string): string[] {
  return tokens(text).map((token) => token.word);
}

const vocabulary = new Map<string, TermReading>();
function addTerm(term: string, reading: Partial<TermReading>): void {
  const known = vocabulary.get(term) ?? { families: [], meat: false };
  vocabulary.set(term, { families: [...new Set([...known.families, ...(reading.families ?? [])])], meat: known.meat || (reading.meat ?? false) });
}
for (const family of foodFamilies) for (const term of familyTerms[family]) addTerm(term, { families: [family] });
for (const term of meatTerms) addTerm(term, { meat: true });
// Own names replace what their words would say.
for (const [name, families] of namesOfTheirOwn) vocabulary.set(name, { families, meat: false });
const ownNames = new Set(namesOfTheirOwn.map(([name]) => name));
const longestTerm = Math.max(...[...vocabulary.keys()].map((term) => term.split(' ').length));

/** The phrase of `size` words at `at`, or null when a break (a comma, a bracket) falls inside it. */
function phraseAt(list: TextWord[], at: number, size: number): string | null {
  if (at + size > list.length) return null;
  for (let i = at + 1; i < at + size; i += 1) if (!(list[i] as TextWord).joined) return null;
  return list
    .slice(at, at + size)
    .map((token) => token.word)
    .join(' ');
}

/** The longest vocabulary name at `at`, with its size in words. */
function termAt(list: TextWord[], at: number): { term: string; size: number; reading: TermReading } | null {
  for (let size = Math.min(longestTerm, list.length - at); size > 0; size -= 1) {
    const term = phraseAt(list, at, size);
    const reading = term === null ? undefined : vocabulary.get(term);
    if (term !== null && reading) return { term, size, reading };
  }
  return null;
}

function kindsOf(reading: TermReading): Kind[] {
  return reading.meat ? [...reading.families, 'meat'] : reading.families;
}

/** What one typed allergy rules out: whole food families, and plain words for anything else. */
export interface AllergyMatch {
  families: Set<FoodFamily>;
  /** Words and names of no family ("kiwi", "coconut cream"), singular: they match by name. */
  words: Set<string>;
}

export function readAllergy(typed: string): AllergyMatch {
  const list = tokens(typed);
  const match: AllergyMatch = { families: new Set(), words: new Set() };
  for (let at = 0; at < list.length; ) {
    const named = termAt(list, at);
    if (named && (named.reading.families.length > 0 || ownNames.has(named.term))) {
      named.reading.families.forEach((family) => match.families.add(family));
      if (ownNames.has(named.term)) match.words.add(named.term);
      at += named.size;
      continue;
    }
    const word = (list[at] as TextWord).word;
    if (!filler.has(word)) match.words.add(word);
    at += 1;
  }
  const named = match.families.size > 0 || [...match.words].some((word) => !qualifiers.has(word));
  if (named) qualifiers.forEach((word) => match.words.delete(word));
  return match;
}

/** A food that a text names. */
export interface FoodMention {
  /** The words as the text writes them: "Peanuts", "soy sauce", "Crème fraîche". */
  found: string;
  /** The name it was read as, singular and lower case: "peanut", "soy sauce". */
  term: string;
  /** The families it holds, less those the text says it is free of ("gluten-free pasta" holds none). */
  families: FoodFamily[];
  /** Meat or poultry, unless the text says it is not ("veggie sausage"). */
  meat: boolean;
  /** Where it starts in the text. */
  index: number;
}

/** A text read once for every question asked of it. */
export interface FoodText {
  text: string;
  mentions: FoodMention[];
  /** Its words, and which of them the text says are absent ("peanut-free", "without nuts"). */
  words: TextWord[];
  absent: Set<number>;
}

/** The words `at` and after that name one food, or the single word there. */
function subjectAt(list: TextWord[], at: number): { size: number; kinds: Kind[] } {
  const named = termAt(list, at);
  if (!named) return { size: 1, kinds: [] };
  return { size: named.size, kinds: partOfAFamily.has(named.term) ? [] : kindsOf(named.reading) };
}

const isWord = (list: TextWord[], at: number, word: string) => list[at]?.word === word && (list[at] as TextWord).joined;
const isFreeOf = (list: TextWord[], at: number) => list[at]?.word === 'free' && (isWord(list, at + 1, 'of') || isWord(list, at + 1, 'from'));

/** Reads the foods a text mentions, honouring what it says they are free of. */
export function readFoods(text: string): FoodText {
  const list = tokens(text);
  const mentions: FoodMention[] = [];
  const absent = new Set<number>();
  let without = new Set<Kind>();
  const markAbsent = (from: number, size: number) => {
    for (let i = from; i < from + size; i += 1) absent.add(i);
  };

  for (let at = 0; at < list.length; ) {
    const token = list[at] as TextWord;
    if (!token.joined || runEnds.has(token.word)) without = new Set();
    if (runEnds.has(token.word)) {
      at += 1;
      continue;
    }
    // "free of nuts", "without eggs", "no dairy": the food after is absent.
    const negation = isFreeOf(list, at) ? 2 : token.word === 'without' || token.word === 'no' ? 1 : 0;
    if (negation > 0 && list[at + negation]?.joined) {
      const subject = subjectAt(list, at + negation);
      markAbsent(at + negation, subject.size);
      at += negation + subject.size;
      continue;
    }
    // "non-dairy milk": like "dairy-free milk".
    if (token.word === 'non' && list[at + 1]?.joined) {
      const subject = subjectAt(list, at + 1);
      markAbsent(at + 1, subject.size);
      without = new Set([...without, ...subject.kinds]);
      at += 1 + subject.size;
      continue;
    }
    let marker: Kind[] | undefined;
    let markerSize = 0;
    for (let size = longestMarker; size > 0 && !marker; size -= 1) {
      const phrase = phraseAt(list, at, size);
      marker = phrase === null ? undefined : madeWithout.get(phrase);
      if (marker) markerSize = size;
    }
    if (marker) {
      without = new Set([...without, ...marker]);
      at += markerSize;
      continue;
    }
    const subject = subjectAt(list, at);
    // "peanut-free", "dairy free yogurt": the subject is absent, and so is its kind from what follows.
    if (isWord(list, at + subject.size, 'free') && !isFreeOf(list, at + subject.size)) {
      markAbsent(at, subject.size);
      without = new Set([...without, ...subject.kinds]);
      at += subject.size + 1;
      continue;
    }
    const named = termAt(list, at);
    if (named) {
      const last = list[at + named.size - 1] as TextWord;
      mentions.push({
        found: text.slice(token.start, last.end),
        term: named.term,
        families: named.reading.families.filter((family) => !without.has(family)),
        meat: named.reading.meat && !without.has('meat'),
        index: token.start,
      });
      at += named.size;
      continue;
    }
    at += 1;
  }
  return { text, mentions, words: list, absent };
}

/** A word or name found in a text. */
export interface FoundFood {
  /** As the text writes it. */
  found: string;
  index: number;
}

/** Where a name of singular words ("kiwi", "coconut cream") stands in the text, unless it is said to be absent. */
function findName(food: FoodText, name: string): FoundFood | null {
  const size = name.split(' ').length;
  for (let at = 0; at + size <= food.words.length; at += 1) {
    if (phraseAt(food.words, at, size) !== name) continue;
    if (Array.from({ length: size }, (_, i) => at + i).some((i) => food.absent.has(i))) continue;
    const first = food.words[at] as TextWord;
    return { found: food.text.slice(first.start, (food.words[at + size - 1] as TextWord).end), index: first.start };
  }
  return null;
}

const earliest = (finds: (FoundFood | null)[]) =>
  finds.reduce<FoundFood | null>((best, find) => (find && (!best || find.index < best.index) ? find : best), null);

/** The first food in the text that the allergy rules out, or null. */
export function findAllergen(food: FoodText, allergy: AllergyMatch): FoundFood | null {
  const byFamily = food.mentions.find((mention) => mention.families.some((family) => allergy.families.has(family))) ?? null;
  return earliest([byFamily, ...[...allergy.words].map((word) => findName(food, word))]);
}

/** Whether a food mention is something a vegetarian does not eat: meat, poultry, fish or seafood. */
export function isNonVegetarian(mention: FoodMention): boolean {
  return mention.meat || mention.families.includes('fish') || mention.families.includes('shellfish');
}

/** The first food in the text that is not vegetarian, or null. */
export function findNonVegetarian(food: FoodText): FoundFood | null {
  return food.mentions.find(isNonVegetarian) ?? null;
}
