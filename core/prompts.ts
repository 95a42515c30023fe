import { foodFamilies } from './foods';
import { MAX_ESTIMATED_DAYS, MAX_ESTIMATED_MEALS, nutrients } from './nutrition';
import type { DayView } from './planView';
import type { PlanPreferences, PlanProfile } from './records';

// The plan and recommendation prompts are sent byte for byte as below: the model's replies
// were tuned against this exact wording, indentation included (a leading line feed, a trailing
// line of two spaces).

const indent = '    ';

/** Absent values are written "null"; numbers in their shortest decimal form (72.5, 180). */
function valueText(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}

/** The seven profile lines (lines 3 to 9) shared by both prompts. */
function profileLines(profile: PlanProfile): string[] {
  const { healthIssues } = profile;
  // A blank-only text still counts as given: only absent or empty means none.
  const hasHealthIssues = typeof healthIssues === 'string' && healthIssues.length > 0;
  return [
    `${indent}- Age: ${valueText(profile.age)}`,
    `${indent}- Weight: ${valueText(profile.weight)}kg`,
    `${indent}- Height: ${valueText(profile.height)}cm`,
    `${indent}- Diet Type: ${valueText(profile.dietType)}`,
    `${indent}- Allergies: ${profile.allergies.join(', ')}`,
    `${indent}- Goal: ${valueText(profile.goal)}`,
    hasHealthIssues ? `${indent}- Health Issues: ${healthIssues}` : indent,
  ];
}

export function buildPlanPrompt(profile: PlanProfile, prefs: PlanPreferences): string {
  return [
    '',
    `${indent}Generate a 7-day meal plan for a person with the following profile:`,
    ...profileLines(profile),
    '',
    `${indent}Additional preferences:`,
    `${indent}- Preparation Time: ${prefs.preparationTime}`,
    `${indent}- Budget Tier: ${prefs.budgetTier}`,
    '',
    `${indent}Please provide:`,
    `${indent}1. A unique 7-day meal plan with breakfast, lunch, dinner, and snacks`,
    `${indent}2. Detailed recipes with step-by-step instructions and prep time`,
    `${indent}3. A complete grocery list for the week with quantities`,
    `${indent}4. Estimated total budget`,
    '',
    `${indent}IMPORTANT: Return ONLY a valid JSON object with no additional text or formatting.`,
    '',
    `${indent}The response must match this structure exactly:`,
    `${indent}{`,
    `      "weeklyPlan": [`,
    `        {`,
    `          "day": 1,`,
    `          "breakfast": { "name": "", "recipe": "", "prepTime": "" },`,
    `          "lunch": { "name": "", "recipe": "", "prepTime": "" },`,
    `          "dinner": { "name": "", "recipe": "", "prepTime": "" },`,
    `          "snacks": [{ "name": "", "recipe": "", "prepTime": "" }]`,
    `        }`,
    `      ],`,
    `      "groceryList": [{ "name": "", "quantity": "" }],`,
    `      "totalBudget": 0`,
    `${indent}}`,
    '  ',
  ].join('\n');
}

export function buildRecommendationPrompt(profile: PlanProfile): string {
  return [
    '',
    `${indent}Generate 3 personalized diet and nutrition recommendations for a person with the following profile:`,
    ...profileLines(profile),
    '',
    `${indent}For each recommendation, provide:`,
    `${indent}1. A short, catchy title`,
    `${indent}2. A brief, actionable description`,
    `${indent}3. A relevant image URL from Pexels that matches the recommendation`,
    '',
    `${indent}Return ONLY a valid JSON array with exactly 3 recommendations, each containing:`,
    `${indent}{`,
    `      "title": "string",`,
    `      "description": "string",`,
    `      "image_url": "string"`,
    `${indent}}`,
    '  ',
  ].join('\n');
}

/** The nutrition prompt's first line, by which the stand-in knows it. */
export const NUTRITION_PROMPT_HEADING = 'Estimate the nutrition of every meal in this meal plan.';

/** What all the recipe texts of one nutrition prompt may add up to, which keeps its body small. */
const recipeBudget = 30_000;
const recipeCap = 1_000;

/** One line: line breaks and runs of blanks become single blanks; a long text is cut with "…". */
function oneLine(text: string, limit: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length <= limit ? flat : `${flat.slice(0, limit - 1).trimEnd()}…`;
}

/**
 * Our own prompt, sent in JSON mode beside the plan prompt: the plan's days (at most
 * MAX_ESTIMATED_DAYS) with each meal's label, name and recipe (at most MAX_ESTIMATED_MEALS per
 * day), asking for one serving's figures per meal.
 */
export function buildNutritionPrompt(days: DayView[]): string {
  const asked = days.slice(0, MAX_ESTIMATED_DAYS).map((day) => ({ ...day, meals: day.meals.slice(0, MAX_ESTIMATED_MEALS) }));
  const mealCount = asked.reduce((count, day) => count + day.meals.length, 0);
  const limit = Math.min(recipeCap, Math.floor(recipeBudget / Math.max(mealCount, 1)));
  const lines = [
    NUTRITION_PROMPT_HEADING,
    '',
    'For each meal, estimate one serving from its name and recipe:',
    ...nutrients.map((n) => `- ${n.key}: ${n.description}`),
    `And label each meal as a dietitian would read it: "allergens", the families it holds (${foodFamilies.join(', ')}), ` +
      'hidden ones too (in a sauce, a dough, a stock, a dish or local name), and "meatOrFish", whether it holds meat, poultry, fish or shellfish.',
    '',
    'Answer in JSON as the response schema gives: one entry per day below, with "day" written as after "Day", ' +
      'and one entry per meal, with "slot" written exactly as the label before the meal\'s name. ' +
      'Give every figure as one plain number: no ranges, no units.',
  ];
  for (const day of asked) {
    lines.push('', day.title);
    for (const meal of day.meals) {
      lines.push(`- ${meal.label}: ${oneLine(meal.name, 200)}`, `  Recipe: ${oneLine(meal.recipe, limit)}`);
    }
  }
  return lines.join('\n');
}
