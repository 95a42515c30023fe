/**
 * The app's own generation, estimate and recommendation flows in function mode (a build with
 * no Gemini key), through the local backend's gemini function with its default settings, to
 * the stand-in answering as today's Gemini API does: a chosen live model, thinking inside the
 * output budget, passing failures, answers in several parts.
 */
import Constants from 'expo-constants';
import { randomUUID } from 'node:crypto';

import { upsertProfile } from '@/backend/profiles';
import { resetClock, setClock } from '@/core/clock';
import { failureMessage } from '@/core/failureMessage';
import { loadUserData } from '@/core/homeFlows';
import { estimatePlanNutrition } from '@/core/nutritionFlows';
import { generatePlan } from '@/core/planFlows';
import type { DietPlan } from '@/core/records';
import type { StoredPlan } from '@/core/dietPlanStore';
import { signOut } from '@/backend/auth';
import { queueReplies, recordedRequests, resetReplies } from '@/supabase/local/gemini/control';
import type { QueuedReply } from '@/supabase/local/gemini/replyQueue';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { admin, forwardedPath } from '@/tests/setup/geminiFunction';

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const preferences = { preparationTime: 'normal', budgetTier: 'standard' } as const;

// Built without a Gemini key, the app calls the gemini function: the deployment's mode.
delete (Constants.expoConfig?.extra as { gemini: { apiKey?: string } }).gemini.apiKey;

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  resetClock();
});
afterAll(async () => {
  await signOut();
});

/** A fresh signed-in user with a profile whose health issues mark every prompt of theirs. */
async function freshUser(): Promise<{ userId: string; marker: string }> {
  const user = await signInAppAsFreshUser();
  const marker = `marker-${randomUUID()}`;
  const written = await upsertProfile({
    id: user.id, age: 34, weight: 70, height: 175, diet_type: 'non_vegetarian', allergies: [], goal: 'maintenance', health_issues: marker,
  });
  if (written.error) throw new Error(written.error.message);
  return { userId: user.id, marker };
}

/** "Generate Plan" pressed once: the plan shown, or the text the Plans tab shows. */
async function pressGenerate(): Promise<{ plan: DietPlan; stored: StoredPlan | null } | { message: string }> {
  let shown: { plan: DietPlan; stored: StoredPlan | null } | null = null;
  try {
    await generatePlan(preferences, (plan, stored) => {
      shown = { plan, stored };
    });
  } catch (error) {
    return { message: failureMessage(error) };
  }
  if (!shown) throw new Error('no plan shown');
  return shown;
}

async function callsByPurpose(userId: string): Promise<Record<string, number>> {
  const { data, error } = await admin().from('gemini_calls').select('purpose, calls').eq('user_id', userId);
  if (error) throw new Error(error.message);
  return Object.fromEntries(data.map((row) => [row.purpose, row.calls]));
}

const planPrompts = async (marker: string) => (await recordedRequests(backendUrl, marker)).filter((request) => request.prompt.includes('7-day meal plan'));

