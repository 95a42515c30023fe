/**
 * One reading of foods for the app and the local Gemini stand-in. It reads a typed allergy
 * ("lactose intolerance", "cow's milk", "Peanut allergy", "groundnuts") into the food families
 * it rules out, and the other way, which families, meats and words a text mentions (a meal's
 * name and recipe, a grocery item's name), with each word as the text writes it.
 *
 * Its words come from the food table alone, so both sides read foods exactly alike.
 */

import { conditions, foodFamilies, foodLists, foods, type Food, type FoodFamily } from './foods';

export { foodFamilies, type FoodFamily };

interface TermReading {
  families: FoodFamily[];
  meat: boolean;
  /** The food's key (its first name) and what it counts as. */
  key: string;
  kinds: string[];
}

// Words around a typed allergy that say nothing about which food it is.
const filler = new Set([
  'allergy', 'allergic', 'allergen', 'intolerance', 'intolerant', 'sensitivity', 'sensitive', 'reaction', 'anaphylaxis', 'anaphylactic',
  'mild', 'severe', 'strong', 'slight', 'very', 'extremely', 'highly', 'life', 'threatening', 'serious', 'bad', 'strict',
  'no', 'not', 'free', 'product', 'food', 'all', 'any', 'kind', 'type', 'please', 'avoid', 'cannot', 'can', 'eat', 'i', 'am', 'have', 'my',
  'me', 'dont', 'don', 't', 'do', 'diagnosed', 'history', 'condition', 'disease', 'disorder', 'syndrome', 'issue', 'problem', 'trace',
  'the', 'a', 'an', 'some', 'other', 'etc', 'including', 'derivative', 'ingredient', 'contain', 'containing', 'except', 'like', 'such', 'as',
  'to', 'and', 'or', 'with', 'from', 'of', 'cow', 'whole', 'raw', 'fresh', 'thank', 'thanks', 'x',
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
  ['fake', animalKinds],
  ['imitation', animalKinds],
  ['meat free', animalKinds],
  ['vegan style', ['dairy', 'egg', ...animalKinds]],
  ['eggless', ['egg']],
]);
const longestMarker = 2;
const markerStarts = new Set([...madeWithout.keys()].map((marker) => marker.split(' ')[0]));

// Free of these still holds the rest of their family: lactose-free milk is milk.
const partOfAFamily = new Set(['lactose']);

// Words that end the run of words a marker ("dairy-free", "vegan") speaks for.
// A dish name that holds "and" ("Mac and Cheese") is one name of the table, so the run covers it.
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
  const lower = word.toLowerCase();
  // Most words hold no accent: the letter-by-letter pass is for those that do.
  if (/^[a-z]*$/.test(lower)) return lower;
  return [...lower].map((letter) => plainLetter.get(letter) ?? letter).join('');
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

/** A name of the table in the reading's form: singular words, lower case, one blank between. */
const normal = (name: string) => wordsOf(name).join(' ');

// Later rows of the same name refine earlier ones.
const vocabulary = new Map<string, TermReading>();
for (const food of foods) {
  const key = normal(food.names[0] ?? '');
  for (const name of food.names) vocabulary.set(normal(name), { families: food.families, meat: food.meat, key, kinds: food.kinds });
}
const longestTerm = Math.max(...[...vocabulary.keys()].map((term) => term.split(' ').length));
// The most words of a name that starts with a given word: most words of a text start none.
const longestFrom = new Map<string, number>();
for (const term of vocabulary.keys()) {
  const words = term.split(' ');
  const first = words[0] ?? '';
  longestFrom.set(first, Math.max(longestFrom.get(first) ?? 0, words.length));
}

const rowByName = new Map<string, Food>();
for (const food of foods) for (const name of food.names) if (food.per100g || !rowByName.get(normal(name))?.per100g) rowByName.set(normal(name), food);

