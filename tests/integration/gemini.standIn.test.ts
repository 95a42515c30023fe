import { randomUUID } from 'node:crypto';

import { sanitizeJsonResponse } from '@/core/jsonReply';
import { readNutritionReply } from '@/core/nutrition';
import { planDays } from '@/core/planView';
import { buildNutritionPrompt, buildPlanPrompt, buildRecommendationPrompt } from '@/core/prompts';
import type { DietPlan, PlanPreferences, PlanProfile, Recommendation } from '@/core/records';
import { queueReplies } from '@/supabase/local/gemini/control';
import type { PantryName } from '@/supabase/local/gemini/pantry';
import { tierFactors } from '@/supabase/local/gemini/planWriter';
import { isAnimal } from '@/supabase/local/gemini/suitability';
import { startLocalBackend } from '@/tests/setup/localBackend';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const apiKey = process.env.EXPO_PUBLIC_GEMINI_API_KEY as string;
const endpoint = `${baseUrl}/v1/models/gemini-3.5-flash:generateContent`;

function ask(prompt: string, headers: Record<string, string> = { 'x-goog-api-key': apiKey }, url = endpoint): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: prompt }] }] }),
  });
}

/** The reply text as the app takes it, cleaned and parsed. */
async function replyDocument<T>(response: Response): Promise<T> {
  expect(response.status).toBe(200);
  const body = (await response.json()) as { candidates: { content: { parts: { text: string }[] }; finishReason: string }[] };
  expect(body.candidates[0]?.finishReason).toBe('STOP');
  const text = body.candidates[0]?.content.parts[0]?.text ?? '';
  expect(text.startsWith('```json\n')).toBe(true);
  return JSON.parse(sanitizeJsonResponse(text)) as T;
}

const profile = (over: Partial<PlanProfile> = {}): PlanProfile => ({
  age: 29,
  weight: 64,
  height: 168,
  dietType: 'vegetarian',
  allergies: ['Peanuts', 'milk'],
  goal: 'maintain',
  healthIssues: `marker-${randomUUID()}`,
  ...over,
});

const defaults: PlanPreferences = { preparationTime: 'normal', budgetTier: 'standard' };

const meatFishWords = ['chicken', 'turkey', 'beef', 'salmon', 'tuna', 'cod', 'shrimp', 'fish', 'pork', 'lamb', 'bacon', 'ham'];

/** Plans for the same prompt under fixed seeds, so the checks below are repeatable. */
async function plansFor(p: PlanProfile, prefs: PlanPreferences, seeds: number[]): Promise<DietPlan[]> {
  const marker = p.healthIssues as string;
  await queueReplies(baseUrl, ...seeds.map((seed) => ({ match: marker, seed })));
  const plans: DietPlan[] = [];
  while (plans.length < seeds.length) plans.push(await replyDocument<DietPlan>(await ask(buildPlanPrompt(p, prefs))));
  return plans;
}

describe('API key and model checks', () => {
  it.each([
    ['no key', {}, 403, 'PERMISSION_DENIED'],
    ['an unknown key in the header', { 'x-goog-api-key': 'AIzaSyWrongWrongWrongWrongWrongWrong123' }, 400, 'INVALID_ARGUMENT'],
  ])('answers %s with the service error JSON', async (_case, headers, status, code) => {
    const response = await ask('hello', headers);
    expect(response.status).toBe(status);
    const body = (await response.json()) as { error: { code: number; status: string; message: string } };
    expect(body.error).toMatchObject({ code: status, status: code });
    expect(body.error.message).toMatch(status === 400 ? 'API key not valid. Please pass a valid API key.' : 'unregistered callers');
  });

  it('accepts the key as a query parameter and the v1beta path', async () => {
    const response = await ask('hello', {}, `${baseUrl}/v1beta/models/gemini-3.5-flash:generateContent?key=${encodeURIComponent(apiKey)}`);
    expect(response.status).toBe(200);
  });

  it('answers an unknown model with 404 NOT_FOUND', async () => {
    const response = await ask('hello', undefined, `${baseUrl}/v1/models/gemini-9-ultra:generateContent`);
    expect(response.status).toBe(404);
    expect(((await response.json()) as { error: { status: string } }).error.status).toBe('NOT_FOUND');
  });
});

