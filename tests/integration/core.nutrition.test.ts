import { randomUUID } from 'node:crypto';

import { currentAccessToken, signOut } from '@/backend/auth';
import { checkSupabaseSettings, geminiSettings } from '@/backend/settings';
import { supabase } from '@/backend/supabase';
import type { Json } from '@/backend/types';
import { makeAiGenerator, type AiGenerator } from '@/core/aiGenerator';
import { getLatestStoredPlan, saveDietPlan, type StoredPlan } from '@/core/dietPlanStore';
import { chooseGeminiConnection } from '@/core/geminiConnection';
import { NUTRITION_FAILURE_MESSAGE, nutritionSchema } from '@/core/nutrition';
import { estimatePlanNutrition, loadShownPlanWithNutrition } from '@/core/nutritionFlows';
import { planDays, type DayView } from '@/core/planView';
import { defaultPlanPreferences, type DietPlan } from '@/core/records';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import { recipeFigures } from '@/supabase/local/gemini/nutritionWriter';
import { recipes } from '@/supabase/local/gemini/recipes';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { newClient } from '@/tests/setup/clients';
import { serviceRoleKey } from '@/tests/setup/localBackend';

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const devKey = process.env.EXPO_PUBLIC_GEMINI_API_KEY as string;

const direct = makeAiGenerator(() => ({ mode: 'direct', apiKey: devKey, baseUrl: backendUrl, model: 'gemini-3.5-flash' }));
/**
 * Empty gemini settings leave no key, which makes the chooser take the gemini function. The token
 * is passed as a function because this line runs before any user is signed in.
 */
const viaFunction = makeAiGenerator(() => chooseGeminiConnection(geminiSettings({ gemini: {} }), checkSupabaseSettings(), currentAccessToken));
/**
 * Reads past row-level security, so queries made with it need their own filter on the user.
 */
const admin = () => newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR as string));

const meal = (name: string) => ({ name, recipe: `Cook the ${name}.`, prepTime: '10 minutes' });

/** A plan whose meal names carry a marker, so only its nutrition prompt takes the queued replies. */
function markedPlan(): { plan: DietPlan; marker: string } {
  const marker = `meals-${randomUUID()}`;
  // The day number closes each meal name, so the prompt check can tell the meals of day 2 from
  // those of day 1.
  const day = (n: number) => ({ day: n, breakfast: meal(`${marker} oats ${n}`), lunch: meal(`${marker} soup ${n}`), dinner: meal(`${marker} stew ${n}`), snacks: [] });
  return { marker, plan: { weeklyPlan: [day(1), day(2)], groceryList: [], totalBudget: 1 } as unknown as DietPlan };
}

/**
 * Throws on an unreadable plan, so a broken fixture doesn't pass for a plan without days.
 */
function daysOf(plan: unknown): DayView[] {
  const read = planDays(plan);
  if (!read.readable) throw new Error('unreadable plan');
  return read.days;
}

let errors: jest.SpyInstance;
let userId: string;
beforeEach(async () => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The session must exist before the test body runs: the function needs its token, and saved rows
  // carry this user's id.
  userId = (await signInAppAsFreshUser(undefined, { withProfile: false })).id;
});
afterEach(async () => {
  errors.mockRestore();
  await signOut();
});

describe('the request, directly and through the gemini function', () => {
  it.each<[string, AiGenerator, string]>([
    // JSON mode lives on the API's v1beta; the function forwards to the version it was asked for.
    ['direct', direct, '/v1beta/models/gemini-3.5-flash:generateContent'],
    ['function', viaFunction, '/v1beta/models/gemini-3.5-flash:generateContent'],
  ])('%s: one user turn with the meals, in JSON mode with the schema', async (mode, generator, path) => {
    const { plan, marker } = markedPlan();
    const estimate = await generator.estimateNutrition(daysOf(plan));
    // Anything in the rest list would mean that one estimate caused more than one call to the
    // service.
    const [request, ...more] = await recordedRequests(backendUrl, marker);
    expect(more).toEqual([]);
    expect(request?.path).toBe(path);
    const body = request?.body as { contents: unknown; generationConfig: unknown };
    // The function adds its output cap and thinking effort; the app sends neither.
    const added = mode === 'function' ? { maxOutputTokens: 24576, thinkingConfig: { thinkingLevel: 'low' } } : {};
    // The comparison is exact, so the direct case proves that the app sends no cap or thinking
    // setting of its own.
    expect(body.generationConfig).toEqual({ responseMimeType: 'application/json', responseSchema: nutritionSchema, ...added });
    // The text pins the layout of the prompt: a day heading, with its breakfast on the very next
    // line.
    expect(body.contents).toEqual([{ role: 'user', parts: [{ text: expect.stringContaining(`Day 2\n- Breakfast: ${marker} oats 2\n`) }] }]);
    // The stand-in guesses meals it did not write, for every meal asked about.
    expect(estimate.days.map((day) => day.meals.map((m) => m.slot))).toEqual([
      ['Breakfast', 'Lunch', 'Dinner'],
      ['Breakfast', 'Lunch', 'Dinner'],
    ]);
  });

  it('counts against the daily AI allowance, not the two plans a day', async () => {
    const { plan } = markedPlan();
    await viaFunction.estimateNutrition(daysOf(plan));
    const calls = await admin().from('gemini_calls').select('calls').eq('user_id', userId);
    expect(calls.data).toEqual([{ calls: 1 }]);
    const plans = await admin().from('diet_plan_limits').select('count').eq('user_id', userId);
    // An empty list, not a count of 0: the estimate doesn't even create a row for the plan limit.
    expect(plans.data).toEqual([]);
  });

  it('reads the stand-in’s estimate of its own plan from the recipes’ ingredients', async () => {
    const written = await direct.generateDietPlan(
      { age: 30, weight: 70, height: 175, dietType: 'vegetarian', allergies: [], goal: 'maintain', healthIssues: `plan-${randomUUID()}` },
      defaultPlanPreferences,
    );
    const days = daysOf(written);
    const estimate = await direct.estimateNutrition(days);
    // Index 3 is the fourth day and index 1 its second meal, the lunch.
    const lunch = days[3]?.meals[1];
    const recipe = recipes.find((r) => r.name === lunch?.name);
    // Without this check, a name not found among the recipes would only surface as a confusing
    // error in the figures below.
    expect(recipe).toBeDefined();
    expect(estimate.days[3]?.meals[1]).toMatchObject({ slot: 'Lunch', ...recipeFigures(recipe as (typeof recipes)[number]) });
    // Labelled too, from the food table: a vegetarian plan holds no meat or fish.
    expect(estimate.days.flatMap((day) => day.meals).every((meal) => meal.meatOrFish === false && Array.isArray(meal.allergens))).toBe(true);
  });

  // The first row fails in the parser and is logged twice, the second parses but is no estimate
  // and is logged once. Unlike generateDietPlan, which hands on JSON of any shape, the estimate is
  // checked for its shape.
  it.each([
    ['not JSON', { text: 'About 2,000 kcal.' }, ['Failed to parse Gemini response:', 'Error estimating nutrition:']],
    ['JSON that is no estimate', { text: '{"kcal": 2000}' }, ['Error estimating nutrition:']],
  ])('fails a reply that is %s with the estimate’s message', async (_case, reply, logged) => {
    const { plan, marker } = markedPlan();
    await queueReplies(backendUrl, { match: marker, ...reply });
    await expect(direct.estimateNutrition(daysOf(plan))).rejects.toThrow(NUTRITION_FAILURE_MESSAGE);
    expect(errors.mock.calls.map(([prefix]) => prefix)).toEqual(logged);
  });
});

