import { planDays, type DayView } from './planView';
import { buildNutritionPrompt, buildPlanPrompt, buildRecommendationPrompt } from './prompts';
import { defaultPlanPreferences, type PlanProfile } from './records';

const profile: PlanProfile = {
  age: 34,
  weight: 72.5,
  height: 180,
  dietType: 'non_vegetarian',
  allergies: ['milk', 'peanuts'],
  goal: 'weight_loss',
  healthIssues: 'type 2 diabetes',
};

const planTail = [
  '',
  '    Additional preferences:',
  '    - Preparation Time: normal',
  '    - Budget Tier: standard',
  '',
  '    Please provide:',
  '    1. A unique 7-day meal plan with breakfast, lunch, dinner, and snacks',
  '    2. Detailed recipes with step-by-step instructions and prep time',
  '    3. A complete grocery list for the week with quantities',
  '    4. Estimated total budget',
  '',
  '    IMPORTANT: Return ONLY a valid JSON object with no additional text or formatting.',
  '',
  '    The response must match this structure exactly:',
  '    {',
  '      "weeklyPlan": [',
  '        {',
  '          "day": 1,',
  '          "breakfast": { "name": "", "recipe": "", "prepTime": "" },',
  '          "lunch": { "name": "", "recipe": "", "prepTime": "" },',
  '          "dinner": { "name": "", "recipe": "", "prepTime": "" },',
  '          "snacks": [{ "name": "", "recipe": "", "prepTime": "" }]',
  '        }',
  '      ],',
  '      "groceryList": [{ "name": "", "quantity": "" }],',
  '      "totalBudget": 0',
  '    }',
  '  ',
].join('\n');

describe('buildPlanPrompt', () => {
  it('writes the whole prompt for a full profile at default preferences', () => {
    const expected =
      '\n' +
      '    Generate a 7-day meal plan for a person with the following profile:\n' +
      '    - Age: 34\n' +
      '    - Weight: 72.5kg\n' +
      '    - Height: 180cm\n' +
      '    - Diet Type: non_vegetarian\n' +
      '    - Allergies: milk, peanuts\n' +
      '    - Goal: weight_loss\n' +
      '    - Health Issues: type 2 diabetes\n' +
      planTail;
    const prompt = buildPlanPrompt(profile, defaultPlanPreferences);
    expect(prompt).toBe(expected);
    expect(prompt.split('\n')).toHaveLength(37);
    expect(prompt.startsWith('\n')).toBe(true);
    expect(prompt.endsWith('\n  ')).toBe(true);
  });

  it('writes null for absent values and an empty allergy list as nothing after the colon', () => {
    const sparse: PlanProfile = {
      age: null,
      weight: null,
      height: 165.25,
      dietType: null,
      allergies: [],
      goal: null,
      healthIssues: null,
    };
    const lines = buildPlanPrompt(sparse, { preparationTime: 'quick', budgetTier: 'budget-friendly' }).split('\n');
    expect(lines).toHaveLength(37);
    expect(lines.slice(2, 13)).toEqual([
      '    - Age: null',
      '    - Weight: nullkg',
      '    - Height: 165.25cm',
      '    - Diet Type: null',
      '    - Allergies: ',
      '    - Goal: null',
      '    ',
      '',
      '    Additional preferences:',
      '    - Preparation Time: quick',
      '    - Budget Tier: budget-friendly',
    ]);
  });

  it.each([
    ['absent', null, '    '],
    ['empty', '', '    '],
    ['blank-only (counts as given)', '   ', '    - Health Issues:    '],
    ['typed text, untrimmed', ' asthma ', '    - Health Issues:  asthma '],
  ])('line 9 with health issues %s', (_case, healthIssues, line9) => {
    const lines = buildPlanPrompt({ ...profile, healthIssues }, defaultPlanPreferences).split('\n');
    expect(lines).toHaveLength(37);
    expect(lines[8]).toBe(line9);
  });

  it('keeps the allergy order as given', () => {
    const lines = buildPlanPrompt({ ...profile, allergies: ['peanuts', 'Tree Nuts', 'milk'] }, defaultPlanPreferences).split('\n');
    expect(lines[6]).toBe('    - Allergies: peanuts, Tree Nuts, milk');
  });
});

