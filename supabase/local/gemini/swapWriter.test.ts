import { readPrompt } from './promptReader';
import { seededRandom } from './random';
import { writePlan } from './planWriter';
import { recipes } from './recipes';
import { restrictionsFor, suits } from './suitability';
import { readSwapPrompt, writeSwap } from './swapWriter';

import { readSwapReply, swapTarget, withSwappedMeal } from '@/core/mealSwap';
import { checkPlan, restrictionsOf } from '@/core/planChecks';
import { planDays, type DayView } from '@/core/planView';
import { buildPlanPrompt, buildSwapPrompt } from '@/core/prompts';
import type { DietPlan, PlanProfile } from '@/core/records';

const profile: PlanProfile = { age: 30, weight: 70, height: 170, dietType: 'vegetarian', allergies: ['Peanuts'], goal: 'maintain', healthIssues: null };
const preferences = { preparationTime: 'normal', budgetTier: 'standard' } as const;
const week = writePlan(readPrompt(buildPlanPrompt(profile, preferences)), seededRandom(7)) as unknown as DietPlan;
const slot = { dayKey: '1', mealKey: 'lunch' };
const target = swapTarget(week, slot);
if (!target) throw new Error('no target');

function swapped(options: { slip?: boolean } = {}, seed = 3) {
  const request = readSwapPrompt(buildSwapPrompt(profile, preferences, target as NonNullable<typeof target>));
  const reply = readSwapReply(writeSwap(request, seededRandom(seed), options));
  if (!reply) throw new Error('no reply');
  return { request, reply, plan: withSwappedMeal(week, slot, reply) };
}

const conflicts = (plan: DietPlan) => checkPlan((planDays(plan) as { days: DayView[] }).days, restrictionsOf({ allergies: ['Peanuts'], diet_type: 'vegetarian' })).lines;

describe('the stand-in’s swap', () => {
  it('reads the app’s prompt back: the slot, the dish replaced, the week and the list', () => {
    const { request } = swapped();
    expect(request.slot).toBe('lunch');
    expect(request.replaced).toBe(week.weeklyPlan[1]?.lunch.name);
    expect(request.others).toHaveLength((target?.others ?? []).length);
    expect(request.groceryList).toEqual(week.groceryList);
  });

  it.each([1, 2, 3, 4, 5])('answers a lunch (seed %i) that suits the profile and is not already in the week', (seed) => {
    const { reply, plan } = swapped({}, seed);
    const names = (target?.others ?? []).map(({ meal }) => meal.name);
    expect(names).not.toContain(reply.meal.name);
    expect(reply.meal.name).not.toBe(week.weeklyPlan[1]?.lunch.name);
    expect(conflicts(plan)).toEqual([]);
  });

  it('updates the grocery list: exactly the items the swapped week’s dishes use, the kept ones in their old order', () => {
    const { reply, plan } = swapped();
    const byName = new Map(recipes.map((recipe) => [recipe.name, recipe]));
    const meals = (planDays(plan) as { days: DayView[] }).days.flatMap((day) => day.meals);
    const used = new Set(meals.flatMap((meal) => byName.get(meal.name)?.ingredients.map(([item]) => item as string) ?? []));
    const names = reply.groceryList.map((item) => item.name);
    expect(new Set(names)).toEqual(used);
    expect(names).toHaveLength(used.size);
    const kept = week.groceryList.map((item) => item.name).filter((name) => used.has(name));
    expect(names.slice(0, kept.length)).toEqual(kept);
  });

  it('held to a response schema with no suitable dish left, still names one, which the plan checks flag', () => {
    const request = readSwapPrompt(buildSwapPrompt(profile, preferences, target as NonNullable<typeof target>));
    const restrictions = restrictionsFor(profile.dietType, profile.allergies);
    const suitable = recipes.filter((recipe) => recipe.slot === 'lunch' && suits(recipe, restrictions)).map((recipe) => recipe.name);
    const full = { ...request, others: [...request.others, ...suitable] };
    expect(writeSwap(full, seededRandom(3))).toBeNull();
    const reply = readSwapReply(writeSwap(full, seededRandom(3), { schema: true }));
    if (!reply) throw new Error('no reply');
    expect(full.others).not.toContain(reply.meal.name);
    expect(conflicts(withSwappedMeal(week, slot, reply)).length).toBeGreaterThan(0);
  });

  it('slips in test mode: the new dish breaks the profile and the plan checks say so', () => {
    const { plan } = swapped({ slip: true });
    expect(conflicts(plan).length).toBeGreaterThan(0);
  });
});
