/**
 * End-to-end proof against the local backend and its Gemini stand-in: signs a new user up,
 * writes a profile, generates a plan, its nutrition estimate and recommendations through the
 * app's own core code, and prints a summary.
 *
 *   npx tsx scripts/generate-demo.ts
 *
 * With EXPO_PUBLIC_SUPABASE_URL, EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY (or the legacy
 * EXPO_PUBLIC_SUPABASE_ANON_KEY), EXPO_PUBLIC_GEMINI_API_KEY and EXPO_PUBLIC_GEMINI_BASE_URL set (as for `npm run backend` plus the app), it uses that
 * backend; without them it starts a private one in a temporary folder and stops it after.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import Module, { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type * as AuthModule from '../backend/auth';
import type * as ProfilesModule from '../backend/profiles';
import type * as StoreModule from '../core/dietPlanStore';
import type * as GeneratorModule from '../core/aiGenerator';
import type * as MetricsModule from '../core/metricsService';
import type * as NutritionModule from '../core/nutrition';
import type * as NutritionFlowsModule from '../core/nutritionFlows';
import type * as NutritionTextModule from '../core/nutritionText';
import type * as RecordsModule from '../core/records';
import { startLocalBackend, type RunningBackend } from './localBackend';

interface Settings {
  url: string;
  anonKey: string;
  geminiApiKey: string;
  geminiBaseUrl: string;
}

/**
 * The core runs unchanged in Node once the three platform modules it reaches through
 * `backend/` are replaced: the app configuration, the secure store (kept in memory here)
 * and React Native's app-state events.
 */
function installPlatformStandIns(settings: Settings): void {
  const values = new Map<string, string>();
  const standIns: Record<string, unknown> = {
    'expo-constants': {
      __esModule: true,
      default: {
        expoConfig: {
          extra: {
            supabase: { url: settings.url, anon_key: settings.anonKey },
            gemini: { apiKey: settings.geminiApiKey, baseUrl: settings.geminiBaseUrl },
          },
        },
      },
    },
    'expo-secure-store': {
      getItemAsync: async (key: string) => values.get(key) ?? null,
      setItemAsync: async (key: string, value: string) => void values.set(key, value),
      deleteItemAsync: async (key: string) => void values.delete(key),
    },
    'react-native': { AppState: { currentState: 'background', addEventListener: () => ({ remove() {} }) } },
  };
  const loader = Module as unknown as { _load(request: string, parent: unknown, isMain: boolean): unknown };
  const original = loader._load;
  loader._load = function load(request, parent, isMain) {
    return request in standIns ? standIns[request] : original.call(this, request, parent, isMain);
  };
  // Node 20 has no WebSocket; the backend client only needs the name to exist.
  const globals = globalThis as { WebSocket?: unknown };
  globals.WebSocket ??= class WebSocketStandIn {
    readyState = 3;
    close(): void {}
  };
}

function settingsFromEnv(): Settings | null {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL;
  const anonKey = process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY || process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  const geminiApiKey = process.env.EXPO_PUBLIC_GEMINI_API_KEY;
  if (!url || !anonKey || !geminiApiKey) return null;
  return { url, anonKey, geminiApiKey, geminiBaseUrl: process.env.EXPO_PUBLIC_GEMINI_BASE_URL || url };
}

function fail(step: string, error: unknown): never {
  const message = typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
  throw new Error(`${step}: ${message}`);
}