/** The table's row of a name, the one that gives its nutrients and unit weight where one does. */
export function foodNamed(name: string): Food | undefined {
  return rowByName.get(normal(name));
}

/** What a table name reads as, or undefined for a name the table does not hold. */
export function foodTerm(name: string): Readonly<TermReading> | undefined {
  return vocabulary.get(normal(name));
}

/** Names a typed allergy may use for a list or a condition, besides the table's foods. */
const typedNames = new Map<string, { families: FoodFamily[]; kinds: string[] }>();
for (const [list, typed] of foodLists) for (const name of typed) typedNames.set(normal(name), { families: [], kinds: [list] });
for (const [typed, families] of conditions) for (const name of typed) typedNames.set(normal(name), { families, kinds: [] });
const longestTyped = Math.max(longestTerm, ...[...typedNames.keys()].map((name) => name.split(' ').length));

/** The phrase of `size` words at `at`, or null when a break (a comma, a bracket) falls inside it. */
function phraseAt(list: TextWord[], at: number, size: number): string | null {
  if (at + size > list.length || size < 1) return null;
  let phrase = (list[at] as TextWord).word;
  for (let i = at + 1; i < at + size; i += 1) {
    const token = list[i] as TextWord;
    if (!token.joined) return null;
    phrase += ` ${token.word}`;
  }
  return phrase;
}

/** The longest vocabulary name at `at`, with its size in words. */
function termAt(list: TextWord[], at: number): { term: string; size: number; reading: TermReading } | null {
  const first = list[at];
  if (!first) return null;
  // No name runs past the words that start there, nor over a break.
  let size = Math.min(longestFrom.get(first.word) ?? 0, list.length - at);
  for (let i = 1; i < size; i += 1) {
    if (!(list[at + i] as TextWord).joined) {
      size = i;
      break;
    }
  }
  const phrases = [first.word];
  for (let i = 1; i < size; i += 1) phrases.push(`${phrases[i - 1]} ${(list[at + i] as TextWord).word}`);
  for (; size > 0; size -= 1) {
    const term = phrases[size - 1] as string;
    const reading = vocabulary.get(term);
    if (reading) return { term, size, reading };
  }
  return null;
}

function kindsOf(reading: TermReading): Kind[] {
  return reading.meat ? [...reading.families, 'meat'] : reading.families;
}

/** What one typed allergy rules out: whole food families, foods and lists, and plain words for anything else. */
export interface AllergyMatch {
  families: Set<FoodFamily>;
  /** Words and names of no family ("kiwi", "coconut cream"), singular: they match by name. */
  words: Set<string>;
  /** Foods by key and lists ("nightshade", "pork"): a food matches when it is one or counts as one. */
  kinds: Set<string>;
}

/** The longest list, condition or food name at `at`. */
function typedAt(list: TextWord[], at: number): { size: number; families: FoodFamily[]; kinds: string[]; term: string | null } | null {
  for (let size = Math.min(longestTyped, list.length - at); size > 0; size -= 1) {
    const phrase = phraseAt(list, at, size);
    if (phrase === null) continue;
    const typed = typedNames.get(phrase);
    if (typed) return { size, ...typed, term: null };
    const reading = vocabulary.get(phrase);
    if (reading) return { size, families: reading.families, kinds: [phrase], term: phrase };
  }
  return null;
}

