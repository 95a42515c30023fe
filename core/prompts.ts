import type { PlanPreferences, PlanProfile } from './records';

// Both prompts are sent byte for byte as below: the model's replies were tuned against this
// exact wording, indentation included (a leading line feed, a trailing line of two spaces).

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