describe('storing and reading back', () => {
  // The plan is read back after saving because the estimate flow takes the stored entry with its
  // row id, not the bare document.
  async function stored(document: DietPlan): Promise<StoredPlan> {
    await saveDietPlan(userId, document);
    const entry = await getLatestStoredPlan(userId);
    if (!entry) throw new Error('no plan');
    return entry;
  }

  const rows = async () => (await supabase().from('plan_nutrition').select('diet_plan_id, estimate').eq('user_id', userId)).data;

  it('stores the estimate beside its plan, a second one in its place, and reads it with the newest plan', async () => {
    const { plan, marker } = markedPlan();
    const entry = await stored(plan);
    const first = await estimatePlanNutrition(entry);
    // Queued only after the first estimate, so that the two replies differ. With equal ones, the
    // test couldn't tell a replaced row from an untouched one.
    await queueReplies(backendUrl, { match: marker, estimate: 'partial' });
    const second = await estimatePlanNutrition(entry);
    expect(second).not.toEqual(first);
    // One row with the second estimate: a new estimate takes the place of the plan's earlier one.
    expect(await rows()).toEqual([{ diet_plan_id: entry.id, estimate: second }]);
    await expect(loadShownPlanWithNutrition()).resolves.toEqual({ plan: entry.plan, offline: false, stored: entry, estimate: second });
  });

  it('does not store the estimate of a plan no longer shown', async () => {
    const entry = await stored(markedPlan().plan);
    // The second argument answers whether the plan is still on show. With false, the estimate is
    // made but not written; without the argument, as in the test above, it is stored.
    await estimatePlanNutrition(entry, () => false);
    expect(await rows()).toEqual([]);
  });

  it.each([
    ['an estimate of an older plan', async (older: StoredPlan) => ({ diet_plan_id: older.id, estimate: (await estimatePlanNutrition(older)) as Json })],
    ['a stored estimate that no longer reads', async (_older: StoredPlan, newest: StoredPlan) => ({ diet_plan_id: newest.id, estimate: { days: 'none' } as Json })],
  ])('reads the newest plan without %s', async (_case, row) => {
    // The order of the two saves matters, since the plan saved last is the one loaded below.
    const older = await stored(markedPlan().plan);
    const newest = await stored(markedPlan().plan);
    const values = await row(older, newest);
    // Writes the row without the estimate flow, which is how a document that doesn't read as an
    // estimate gets into the table. A row already there for the plan is replaced.
    await supabase().from('plan_nutrition').upsert({ ...values, user_id: userId }, { onConflict: 'diet_plan_id' });
    // Both rows end with null: an estimate is used only for its own plan, and an unreadable one
    // counts as none. The plan itself still loads.
    await expect(loadShownPlanWithNutrition()).resolves.toEqual({ plan: newest.plan, offline: false, stored: newest, estimate: null });
  });

  it('fails to store for a signed-out user, logging the backend’s refusal and showing the plain sentence', async () => {
    const entry = await stored(markedPlan().plan);
    await signOut();
    // If the call resolved, failure would hold the estimate and the comparison below would fail,
    // so no separate check is needed.
    const failure = await estimatePlanNutrition(entry).catch((error: unknown) => error as Error);
    expect(failure).toEqual(new Error('Nutrition could not be estimated. Please try again.'));
    // The only line logged is the one about saving, so the estimate itself had succeeded and just
    // its storing was refused.
    expect(errors.mock.calls).toEqual([['Error saving nutrition estimate:', expect.objectContaining({ code: '42501' })]]);
    // Puts a session back in place for the sign-out that runs after each test.
    await signInAppAsFreshUser(undefined, { withProfile: false });
  });
});
