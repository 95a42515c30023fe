import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes, randomUUID } from 'node:crypto';

import { buildRecommendationPrompt } from '../../core/prompts';
import { startLocalBackend, type RunningBackend } from '../../tests/setup/localBackend';
import { BackendLog } from './backendLog';
import { ratioOf, type Figure } from './figures';

const MIB = 1024 * 1024;
export const GROWTH_TARGET_MIB = 50;
const REQUESTS = 1000;
const USERS = 10;
const CONCURRENCY = 10;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface User {
  client: SupabaseClient;
  id: string;
}

/** A plan-sized document, so inserts and reads carry what the app's do. */
const planDocument = {
  weeklyPlan: Array.from({ length: 7 }, (_, day) => ({
    day: day + 1,
    breakfast: { name: 'Oats', recipe: 'Simmer oats in milk.\n'.repeat(8), prepTime: '10 minutes' },
    lunch: { name: 'Dal', recipe: 'Cook lentils with spices.\n'.repeat(8), prepTime: '30 minutes' },
    dinner: { name: 'Curry', recipe: 'Simmer vegetables in sauce.\n'.repeat(8), prepTime: '40 minutes' },
    snacks: [{ name: 'Fruit', recipe: 'Slice.', prepTime: '5 minutes' }],
  })),
  groceryList: Array.from({ length: 20 }, (_, item) => ({ name: `Item ${item}`, quantity: '1 kg' })),
  totalBudget: 120,
};

/** The mix: every kind of access the app makes, plus the model stand-in. */
function mixedRequest(backend: RunningBackend, user: User, index: number): PromiseLike<{ error: unknown }> {
  const { client, id } = user;
  switch (index % 10) {
    case 0:
      return client.auth.getUser();
    case 1:
      return client.from('profiles').select('*').eq('id', id).single();
    case 2:
      return client.from('diet_plans').insert([{ user_id: id, diet_plan_data: planDocument }]).select().single();
    case 3:
      return client.from('diet_plans').select('diet_plan_data').eq('user_id', id).order('created_at', { ascending: false }).limit(1).maybeSingle();
    case 4:
      return client.from('user_metrics').upsert({ user_id: id, avg_prep_time: 20, updated_at: new Date().toISOString() }, { onConflict: 'user_id' });
    case 5:
      return client.from('user_metrics').select('*').eq('user_id', id).single();
    case 6:
      return client.rpc('increment_diet_plan_count', { user_id_input: id });
    case 7:
      return client.from('ai_recommendations').insert({ user_id: id, title: 'Hydrate', description: 'Water first.', image_url: 'http://127.0.0.1/x.png' });
    case 8:
      return client.from('ai_recommendations').select('*').eq('user_id', id).order('created_at', { ascending: false }).limit(3);
    default:
      return fetch(`${backend.url}/v1/models/gemini-3.5-flash:generateContent`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-goog-api-key': backend.geminiApiKey },
        body: JSON.stringify({
          contents: [{ role: 'user', parts: [{ text: buildRecommendationPrompt({ age: 30, weight: 70, height: 175, dietType: 'vegetarian', allergies: [], goal: 'maintain', healthIssues: null }) }] }],
        }),
      }).then(async (response) => ({ error: response.ok ? null : `${response.status} ${await response.text()}` }));
  }
}

const mib = (bytes: number) => bytes / MIB;

/** Memory readings by the backend itself, each after a full garbage collection. */
function change(before: NodeJS.MemoryUsage, after: NodeJS.MemoryUsage): string {
  const delta = (key: keyof NodeJS.MemoryUsage) => `${mib(after[key] - before[key]) >= 0 ? '+' : ''}${mib(after[key] - before[key]).toFixed(1)}`;
  return `resident ${delta('rss')}, JS heap ${delta('heapUsed')}, tracked outside the JS heap ${delta('external')} MiB`;
}

/**
 * The idle backend's memory once start-up has settled: the embedded database leaves its set-up
 * memory resident for a while after it is ready, so readings are repeated until two agree.
 */
async function settledMemory(log: BackendLog): Promise<NodeJS.MemoryUsage> {
  let previous = await log.memory();
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await pause(500);
    const reading = await log.memory();
    if (Math.abs(reading.rss - previous.rss) < 4 * MIB) return reading;
    previous = reading;
  }
  return previous;
}

/**
 * A fresh backend's resident memory after start and after 1,000 mixed requests from ten users
 * (their 30 set-up requests included); then after a further 1,000, which tells growth that
 * levels off from a leak.
 */
export async function backendMemory(): Promise<Figure> {
  const backend = await startLocalBackend({ testMode: true });
  try {
    const log = new BackendLog(backend.url);
    const atStart = await settledMemory(log);
    const users: User[] = await Promise.all(
      Array.from({ length: USERS }, async () => {
        const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });
        const { data, error } = await client.auth.signUp({ email: `bench-${randomUUID()}@example.com`, password: randomBytes(12).toString('base64url') });
        if (error || !data.user) throw new Error(`sign-up: ${error?.message ?? 'no user'}`);
        const profile = await client.from('profiles').upsert({ id: data.user.id, age: 30, diet_type: 'vegetarian', goal: 'maintain' });
        if (profile.error) throw new Error(`profile: ${profile.error.message}`);
        const metrics = await client.from('user_metrics').insert({ user_id: data.user.id, avg_prep_time: 0, streak_days: 1 });
        if (metrics.error) throw new Error(`metrics: ${metrics.error.message}`);
        return { client, id: data.user.id };
      }),
    );

    let next = USERS * 3;
    let failures = 0;
    const reasons = new Set<string>();
    const runUntil = (end: number) =>
      Promise.all(
        Array.from({ length: CONCURRENCY }, async () => {
          while (next < end) {
            const index = next++;
            // Each user in turn takes a run of ten, one request of every kind.
            const { error } = await mixedRequest(backend, users[Math.floor(index / 10) % USERS] as User, index);
            if (!error) continue;
            failures += 1;
            reasons.add(`kind ${index % 10}: ${typeof error === 'object' && 'message' in error ? String(error.message) : String(error)}`.slice(0, 160));
          }
        }),
      );
    await runUntil(REQUESTS);
    const after = await log.memory();
    await runUntil(2 * REQUESTS);
    const later = await log.memory();

    const growth = mib(after.rss - atStart.rss);
    return {
      figure: `Backend resident memory after ${REQUESTS} mixed requests (ref: after start)`,
      value: mib(after.rss),
      unit: 'MiB',
      reference: mib(atStart.rss),
      ratio: ratioOf(after.rss, atStart.rss),
      target: `growth < ${GROWTH_TARGET_MIB} MiB`,
      met: growth < GROWTH_TARGET_MIB && failures === 0,
      note:
        `readings after a full garbage collection; first ${REQUESTS}: ${change(atStart, after)}; next ${REQUESTS}: ${change(after, later)}; ` +
        `${failures} failed requests${failures ? ` (${[...reasons].slice(0, 3).join('; ')})` : ''}`,
    };
  } finally {
    await backend.stop();
  }
}