describe('buildRecommendationPrompt', () => {
  it('writes the whole prompt', () => {
    const expected = [
      '',
      '    Generate 3 personalized diet and nutrition recommendations for a person with the following profile:',
      '    - Age: 34',
      '    - Weight: 72.5kg',
      '    - Height: 180cm',
      '    - Diet Type: non_vegetarian',
      '    - Allergies: milk, peanuts',
      '    - Goal: weight_loss',
      '    - Health Issues: type 2 diabetes',
      '',
      '    For each recommendation, provide:',
      '    1. A short, catchy title',
      '    2. A brief, actionable description',
      '    3. A relevant image URL from Pexels that matches the recommendation',
      '',
      '    Return ONLY a valid JSON array with exactly 3 recommendations, each containing:',
      '    {',
      '      "title": "string",',
      '      "description": "string",',
      '      "image_url": "string"',
      '    }',
      '  ',
    ].join('\n');
    expect(buildRecommendationPrompt(profile)).toBe(expected);
    expect(expected.split('\n')).toHaveLength(22);
  });

  it('keeps 22 lines with line 9 blank when there are no health issues', () => {
    const lines = buildRecommendationPrompt({ ...profile, age: null, healthIssues: '' }).split('\n');
    expect(lines).toHaveLength(22);
    expect(lines[2]).toBe('    - Age: null');
    expect(lines[8]).toBe('    ');
  });
});

describe('buildNutritionPrompt', () => {
  const meal = (name: string, recipe = `Cook the ${name}.`) => ({ name, recipe, prepTime: '10 minutes' });
  const day = (value: unknown, snacks: number) => ({
    day: value,
    breakfast: meal('Oats', 'Ingredients: oats (50 g), milk (150 ml).\n\nSteps:\n1. Stir.\n2.  Soak overnight.'),
    lunch: meal('Soup'),
    dinner: meal('Curry'),
    snacks: Array.from({ length: snacks }, (_, i) => meal(`Nuts ${i + 1}`)),
  });
  const daysOf = (days: unknown[]): DayView[] => {
    const read = planDays({ weeklyPlan: days });
    if (!read.readable) throw new Error('unreadable');
    return read.days;
  };

  it('asks for the four figures, then lists each day with its meals, labels and one-line recipes', () => {
    expect(buildNutritionPrompt(daysOf([day(1, 1), day(2, 0)]))).toBe(
      [
        'Estimate the nutrition of every meal in this meal plan.',
        '',
        'For each meal, estimate one serving from its name and recipe:',
        '- kcal: energy in kilocalories',
        '- protein: protein in grams',
        '- carbs: carbohydrate in grams',
        '- fat: fat in grams',
        'And label each meal as a dietitian would read it: "allergens", the families it holds (dairy, peanut, tree nut, egg, gluten, soy, fish, shellfish, sesame), ' +
          'hidden ones too (in a sauce, a dough, a stock, a dish or local name), and "meatOrFish", whether it holds meat, poultry, fish or shellfish.',
        '',
        'Answer in JSON as the response schema gives: one entry per day below, with "day" written as after "Day", ' +
          'and one entry per meal, with "slot" written exactly as the label before the meal\'s name. ' +
          'Give every figure as one plain number: no ranges, no units.',
        '',
        'Day 1',
        '- Breakfast: Oats',
        '  Recipe: Ingredients: oats (50 g), milk (150 ml). Steps: 1. Stir. 2. Soak overnight.',
        '- Lunch: Soup',
        '  Recipe: Cook the Soup.',
        '- Dinner: Curry',
        '  Recipe: Cook the Curry.',
        '- Snack 1: Nuts 1',
        '  Recipe: Cook the Nuts 1.',
        '',
        'Day 2',
        '- Breakfast: Oats',
        '  Recipe: Ingredients: oats (50 g), milk (150 ml). Steps: 1. Stir. 2. Soak overnight.',
        '- Lunch: Soup',
        '  Recipe: Cook the Soup.',
        '- Dinner: Curry',
        '  Recipe: Cook the Curry.',
      ].join('\n'),
    );
  });

  it('asks about at most 14 days of 8 meals, and keeps the prompt small however long the recipes', () => {
    const long = 'word '.repeat(2000);
    const days = daysOf(Array.from({ length: 20 }, (_, i) => ({ ...day(i + 1, 9), lunch: meal('Stew', long) })));
    const prompt = buildNutritionPrompt(days);
    const lines = prompt.split('\n');
    expect(lines.filter((line) => line.startsWith('Day '))).toHaveLength(14);
    expect(lines).toContain('Day 14');
    expect(lines.filter((line) => line.startsWith('- Snack '))).toHaveLength(14 * 5);
    expect(prompt).not.toContain('Snack 6');
    const stew = lines.find((line) => line.startsWith('  Recipe: word')) ?? '';
    expect(stew.endsWith('…')).toBe(true);
    expect(prompt.length).toBeLessThan(40_000);
  });
});