export function readAllergy(typed: string): AllergyMatch {
  const list = tokens(typed);
  const match: AllergyMatch = { families: new Set(), words: new Set(), kinds: new Set() };
  for (let at = 0; at < list.length; ) {
    const named = typedAt(list, at);
    if (named && !(named.term !== null && filler.has(named.term))) {
      named.families.forEach((family) => match.families.add(family));
      // A food of no family ("kiwi", "tomato") rules out itself and what counts as it.
      if (named.families.length === 0 || named.term === null) named.kinds.forEach((kind) => match.kinds.add(kind));
      if (named.term !== null && named.families.length === 0) match.words.add(named.term);
      at += named.size;
      continue;
    }
    const word = (list[at] as TextWord).word;
    if (!filler.has(word)) match.words.add(word);
    at += 1;
  }
  const other = (names: Set<string>) => [...names].some((name) => !qualifiers.has(name));
  if (match.families.size > 0 || other(match.kinds) || other(match.words)) {
    qualifiers.forEach((word) => match.words.delete(word));
    qualifiers.forEach((word) => match.kinds.delete(word));
  }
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
  /** The food's key and what it counts as ("tomato", "nightshade"). */
  kinds: string[];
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

/** The words `at` and after that name one food, or the single word there; `named` is that name when already looked up. */
function subjectAt(list: TextWord[], at: number, named = termAt(list, at)): { size: number; kinds: Kind[] } {
  if (!named) return { size: 1, kinds: [] };
  return { size: named.size, kinds: partOfAFamily.has(named.term) ? [] : kindsOf(named.reading) };
}

const isWord = (list: TextWord[], at: number, word: string) => list[at]?.word === word && (list[at] as TextWord).joined;
const isFreeOf = (list: TextWord[], at: number) => list[at]?.word === 'free' && (isWord(list, at + 1, 'of') || isWord(list, at + 1, 'from'));

/** Phrases as singular words, in their order, filed by their first word: each text word is looked up once. */
function byFirstWord(phrases: string[]): Map<string, string[][]> {
  const filed = new Map<string, string[][]>();
  for (const words of phrases.map(wordsOf)) {
    const first = words[0] ?? '';
    filed.set(first, [...(filed.get(first) ?? []), words]);
  }
  return filed;
}

/** The first of the filed phrases that stands at `at`. */
function phraseFrom(filed: Map<string, string[][]>, list: TextWord[], at: number): string[] | undefined {
  return filed.get((list[at] as TextWord).word)?.find((words) => phraseIs(list, at, words));
}

/** Words that say the food after them is left out or swapped away, with their size in words. */
const leftOut = byFirstWord(['instead of', 'in place of', 'rather than', 'in lieu of', 'without', 'skip', 'omit', 'omitting', 'skipping', 'leave out', 'leaving out', 'hold the', 'minus', 'sans', 'no', 'replace', 'replacing', 'swap out', 'swap']);
// Words between a leaving-out word and its food: "skip the fish sauce".
const articles = new Set(['the', 'a', 'an', 'any', 'all', 'some', 'your', 'traditional', 'usual', 'regular', 'added']);

/** Words that say the food after them is only what a dish looks or tastes like. */
const likeness = byFirstWord(['resemble', 'resembles', 'resembling', 'mimic', 'mimics', 'mimicking', 'imitate', 'imitates', 'imitating', 'reminiscent of', 'similar to', 'taste like', 'tastes like', 'look like', 'looks like', 'in the style of', 'stand in for', 'stands in for', 'substitute for', 'alternative to', 'reminds of']);
/** Words after a food that say it is only a likeness: "tuna-style", "bacon-like". */
const likenessAfter = new Set(['style', 'like', 'inspired']);
/** Plant-based brands whose names go before a meat's: "Beyond Burger", "Impossible sausage". */
const brands = new Map<string, FoodFamily[]>([
  ['beyond', []],
  ['impossible', ['soy']],
]);

function phraseIs(list: TextWord[], at: number, words: string[]): boolean {
  return words.every((word, i) => list[at + i]?.word === word && (i === 0 || (list[at + i] as TextWord).joined));
}

// The two patterns with Unicode classes are built from text when the module loads: as literals,
// each class compiles into a large table of the phones' bytecode.
const QUOTED = String.raw`(^|[^\p{L}\p{N}])(["“”‘'])([^"“”‘’'\n]{1,40}?)(["“”’'])(?![\p{L}\p{N}])`;
const CAPITAL = new RegExp(String.raw`\p{Lu}`, 'u');

/** Spans of a text inside quotation marks: "Chickpea 'Tuna' Salad" names no tuna. */
function quotedSpans(text: string): [number, number][] {
  const spans: [number, number][] = [];
  const quoted = new RegExp(QUOTED, 'gu');
  for (let match = quoted.exec(text); match !== null; match = quoted.exec(text)) {
    const start = match.index + (match[1] ?? '').length;
    spans.push([start, start + match[0].length - (match[1] ?? '').length]);
  }
  return spans;
}

// Each text is read once however often it is checked: a plan's checks run again when its
// estimate arrives, the grocery rows and their aisles at each focus, and a new plan's meals are
// read ahead. Nothing changes a reading once made, so callers share it.
const readings = new Map<string, FoodText>();
const MOST_READINGS = 500;

/** `readFoods`, remembered for the last few hundred texts. */
export function foodTextOf(text: string): FoodText {
  const known = readings.get(text);
  if (known) return known;
  const reading = readFoods(text);
  if (readings.size >= MOST_READINGS) readings.delete(readings.keys().next().value as string);
  readings.set(text, reading);
  return reading;
}

/** Reads the foods a text mentions, honouring what it says they are free of, without, or only like. */
export function readFoods(text: string): FoodText {
  const list = tokens(text);
  const mentions: FoodMention[] = [];
  const absent = new Set<number>();
  const quotes = quotedSpans(text);
  let without = new Set<Kind>();
  const markAbsent = (from: number, size: number) => {
    for (let i = from; i < from + size; i += 1) absent.add(i);
  };
  // The foods after a leaving-out word, one or several joined by "and", "or" or commas.
  const leaveOut = (from: number): number => {
    let at = from;
    while (articles.has(list[at]?.word ?? '') && list[at + 1]?.joined) at += 1;
    for (;;) {
      const subject = subjectAt(list, at);
      markAbsent(at, subject.size);
      at += subject.size;
      const next = list[at]?.word;
      if ((next === 'and' || next === 'or') && termAt(list, at + 1)) {
        at += 1;
        continue;
      }
      return at;
    }
  };
  // The run of words after a likeness word, to the next break.
  const likenessRun = (from: number): number => {
    let at = from;
    while (at < list.length && (at === from || (list[at] as TextWord).joined) && !runEnds.has((list[at] as TextWord).word)) at += 1;
    markAbsent(from, at - from);
    return at;
  };

  for (let at = 0; at < list.length; ) {
    const token = list[at] as TextWord;
    if (!token.joined || runEnds.has(token.word)) without = new Set();
    // "instead of", "in place of": looked for before "in" ends a run.
    const leaving = phraseFrom(leftOut, list, at);
    if (leaving && list[at + leaving.length]?.joined) {
      at = leaveOut(at + leaving.length);
      continue;
    }
    if (runEnds.has(token.word)) {
      at += 1;
      continue;
    }
    if (quotes.some(([start, end]) => token.start >= start && token.end <= end)) {
      absent.add(at);
      at += 1;
      continue;
    }
    // "free of nuts", "without eggs", "instead of fish sauce", "skip the fish sauce": absent.
    if (isFreeOf(list, at) && list[at + 2]?.joined) {
      at = leaveOut(at + 2);
      continue;
    }
    const like = phraseFrom(likeness, list, at);
    if (like && list[at + like.length]?.joined) {
      at = likenessRun(at + like.length);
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
    const named = termAt(list, at);
    // "Beyond Burger", "Impossible sausage": a plant-based brand before a meat.
    const brand = brands.get(token.word);
    const capital = () => CAPITAL.test(text[token.start] ?? '');
    if (brand && capital() && list[at + 1]?.joined && termAt(list, at + 1)?.reading.meat) {
      without = new Set([...without, ...animalKinds]);
      if (brand.length > 0) mentions.push({ found: text.slice(token.start, token.end), term: token.word, families: brand, meat: false, kinds: [token.word], index: token.start });
      at += 1;
      continue;
    }
    let marker: Kind[] | undefined;
    let markerSize = 0;
    for (let size = markerStarts.has(token.word) ? longestMarker : 0; size > 0 && !marker; size -= 1) {
      const phrase = phraseAt(list, at, size);
      marker = phrase === null ? undefined : madeWithout.get(phrase);
      if (marker) markerSize = size;
    }
    // A name of the table longer than the marker is a food of its own ("imitation crab", "vegan
    // butter"): it keeps its families, and the marker speaks for the words after it.
    const ownName = marker !== undefined && named !== null && named.size > markerSize;
    if (marker && !ownName) {
      without = new Set([...without, ...marker]);
      at += markerSize;
      continue;
    }
    const subject = subjectAt(list, at, named);
    // "peanut-free", "dairy free yogurt": the subject is absent, and so is its kind from what follows.
    if (isWord(list, at + subject.size, 'free') && !isFreeOf(list, at + subject.size)) {
      markAbsent(at, subject.size);
      without = new Set([...without, ...subject.kinds]);
      at += subject.size + 1;
      continue;
    }
    // "tuna-style", "bacon-like": only what the dish is like.
    if (likenessAfter.has(list[at + subject.size]?.word ?? '') && list[at + subject.size]?.joined) {
      markAbsent(at, subject.size + 1);
      at += subject.size + 1;
      continue;
    }
    if (named) {
      const last = list[at + named.size - 1] as TextWord;
      const before = mentions[mentions.length - 1];
      // "cashew cream", "sunflower seed butter", "oat milk": a plant's milk, cream or butter holds no dairy.
      const plantForm =
        named.reading.kinds.includes('plant form') &&
        token.joined &&
        before !== undefined &&
        before.index + before.found.length <= token.start &&
        list[at - 1] !== undefined &&
        (list[at - 1] as TextWord).end === before.index + before.found.length &&
        before.kinds.includes('milk base');
      const families = named.reading.families.filter((family) => !without.has(family) && !(plantForm && family === 'dairy'));
      mentions.push({
        found: text.slice(token.start, last.end),
        term: named.term,
        families,
        meat: named.reading.meat && !without.has('meat'),
        kinds: [named.term, named.reading.key, ...named.reading.kinds],
        index: token.start,
      });
      if (ownName && marker) without = new Set([...without, ...marker]);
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

/** Whether one mention is something the allergy rules out, by family, by food or by list. */
export function mentionMatches(mention: FoodMention, allergy: AllergyMatch): boolean {
  return mention.families.some((family) => allergy.families.has(family)) || mention.kinds.some((kind) => allergy.kinds.has(kind));
}

/** The first food in the text that the allergy rules out, or null. */
export function findAllergen(food: FoodText, allergy: AllergyMatch): FoundFood | null {
  const byFood = food.mentions.find((mention) => mentionMatches(mention, allergy)) ?? null;
  return earliest([byFood, ...[...allergy.words].map((word) => findName(food, word))]);
}

/** Whether a food mention is something a vegetarian does not eat: meat, poultry, fish or seafood. */
export function isNonVegetarian(mention: FoodMention): boolean {
  return mention.meat || mention.families.includes('fish') || mention.families.includes('shellfish');
}

/** The first food in the text that is not vegetarian, or null. */
export function findNonVegetarian(food: FoodText): FoundFood | null {
  return food.mentions.find(isNonVegetarian) ?? null;
}

/** The families a text holds, and whether it holds meat, fish or shellfish: how a dish is labelled. */
export function labelsOf(text: string): { families: FoodFamily[]; meatOrFish: boolean } {
  const { mentions } = readFoods(text);
  return {
    families: foodFamilies.filter((family) => mentions.some((mention) => mention.families.includes(family))),
    meatOrFish: mentions.some(isNonVegetarian),
  };
}