describe('"Generate Plan" through the function', () => {
  it('gets a plan with the default settings, from the model the function chose, thinking low within its cap', async () => {
    const { userId, marker } = await freshUser();
    const pressed = await pressGenerate();
    expect('plan' in pressed && pressed.plan.weeklyPlan).toHaveLength(7);
    const [request, ...more] = await planPrompts(marker);
    expect(more).toEqual([]);
    expect(request?.path).toBe(forwardedPath);
    expect((request?.body as { generationConfig: object }).generationConfig).toEqual({ maxOutputTokens: 24576, thinkingConfig: { thinkingLevel: 'low' } });
    expect(await callsByPurpose(userId)).toEqual({ plan: 1 });
  });

  it('fits a plan of realistic size from a thinking model in the default cap', async () => {
    const { marker } = await freshUser();
    await queueReplies(backendUrl, { match: marker, detailed: true, seed: 7 });
    const pressed = await pressGenerate();
    if (!('plan' in pressed)) throw new Error(pressed.message);
    const recipes = pressed.plan.weeklyPlan.flatMap((day) => [day.breakfast, day.lunch, day.dinner, ...day.snacks]).map((meal) => meal.recipe);
    expect(Math.min(...recipes.map((recipe) => recipe.length))).toBeGreaterThan(300);
    // About 7k to 8.5k tokens of plan after the thinking; the stand-in counts four characters a token.
    expect(JSON.stringify(pressed.plan).length / 4).toBeGreaterThan(6000);
  });

  it.each<[string, QueuedReply]>([
    ['"The model is overloaded"', { fault: 'overloaded' }],
    ['"high demand"', { fault: 'high-demand' }],
    ['a 500', { fault: 'internal' }],
    ['a 504', { fault: 'deadline' }],
    ['a dropped connection', { hangUp: true }],
  ])('gives the plan from one press after %s, counting the press once', async (_case, fault) => {
    const { userId, marker } = await freshUser();
    await queueReplies(backendUrl, { match: marker, ...fault });
    const pressed = await pressGenerate();
    expect('plan' in pressed && pressed.plan.weeklyPlan).toHaveLength(7);
    expect(await planPrompts(marker)).toHaveLength(2);
    expect(await callsByPurpose(userId)).toEqual({ plan: 1 });
  });

  it('shows one short sentence for the key’s quota 429, at once, and charges nothing', async () => {
    const { userId, marker } = await freshUser();
    await queueReplies(backendUrl, { match: marker, fault: 'quota', retryDelay: '47s' });
    const pressed = await pressGenerate();
    expect(pressed).toEqual({
      message: `[GoogleGenerativeAI Error]: Error fetching from ${backendUrl}/functions/v1/gemini/v1/models/gemini-3.5-flash:generateContent: [429 Too Many Requests] The AI service is at its limit for now. Please try again in a few minutes.`,
    });
    expect(await planPrompts(marker)).toHaveLength(1);
    expect(await callsByPurpose(userId)).toEqual({ plan: 0 });
    expect(errors.mock.calls.map(([prefix]) => prefix)).toEqual(['Error generating diet plan:']);
  });

  it('reads an answer that came in two text parts whole', async () => {
    const { marker } = await freshUser();
    await queueReplies(backendUrl, { match: marker, splitInto: 2, seed: 11 });
    const pressed = await pressGenerate();
    expect('plan' in pressed && pressed.plan.weeklyPlan).toHaveLength(7);
  });

  it('shows the service’s own text when every attempt is refused, and gives the press back', async () => {
    const { userId, marker } = await freshUser();
    await queueReplies(backendUrl, { match: marker, fault: 'overloaded', times: 3 });
    const pressed = await pressGenerate();
    expect('message' in pressed && pressed.message).toMatch(/\[503 Service Unavailable\] The model is overloaded\. Please try again later\.$/);
    expect(await planPrompts(marker)).toHaveLength(3);
    expect(await callsByPurpose(userId)).toEqual({ plan: 0 });
  });
});

describe('the nutrition estimate through the function', () => {
  it.each<[string, QueuedReply]>([
    ['a refusal every attempt', { fault: 'internal', times: 3 }],
    ['the key’s quota', { fault: 'quota' }],
    ['a reply that is not JSON', { text: 'Sorry, I cannot help with that.' }],
  ])('shows the one plain sentence for %s', async (_case, reply) => {
    const { marker } = await freshUser();
    // A plan whose meal names carry the marker, so the estimate's prompt does too.
    const meal = (name: string) => ({ name: `${marker} ${name}`, recipe: 'Ingredients: oats (50 g).', prepTime: '5 minutes' });
    const day = (n: number) => ({ day: n, breakfast: meal('oats'), lunch: meal('soup'), dinner: meal('stew'), snacks: [meal('apple')] });
    const plan = { weeklyPlan: [1, 2, 3, 4, 5, 6, 7].map(day), groceryList: [{ name: 'oats', quantity: '350 g' }], totalBudget: 20 };
    await queueReplies(backendUrl, { match: `Health Issues: ${marker}`, text: JSON.stringify(plan) });
    const pressed = await pressGenerate();
    if (!('plan' in pressed) || !pressed.stored) throw new Error('no stored plan');
    await queueReplies(backendUrl, { match: `${marker} soup`, ...reply });
    await expect(estimatePlanNutrition(pressed.stored)).rejects.toEqual(new Error('Nutrition could not be estimated. Please try again.'));
    expect(errors.mock.calls.map(([prefix]) => prefix).at(-1)).toBe('Error estimating nutrition:');
  });
});

describe('Home visits whose recommendations fail', () => {
  const view = { showName: () => {}, showFigures: () => {}, showRecommendations: () => {}, showOffline: () => {} };

  it('ask at most once an hour, and twenty of them, an hour apart, leave the day’s plans possible', async () => {
    const { userId, marker } = await freshUser();
    await queueReplies(backendUrl, { match: marker, text: 'Here are some tips: eat well.', times: 20 });
    const start = Date.now();
    for (let visit = 0; visit < 5; visit += 1) {
      setClock(() => new Date(start + visit * 60_000));
      await loadUserData(view);
    }
    const asked = async () => (await recordedRequests(backendUrl, marker)).filter((request) => request.prompt.includes('recommendations')).length;
    expect(await asked()).toBe(1);

    for (let visit = 1; visit <= 20; visit += 1) {
      setClock(() => new Date(start + visit * 3_600_000));
      await loadUserData(view);
    }
    // Past their own share the function refuses them without asking the model.
    expect(await asked()).toBe(4);
    expect(await callsByPurpose(userId)).toEqual({ recommendations: 4 });

    resetClock();
    // The replies left queued would answer the plan prompt too, which carries the same marker.
    await resetReplies(backendUrl, marker);
    const pressed = await pressGenerate();
    expect(pressed).toMatchObject({ plan: { weeklyPlan: expect.any(Array) } });
  });
});
