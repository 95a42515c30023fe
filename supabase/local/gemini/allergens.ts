/**
 * Reading allergies as people type them ("lactose intolerance", "cow's milk", "Peanut
 * allergy", "groundnuts") into the food families the pantry is tagged with.
 */

export const foodFamilies = ['dairy', 'peanut', 'tree nut', 'egg', 'gluten', 'soy', 'fish', 'shellfish', 'sesame'] as const;
export type FoodFamily = (typeof foodFamilies)[number];

// Singular, lower-case words and phrases that name a family.
const familyTerms: Record<FoodFamily, string[]> = {
  dairy: ['dairy', 'milk', 'lactose', 'cheese', 'yogurt', 'yoghurt', 'butter', 'buttermilk', 'cream', 'whey', 'ghee', 'casein', 'curd', 'kefir'],
  // "Nut" alone is taken to mean peanuts as well as tree nuts.
  peanut: ['peanut', 'groundnut', 'monkey nut', 'nut', 'nut butter'],
  'tree nut': ['tree nut', 'nut', 'nut butter', 'almond', 'walnut', 'cashew', 'pecan', 'hazelnut', 'pistachio', 'macadamia', 'brazil nut', 'pine nut'],
  egg: ['egg'],
  gluten: ['gluten', 'wheat', 'barley', 'rye', 'spelt'],
  soy: ['soy', 'soya', 'soybean', 'tofu', 'edamame'],
  fish: ['fish', 'salmon', 'tuna', 'cod'],
  shellfish: ['shellfish', 'shrimp', 'prawn', 'crab', 'lobster', 'crustacean', 'mollusc', 'clam', 'mussel', 'oyster', 'scallop'],
  sesame: ['sesame', 'tahini'],
};

// Names that hold a family word but mean something else: coconut cream is no dairy, peanut
// butter is peanut alone. The name itself still matches the pantry item it names.
const namesOfTheirOwn = new Map<string, FoodFamily[]>([
  ['coconut cream', []],
  ['coconut milk', []],
  ['cocoa butter', []],
  ['shea butter', []],
  ['rice milk', []],
  ['oat milk', []],
  ['cream of tartar', []],
  ['almond milk', ['tree nut']],
  ['cashew milk', ['tree nut']],
  ['soy milk', ['soy']],
  ['peanut butter', ['peanut']],
]);

// Words around the food that say nothing about which food it is.
const filler = new Set([
  'allergy', 'allergic', 'allergen', 'intolerance', 'intolerant', 'sensitivity', 'sensitive', 'reaction',
  'mild', 'severe', 'strong', 'slight', 'no', 'free', 'product', 'food', 'all', 'any', 'kind', 'type',
  'to', 'and', 'or', 'with', 'from', 'of', 'cow', 'whole', 'raw', 'fresh',
]);

// Words that say which form of a food is meant ("sesame seeds", "olive oil"): beside another
// food they name nothing of their own, alone they are the food ("seeds").
const qualifiers = new Set(['seed', 'oil', 'flour', 'paste', 'powder', 'sauce', 'drink', 'protein', 'extract']);

/** A word in its singular form: "nuts" → "nut", "berries" → "berry", "tomatoes" → "tomato". */
export function singular(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 4 && word.endsWith('oes')) return word.slice(0, -2);
  if (/(?:ch|sh|ss|x|z)es$/.test(word)) return word.slice(0, -2);
  if (word.length > 3 && word.endsWith('s') && !/(?:ss|us|is)$/.test(word)) return word.slice(0, -1);
  return word;
}

/** The singular lower-case words of a text; "cow's" counts as "cow". */
export function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/['’]s\b/g, '')
    .split(/[^a-z]+/)
    .filter((word) => word.length > 0)
    .map(singular);
}

const termFamilies = new Map<string, FoodFamily[]>();
for (const family of foodFamilies) {
  for (const term of familyTerms[family]) termFamilies.set(term, [...(termFamilies.get(term) ?? []), family]);
}
const longestTerm = Math.max(...[...termFamilies.keys(), ...namesOfTheirOwn.keys()].map((term) => term.split(' ').length));

/** What one typed allergy rules out: whole food families, and plain words for anything else. */
export interface AllergyMatch {
  families: Set<FoodFamily>;
  /** Words and names of no family ("banana", "coconut cream"): they match pantry items by name or tag. */
  words: Set<string>;
}

export function readAllergy(typed: string): AllergyMatch {
  const words = wordsOf(typed);
  const match: AllergyMatch = { families: new Set(), words: new Set() };
  for (let at = 0; at < words.length; ) {
    let taken = 0;
    // The longest name first, so "peanut butter" wins over "butter".
    for (let size = Math.min(longestTerm, words.length - at); size > 0 && taken === 0; size -= 1) {
      const phrase = words.slice(at, at + size).join(' ');
      const own = namesOfTheirOwn.get(phrase);
      const families = own ?? termFamilies.get(phrase);
      if (!families) continue;
      families.forEach((family) => match.families.add(family));
      if (own) match.words.add(phrase);
      taken = size;
    }
    if (taken === 0) {
      const word = words[at] as string;
      if (!filler.has(word)) match.words.add(word);
      taken = 1;
    }
    at += taken;
  }
  const named = match.families.size > 0 || [...match.words].some((word) => !qualifiers.has(word));
  if (named) qualifiers.forEach((word) => match.words.delete(word));
  return match;
}