async function run(settings: Settings): Promise<void> {
  installPlatformStandIns(settings);
  const load = createRequire(__filename);
  const auth = load('../backend/auth') as typeof AuthModule;
  const profiles = load('../backend/profiles') as typeof ProfilesModule;
  const store = load('../core/dietPlanStore') as typeof StoreModule;
  const generator = load('../core/aiGenerator') as typeof GeneratorModule;
  const metrics = load('../core/metricsService') as typeof MetricsModule;
  const records = load('../core/records') as typeof RecordsModule;
  const nutrition = load('../core/nutrition') as typeof NutritionModule;
  const nutritionFlows = load('../core/nutritionFlows') as typeof NutritionFlowsModule;
  const nutritionText = load('../core/nutritionText') as typeof NutritionTextModule;

  const email = `demo-${randomUUID().slice(0, 8)}@example.com`;
  const signedUp = await auth.signUp(email, randomBytes(12).toString('base64url'));
  if (signedUp.error) fail('Sign-up', signedUp.error);
  const user = await auth.getCurrentUser();
  if (!user) fail('Sign-up', 'no current user after signing up');

  const row = {
    id: user.id,
    age: 31,
    weight: 68.5,
    height: 172,
    diet_type: 'vegetarian',
    allergies: ['Peanuts', 'Milk'],
    goal: 'weight_loss',
    health_issues: 'mild iron deficiency',
  };
  const saved = await profiles.upsertProfile(row);
  if (saved.error) fail('Profile', saved.error);

  if (!(await store.canGeneratePlan(user.id))) fail('Daily limit', 'refused');
  const read = await profiles.readProfile(user.id);
  if (read.error || !read.data) fail('Profile read', read.error ?? 'no row');
  const plan = await generator.generateDietPlan(records.toPlanProfile(read.data), { preparationTime: 'quick', budgetTier: 'budget-friendly' });
  await store.saveDietPlan(user.id, plan);
  await metrics.calculateAndUpdateMetrics(user.id, plan);
  await store.incrementPlanCount(user.id);
  const stored = await store.getLatestStoredPlan(user.id);
  if (!stored) fail('Plan read', 'no stored plan');
  const estimate = await nutritionFlows.estimatePlanNutrition(stored);
  const figures = nutrition.storedPlanFigures(stored.plan, estimate);

  await metrics.updateLoginStreak(user.id);
  const shown = await metrics.getUserMetrics(user.id);
  const recommendations = await metrics.getAIRecommendations(user.id);
  const latest = await store.getLatestDietPlan(user.id);

  const lines = [
    `User: ${email}`,
    `Profile: vegetarian, allergic to ${row.allergies.join(', ')}, goal ${row.goal}`,
    `Plan: ${plan.weeklyPlan.length} days, ${plan.groceryList.length} grocery items, weekly budget $${plan.totalBudget}`,
    ...plan.weeklyPlan.map(
      (day) => `  Day ${day.day}: ${day.breakfast.name} | ${day.lunch.name} | ${day.dinner.name} | ${day.snacks.map((s) => s.name).join(', ')}`,
    ),
    `Stored plan read back: ${isDeepStrictEqual(latest, plan) ? 'identical' : 'DIFFERENT'}`,
    `Nutrition, daily average: ${nutritionText.figuresText(figures?.dailyAverage)}`,
    `Metrics: average prep ${shown.avg_prep_time} min, streak ${shown.streak_days} day(s)`,
    `Generations left today: ${(await store.canGeneratePlan(user.id)) ? 'yes' : 'no'}`,
    `Recommendations (${recommendations.length}):`,
    ...recommendations.map((rec) => `  ${rec.title}: ${rec.image_url}`),
  ];
  console.log(lines.join('\n'));
  await auth.signOut();
  if (recommendations.length === 0) throw new Error('No recommendations came back');
}

async function main(): Promise<void> {
  const fromEnv = settingsFromEnv();
  let backend: RunningBackend | null = null;
  try {
    if (!fromEnv) backend = await startLocalBackend({ dataDir: mkdtempSync(path.join(os.tmpdir(), 'zestora-demo-')) });
    const settings = fromEnv ?? {
      url: (backend as RunningBackend).url,
      anonKey: (backend as RunningBackend).publishableKey,
      geminiApiKey: (backend as RunningBackend).geminiApiKey,
      geminiBaseUrl: (backend as RunningBackend).url,
    };
    await run(settings);
  } finally {
    await backend?.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('Demo failed:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
