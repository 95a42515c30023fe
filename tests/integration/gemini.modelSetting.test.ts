import { createClient } from '@supabase/supabase-js';
import { rmSync } from 'node:fs';

import { defaultGeminiModel, geminiSettings } from '@/backend/settings';
import { makeAiGenerator } from '@/core/aiGenerator';
import { signUpTestUser } from '@/tests/setup/clients';
import { defaultPlanPreferences, type PlanProfile } from '@/core/records';
import { recordedRequests } from '@/supabase/local/gemini/control';
import { startLocalBackend, type RunningBackend } from '@/tests/setup/localBackend';

// A backend whose function is set to a model other than the app's default.
const servedModel = 'gemini-2.5-flash';

let backend: RunningBackend;
beforeAll(async () => {
  // The gemini function there is set to forward to the served model too.
  backend = await startLocalBackend({ testMode: true, env: { ...process.env, LOCAL_BACKEND_GEMINI_MODEL: servedModel, GEMINI_MODEL: servedModel } });
}, 90_000);
afterAll(async () => {
  await backend?.stop();
  if (backend) rmSync(backend.dataDir, { recursive: true, force: true });
});

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

const profile = (marker: string): PlanProfile => ({
  age: 41, weight: 80, height: 182, dietType: 'non_vegetarian', allergies: [], goal: 'weight_loss', healthIssues: marker,
});

it('defaults to the model the app was built against', () => {
  expect(geminiSettings({ gemini: { apiKey: 'key' } }).model).toBe('gemini-3.5-flash');
  expect(geminiSettings({ gemini: { apiKey: 'key', model: servedModel } }).model).toBe(servedModel);
});

it('asks the configured model and gets a plan', async () => {
  const marker = `marker-${Date.now()}-configured`;
  const generator = makeAiGenerator(() => ({ mode: 'direct', apiKey: backend.geminiApiKey, baseUrl: backend.url, model: servedModel }));
  const plan = await generator.generateDietPlan(profile(marker), defaultPlanPreferences);
  expect(plan.weeklyPlan).toHaveLength(7);
  const requests = await recordedRequests(backend.url, marker);
  expect(requests.map((request) => request.path)).toEqual([`/v1/models/${servedModel}:generateContent`]);
});

it.each([
  ['a shut-down model with the service’s own text', 'gemini-2.0-flash', 'This model models/gemini-2.0-flash is no longer available to new users. Please update your code to use a newer model for the latest features and improvements.'],
  ['an unknown model with the not-found text', 'gemini-0.9-flash', 'models/gemini-0.9-flash is not found for API version v1, or is not supported for generateContent. Call ListModels to see the list of available models and their supported methods.'],
])('answers %s', async (_case, model, message) => {
  const generator = makeAiGenerator(() => ({ mode: 'direct', apiKey: backend.geminiApiKey, baseUrl: backend.url, model }));
  await expect(generator.generateRecommendations(profile('marker-default'))).rejects.toThrow(
    `[GoogleGenerativeAI Error]: Error fetching from ${backend.url}/v1/models/${model}:generateContent: [404 Not Found] ${message}`,
  );
});

it("moves an app built for the default model to the function's model, without a new build", async () => {
  const marker = `marker-${Date.now()}-function`;
  const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
  await signUpTestUser(client);
  const generator = makeAiGenerator(() => ({
    mode: 'function',
    functionUrl: `${backend.url}/functions/v1/gemini`,
    anonKey: backend.anonKey,
    model: defaultGeminiModel,
    accessToken: async () => (await client.auth.getSession()).data.session?.access_token ?? null,
  }));
  const plan = await generator.generateDietPlan(profile(marker), defaultPlanPreferences);
  expect(plan.weeklyPlan).toHaveLength(7);
  const requests = await recordedRequests(backend.url, marker);
  expect(requests.map((request) => request.path)).toEqual([`/v1beta/models/${servedModel}:generateContent`]);
});
