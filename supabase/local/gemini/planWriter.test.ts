/*
 * Runs the plan writer from end to end and judges its output by the app's own rules. Profiles go
 * through the app's buildPlanPrompt, readPrompt turns the text back into a profile, and writePlan
 * draws a week from the recipes with a seeded generator. The first group covers the catalogue, the
 * prompt round trip, repeatability and the null result. The second passes finished plans to the
 * app's checks, first expecting no warnings and then expecting exactly the ones that slip mode
 * plants.
 */
import { pantry } from './pantry';
import { readPrompt } from './promptReader';
import { seededRandom } from './random';
import { recipes } from './recipes';
import { writePlan } from './planWriter';

import { checkGroceries, checkPlan, restrictionsOf } from '@/core/planChecks';
import { planDays } from '@/core/planView';
import { buildPlanPrompt } from '@/core/prompts';
import type { PlanProfile } from '@/core/records';

const common = ['Peanuts', 'Tree Nuts', 'Milk', 'Eggs', 'Soy', 'Wheat', 'Fish', 'Shellfish', 'Sesame', 'Gluten'];

/**
 * The goal is neither weight_gain nor weight_loss, so writePlan takes each day's snack count from
 * the generator instead of a fixed number.
 */
const profileFor = (dietType: string | null, allergies: string[]): PlanProfile => ({
  age: 30, weight: 70, height: 170, dietType, allergies, goal: 'maintain', healthIssues: null,
});

describe('catalogue', () => {
  it('uses only ingredients that the pantry prices and tags, with positive amounts', () => {
    for (const recipe of recipes) {
      // recipeText numbers these steps, so an empty list would leave a bare "Steps:" heading in
      // the meal.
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
        // The seed comes from the allergy's length, 7 for Peanuts and 3 for Soy, so a failing
        // combination fails the same way on the next run.
        const plan = writePlan(prompt, seededRandom(allergy.length));
        // A null plan becomes undefined here and fails the length check, so this also proves that
        // no main meal ran out of dishes. An empty snack pool would still pass.
        expect(plan?.weeklyPlan).toHaveLength(7);
      }
    }
  });

  it('reads the profile and preference lines back from the app prompt', () => {
    // The lower-case milk shows that names keep their case: readPrompt only splits at commas and
    // trims.
    const prompt = buildPlanPrompt({ ...profileFor('vegetarian', ['Peanuts', 'milk']), age: null, healthIssues: 'asthma' }, { preparationTime: 'quick', budgetTier: 'premium' });
    expect(readPrompt(prompt)).toEqual({
      kind: 'plan', age: null, dietType: 'vegetarian', allergies: ['Peanuts', 'milk'], goal: 'maintain',
      healthIssues: 'asthma', preparationTime: 'quick', budgetTier: 'premium',
    });
  });

  it('answers the same plan for the same seed and a different one for another seed', () => {
    const prompt = readPrompt(buildPlanPrompt(profileFor('non_vegetarian', []), { preparationTime: 'normal', budgetTier: 'standard' }));
    // Each call needs its own generator, because drawing numbers advances its state and a shared
    // one would give the second plan different draws.
    expect(writePlan(prompt, seededRandom(5))).toEqual(writePlan(prompt, seededRandom(5)));
    expect(writePlan(prompt, seededRandom(5))).not.toEqual(writePlan(prompt, seededRandom(6)));
  });

  it('writes nothing when every dish of a meal is ruled out', () => {
    // One empty pool among breakfast, lunch and dinner is enough for null.
    const prompt = readPrompt(buildPlanPrompt(profileFor('vegetarian', ['Wheat', 'Eggs', 'Soy', 'Fish', 'beans']), { preparationTime: 'normal', budgetTier: 'standard' }));
    expect(writePlan(prompt, seededRandom(1))).toBeNull();
  });
});

describe('plans as the app checks them', () => {
  const promptFor = (dietType: string | null, allergies: string[]) =>
    readPrompt(buildPlanPrompt(profileFor(dietType, allergies), { preparationTime: 'normal', budgetTier: 'standard' }));
  const checked = (plan: ReturnType<typeof writePlan>, dietType: string | null, allergies: string[]) => {
    const restrictions = restrictionsOf({ diet_type: dietType, allergies });
    const read = planDays(plan);
    // Throwing here keeps a missing or unreadable plan from passing as one without warnings.
    if (!plan || !read.readable) throw new Error('no plan written');
    return { lines: checkPlan(read.days, restrictions).lines, items: checkGroceries(plan.groceryList, restrictions) };
  };

  it.each([['vegetarian'], ['non_vegetarian']])('a %s plan for any one allergy holds nothing the app warns about', (dietType) => {
    for (const allergy of [...common, 'lactose intolerance', "cow's milk", 'groundnuts']) {
      for (const seed of [1, 2, 3]) {
        const { lines, items } = checked(writePlan(promptFor(dietType, [allergy]), seededRandom(seed)), dietType, [allergy]);
        // Allergy and seed sit on both sides only so that a failure names the combination that
        // caused it.
        expect({ allergy, seed, lines }).toEqual({ allergy, seed, lines: [] });
        expect(items.filter((mark) => mark !== null)).toEqual([]);
      }
    }
  });

  it('slips each allergen the catalogue has, and meat for a vegetarian, into the plan and its list when told to', () => {
    // Order matters. Peanuts takes turn 0 and lands on day 2, lactose intolerance takes turn 1 and
    // lands on day 3. Kiwi finds no dish and uses up no turn, so the vegetarian slip, tried last,
    // gets turn 2 and day 4.
    const allergies = ['Peanuts', 'lactose intolerance', 'kiwi'];
    const prompt = promptFor('vegetarian', allergies);
    const { lines, items } = checked(writePlan(prompt, seededRandom(7), { slip: true }), 'vegetarian', allergies);
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Day 2 · (Breakfast|Lunch|Dinner): .+ \(your allergy: Peanuts\)$/),
        expect.stringMatching(/^Day 3 · (Breakfast|Lunch|Dinner): .+ \(your allergy: lactose intolerance\)$/),
        expect.stringMatching(/^Day 4 · (Breakfast|Lunch|Dinner): .+ \(you eat vegetarian\)$/),
      ]),
    );
    // One dish for each, and the catalogue has nothing with kiwi to slip.
    expect(lines).toHaveLength(3);
    expect(lines.filter((line) => line.includes('kiwi'))).toEqual([]);
    // A lower bound, since one slipped dish can bring in several flagged ingredients.
    expect(items.filter((mark) => mark !== null).length).toBeGreaterThanOrEqual(3);
    // Same prompt and seed without slip: the draws are identical, so the warnings above come from
    // the swapped dishes alone.
    expect(checked(writePlan(prompt, seededRandom(7)), 'vegetarian', allergies).lines).toEqual([]);
  });
});