describe('default plan', () => {
  it('gives a vegetarian allergic to peanuts and milk seven days without meat, fish, peanut or milk', async () => {
    const plans = await plansFor(profile(), { preparationTime: 'normal', budgetTier: 'standard' }, [1, 2, 3, 4, 5, 6]);
    for (const plan of plans) {
      expect(plan.weeklyPlan).toHaveLength(7);
      expect(plan.weeklyPlan.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      for (const day of plan.weeklyPlan) {
        for (const meal of [day.breakfast, day.lunch, day.dinner, ...day.snacks]) {
          expect(meal).toEqual({ name: expect.any(String), recipe: expect.stringContaining('1. '), prepTime: expect.stringMatching(/^\d+ minutes$/) });
        }
        expect(day.snacks.length).toBeGreaterThanOrEqual(1);
      }
      const text = JSON.stringify(plan).toLowerCase();
      for (const word of [...meatFishWords, 'peanut', 'milk', 'cheese', 'yogurt']) expect(text).not.toContain(word);
      for (const item of plan.groceryList) {
        expect(item).toEqual({ name: expect.any(String), quantity: expect.stringMatching(/^\d/) });
        expect(isAnimal(item.name as PantryName)).toBe(false);
      }
      expect(typeof plan.totalBudget).toBe('number');
      expect(plan.totalBudget).toBeGreaterThan(0);
    }
    // Varied across calls and across the week.
    expect(new Set(plans.map((plan) => JSON.stringify(plan))).size).toBe(plans.length);
    expect(new Set(plans[0]?.weeklyPlan.map((d) => d.dinner.name)).size).toBeGreaterThan(3);
  });

  it('slips what the profile avoids into the plan and its list only when a queued reply says so', async () => {
    const p = profile();
    await queueReplies(baseUrl, { match: p.healthIssues as string, seed: 3, slip: true }, { match: p.healthIssues as string, seed: 3 });
    const [slipped, kept] = [await replyDocument<DietPlan>(await ask(buildPlanPrompt(p, defaults))), await replyDocument<DietPlan>(await ask(buildPlanPrompt(p, defaults)))];
    const names = (plan: DietPlan | undefined) => JSON.stringify(plan?.weeklyPlan).toLowerCase();
    expect(names(slipped)).toMatch(/peanut/);
    expect(names(slipped)).toMatch(/milk|yogurt|cheese|feta|parmesan|mozzarella|cheddar/);
    expect(names(slipped)).toMatch(new RegExp(meatFishWords.join('|')));
    expect(slipped?.groceryList.some((item) => isAnimal(item.name as PantryName))).toBe(true);
    expect(slipped?.groceryList.map((item) => item.name)).toContain('peanut butter');
    expect(names(kept)).not.toMatch(new RegExp(['peanut', ...meatFishWords].join('|')));
  });

  it('keeps to quick recipes and scales the budget by tier for the same week', async () => {
    const p = profile({ dietType: 'non_vegetarian', allergies: [] });
    const [budget] = await plansFor(p, { preparationTime: 'quick', budgetTier: 'budget-friendly' }, [42]);
    const [premium] = await plansFor(p, { preparationTime: 'quick', budgetTier: 'premium' }, [42]);
    for (const day of budget?.weeklyPlan ?? []) {
      for (const meal of [day.breakfast, day.lunch, day.dinner, ...day.snacks]) expect(parseInt(meal.prepTime, 10)).toBeLessThanOrEqual(20);
    }
    expect(premium?.weeklyPlan).toEqual(budget?.weeklyPlan);
    const ratio = (tierFactors.premium as number) / (tierFactors['budget-friendly'] as number);
    expect(premium?.totalBudget).toBeCloseTo((budget?.totalBudget ?? 0) * ratio, 1);
  });

  // Allergies as the wizard's free-text field takes them, and words of foods of that family.
  const dairy = /\b(milk|yogurt|cheese|feta|parmesan|mozzarella|cheddar|chocolate)\b/;
  it.each<[string[], RegExp]>([
    [['lactose intolerance'], dairy],
    [["cow's milk"], dairy],
    [['milk products'], dairy],
    [['Dairy'], dairy],
    [['Peanut allergy, Milk allergy'], new RegExp(`peanut|${dairy.source}`)],
    [['groundnuts'], /peanut/],
    [['Tree Nuts'], /almond|walnut|granola/],
    [['nut allergy'], /peanut|almond|walnut|granola/],
    [['eggs'], /\beggs?\b/],
    [['SOY'], /\bsoy|tofu|edamame/],
    [['wheat'], /wheat|soy sauce/],
    [['Fish'], /salmon|tuna|\bcod\b/],
    [['Shellfish'], /shrimp/],
    [['sesame seeds'], /sesame|tahini|hummus/],
  ])('leaves out every food of the family for %j', async (allergies, foods) => {
    const plans = await plansFor(profile({ dietType: 'non_vegetarian', allergies }), { preparationTime: 'normal', budgetTier: 'standard' }, [7, 8, 9]);
    for (const plan of plans) {
      expect(plan.weeklyPlan).toHaveLength(7);
      expect(JSON.stringify(plan).toLowerCase()).not.toMatch(foods);
    }
  });
});

describe('default recommendations', () => {
  it('answers three recommendations whose pictures the backend serves', async () => {
    const p = profile({ healthIssues: `type 2 diabetes ${randomUUID()}` });
    const recs = await replyDocument<Recommendation[]>(await ask(buildRecommendationPrompt(p)));
    expect(recs).toHaveLength(3);
    expect(recs[0]?.title).toBe('Pair Carbs with Protein');
    for (const rec of recs) {
      expect(rec.image_url.startsWith(`${baseUrl}/stand-in/images/`)).toBe(true);
      const picture = await fetch(rec.image_url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      expect(picture.headers.get('access-control-allow-origin')).toBe('*');
      const bytes = Buffer.from(await picture.arrayBuffer());
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('serves the pictures as SVG too, and 404 for unknown ones', async () => {
    const svg = await fetch(`${baseUrl}/stand-in/images/hydration.svg`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await svg.text()).toMatch(/^<svg /);
    expect((await fetch(`${baseUrl}/stand-in/images/../../etc/passwd.png`)).status).toBe(404);
  });

  it.each(['nothing.png', 'constructor.svg', 'constructor.png', '__proto__.png', 'toString.svg', 'hasOwnProperty.png'])('answers %s with 404', async (name) => {
    const response = await fetch(`${baseUrl}/stand-in/images/${name}`);
    expect(response.status).toBe(404);
    expect(await response.text()).toBe('Not found');
  });
});

describe('default nutrition estimate', () => {
  const nutritionPrompt = () => {
    const marker = `meals-${randomUUID()}`;
    const read = planDays({ weeklyPlan: [{ day: 1, breakfast: { name: `${marker} porridge` }, lunch: { name: 'Greek Yogurt Parfait' }, snacks: [] }] });
    if (!read.readable) throw new Error('unreadable');
    return { prompt: buildNutritionPrompt(read.days), days: read.days };
  };
  const replyText = async (response: Response) =>
    ((await response.json()) as { candidates: { content: { parts: { text: string }[] } }[] }).candidates[0]?.content.parts[0]?.text ?? '';

  it('answers in JSON mode with the bare document, and fenced without it, both read whole by the app', async () => {
    const { prompt, days } = nutritionPrompt();
    const inJsonMode = await fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey },
      body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: prompt }] }], generationConfig: { responseMimeType: 'application/json' } }),
    });
    const bare = await replyText(inJsonMode);
    const fenced = await replyText(await ask(prompt));
    expect(fenced.startsWith('```json\n')).toBe(true);
    expect(JSON.parse(sanitizeJsonResponse(fenced))).toEqual(JSON.parse(bare));
    const read = readNutritionReply(days, JSON.parse(bare));
    expect(read?.days[0]?.meals.map((meal) => meal.slot)).toEqual(['Breakfast', 'Lunch']);
    // Its own parfait is summed from its ingredients.
    expect(read?.days[0]?.meals[1]).toMatchObject({ kcal: 438 });
  });

  it('takes a response schema on v1beta only, refusing it on v1 as the service does', async () => {
    const { prompt } = nutritionPrompt();
    const body = JSON.stringify({
      contents: [{ role: 'user', parts: [{ text: prompt }] }],
      generationConfig: { responseMimeType: 'application/json', responseSchema: { type: 'OBJECT' } },
    });
    const headers = { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey };
    const onV1 = await fetch(endpoint, { method: 'POST', headers, body });
    expect(onV1.status).toBe(400);
    expect(await onV1.json()).toMatchObject({ error: { status: 'INVALID_ARGUMENT', message: expect.stringContaining('Unknown name "responseSchema"') } });
    const onV1beta = await fetch(endpoint.replace('/v1/', '/v1beta/'), { method: 'POST', headers, body });
    expect(onV1beta.status).toBe(200);
  });

  it.each([
    ['partial', (read: unknown) => expect(read).toMatchObject({ days: [{ meals: [{ slot: 'Breakfast' }] }] })],
    ['malformed', (read: unknown) => expect(read).toBeNull()],
  ] as const)('can be told to answer a %s estimate', async (fault, check) => {
    const { prompt, days } = nutritionPrompt();
    const marker = /meals-[\w-]+/.exec(prompt)?.[0] as string;
    await queueReplies(baseUrl, { match: marker, estimate: fault });
    const read = readNutritionReply(days, JSON.parse(sanitizeJsonResponse(await replyText(await ask(prompt)))));
    check(read);
    if (fault === 'partial') expect(read?.days[0]?.meals).toHaveLength(1);
  });
});

