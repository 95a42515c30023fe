import { pantry } from './pantry';
import { readPrompt } from './promptReader';
import { seededRandom } from './random';
import { recipes } from './recipes';
import { writePlan } from './planWriter';

import { buildPlanPrompt } from '@/core/prompts';
import type { PlanProfile } from '@/core/records';

const common = ['Peanuts', 'Tree Nuts', 'Milk', 'Eggs', 'Soy', 'Wheat', 'Fish', 'Shellfish', 'Sesame', 'Gluten'];

const profileFor = (dietType: string | null, allergies: string[]): PlanProfile => ({
  age: 30, weight: 70, height: 170, dietType, allergies, goal: 'maintain', healthIssues: null,
});

describe('catalogue', () => {
  it('uses only ingredients that the pantry prices and tags, with positive amounts', () => {
    for (const recipe of recipes) {
      expect(recipe.steps.length).toBeGreaterThan(0);
      for (const [item, amount] of recipe.ingredients) {
        expect(pantry[item]).toBeDefined();
        expect(amount).toBeGreaterThan(0);
      }
    }
  });

  it.each([['vegetarian'], ['non_vegetarian'], [null]])('writes a full week for a %s diet with any one common allergy, quick or not', (dietType) => {
    for (const allergy of common) {
      for (const preparationTime of ['quick', 'normal'] as const) {
        const prompt = readPrompt(buildPlanPrompt(profileFor(dietType, [allergy]), { preparationTime, budgetTier: 'standard' }));
        const plan = writePlan(prompt, seededRandom(allergy.length));
        expect(plan?.weeklyPlan).toHaveLength(7);
      }
    }
  });

  it('reads the profile and preference lines back from the app prompt', () => {
    const prompt = buildPlanPrompt({ ...profileFor('vegetarian', ['Peanuts', 'milk']), age: null, healthIssues: 'asthma' }, { preparationTime: 'quick', budgetTier: 'premium' });
    expect(readPrompt(prompt)).toEqual({
      kind: 'plan', age: null, dietType: 'vegetarian', allergies: ['Peanuts', 'milk'], goal: 'maintain',
      healthIssues: 'asthma', preparationTime: 'quick', budgetTier: 'premium',
    });
  });

  it('answers the same plan for the same seed and a different one for another seed', () => {
    const prompt = readPrompt(buildPlanPrompt(profileFor('non_vegetarian', []), { preparationTime: 'normal', budgetTier: 'standard' }));
    expect(writePlan(prompt, seededRandom(5))).toEqual(writePlan(prompt, seededRandom(5)));
    expect(writePlan(prompt, seededRandom(5))).not.toEqual(writePlan(prompt, seededRandom(6)));
  });

  it('writes nothing when every dish of a meal is ruled out', () => {
    const prompt = readPrompt(buildPlanPrompt(profileFor('vegetarian', ['Wheat', 'Eggs', 'Soy', 'Fish', 'beans']), { preparationTime: 'normal', budgetTier: 'standard' }));
    expect(writePlan(prompt, seededRandom(1))).toBeNull();
  });
});