describe('reply queue', () => {
  it('keeps replies for other prompts queued and uses each once, in order', async () => {
    const a = `marker-${randomUUID()}`;
    const b = `marker-${randomUUID()}`;
    await queueReplies(baseUrl, { match: a, text: 'first for a' }, { match: b, text: 'only for b' }, { match: a, text: 'second for a' });
    const texts = async (marker: string) =>
      ((await (await ask(`prompt ${marker}`)).json()) as { candidates: { content?: { parts: { text: string }[] } }[] }).candidates[0]?.content
        ?.parts[0]?.text;
    expect(await texts(b)).toBe('only for b');
    expect(await texts(a)).toBe('first for a');
    expect(await texts(a)).toBe('second for a');
    expect(await texts(a)).toBe('This local Gemini stand-in answers only meal-plan, recommendation and nutrition prompts.');
  });

  it('waits the queued delay before answering', async () => {
    const marker = `marker-${randomUUID()}`;
    await queueReplies(baseUrl, { match: marker, text: 'late', delayMs: 300 });
    const started = Date.now();
    await ask(marker);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it.each([[{ status: 'bad' }], [{ slip: 'yes' }]])('refuses a malformed queue entry: %j', async (entry) => {
    const response = await fetch(`${baseUrl}/stand-in/gemini/queue`, { method: 'POST', body: JSON.stringify({ replies: [entry] }) });
    expect(response.status).toBe(400);
  });
});

describe('without test mode', () => {
  it('keeps the control endpoints closed and still answers by default', async () => {
    const backend = await startLocalBackend();
    try {
      const control = await fetch(`${backend.url}/stand-in/gemini/queue`, { method: 'POST', body: JSON.stringify({ text: 'x' }) });
      expect(control.status).toBe(404);
      const prompt = buildPlanPrompt(profile(), { preparationTime: 'normal', budgetTier: 'standard' });
      const plan = await replyDocument<DietPlan>(
        await ask(prompt, { 'x-goog-api-key': backend.geminiApiKey }, `${backend.url}/v1/models/gemini-3.5-flash:generateContent`),
      );
      expect(plan.weeklyPlan).toHaveLength(7);
    } finally {
      await backend.stop();
    }
  }, 90_000);
});
