import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';

import { sanitizeJsonResponse } from '../../core/jsonReply';
import { buildPlanPrompt } from '../../core/prompts';
import { defaultPlanPreferences, toPlanProfile, type ProfileRow } from '../../core/records';
import { today } from '../../core/clock';
import { serviceRoleKey, type RunningBackend } from '../../tests/setup/localBackend';
import { expectVisible } from '../../tests/e2e/flows';
import { ratioFigure, type Figure } from './figures';
import { freshBudget } from './journeys';
import { pressToPaint, watchText, type PressToPaint } from './pageProbes';
import { queuePlanReply } from './planReply';
import { median } from './stats';

export const GENERATE_TARGET = 1.5;

const memoryClient = (url: string, key: string) =>
  createClient(url, key, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });

type Answer<T> = { data: T; error: null } | { data: unknown; error: { message: string } };

function must<T>(result: Answer<T>, what: string): T {
  if (result.error) throw new Error(`${what}: ${result.error.message}`);
  return result.data;
}

interface Reference {
  client: SupabaseClient;
  userId: string;
  accessToken: string;
}

/** The model request's headers: through the function with the user's token, or straight to the model. */
function modelHeaders(backend: RunningBackend, ref: Reference, generationPath: string): Record<string, string> {
  const viaFunction = generationPath.startsWith('/functions/v1/');
  return {
    'Content-Type': 'application/json',
    'x-goog-api-key': viaFunction ? backend.anonKey : backend.geminiApiKey,
    ...(viaFunction ? { Authorization: `Bearer ${ref.accessToken}` } : {}),
  };
}

const modelRequestBody = (profile: ProfileRow) =>
  JSON.stringify({
    contents: [{ role: 'user', parts: [{ text: buildPlanPrompt(toPlanProfile(profile), defaultPlanPreferences) }] }],
    generationConfig: {},
    safetySettings: [],
  });

/**
 * The same five requests sent with plain fetch from the app's own page while it is idle: what
 * the browser itself costs per request, with none of the app's code in between. Not the
 * figure's reference; it shows how much of the overhead is the browser's.
 */
async function pageFetchRun(page: Page, backend: RunningBackend, ref: Reference, generationPath: string, profile: ProfileRow): Promise<number> {
  await queuePlanReply(backend.url, freshBudget());
  const rest = `${backend.url}/rest/v1`;
  const user = { apikey: backend.anonKey, Authorization: `Bearer ${ref.accessToken}` };
  const one = 'application/vnd.pgrst.object+json';
  return page.evaluate(
    async (chain) => {
      // The page's clock: this module's `performance` is Node's.
      const started = window.performance.now();
      for (const step of chain.reads) {
        const response = await fetch(step.url, { headers: step.headers });
        if (!response.ok) throw new Error(`${step.url}: ${response.status}`);
        await response.json();
      }
      const modelResponse = await fetch(chain.model.url, { method: 'POST', headers: chain.model.headers, body: chain.model.body });
      if (!modelResponse.ok) throw new Error(`model request: ${modelResponse.status}`);
      const reply = (await modelResponse.json()) as { candidates: { content: { parts: { text: string }[] } }[] };
      const text = reply.candidates[0]?.content.parts[0]?.text ?? '';
      const plan: unknown = JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1));
      const inserted = await fetch(chain.insert.url, {
        method: 'POST',
        headers: chain.insert.headers,
        body: JSON.stringify([{ user_id: chain.insert.userId, diet_plan_data: plan }]),
      });
      if (!inserted.ok) throw new Error(`plan insert: ${inserted.status}`);
      await inserted.json();
      return window.performance.now() - started;
    },
    {
      reads: [
        { url: `${backend.url}/auth/v1/user`, headers: user },
        { url: `${rest}/diet_plan_limits?select=count&user_id=eq.${ref.userId}&date=eq.${today()}`, headers: { ...user, Accept: one } },
        { url: `${rest}/profiles?select=*&id=eq.${ref.userId}`, headers: { ...user, Accept: one } },
      ],
      model: { url: `${backend.url}${generationPath}`, headers: modelHeaders(backend, ref, generationPath), body: modelRequestBody(profile) },
      insert: {
        url: `${rest}/diet_plans?select=*`,
        headers: { ...user, Accept: one, 'Content-Type': 'application/json', Prefer: 'return=representation' },
        userId: ref.userId,
      },
    },
  );
}

/**
 * The requests the app sends between the press and the drawing, sent back to back by a plain
 * script: get user, today's count, the profile, the model request (to the same address the
 * app used) and the plan insert.
 */
async function referenceRun(backend: RunningBackend, ref: Reference, generationPath: string): Promise<number> {
  const budget = freshBudget();
  await queuePlanReply(backend.url, budget);
  const started = performance.now();
  must(await ref.client.auth.getUser(), 'get user');
  must(await ref.client.from('diet_plan_limits').select('count').eq('user_id', ref.userId).eq('date', today()).maybeSingle(), 'count read');
  const profile = must(await ref.client.from('profiles').select('*').eq('id', ref.userId).single<ProfileRow>(), 'profile read');
  const response = await fetch(`${backend.url}${generationPath}`, {
    method: 'POST',
    headers: modelHeaders(backend, ref, generationPath),
    body: modelRequestBody(profile),
  });
  if (!response.ok) throw new Error(`model request: ${response.status}`);
  const reply = (await response.json()) as { candidates?: { content?: { parts?: { text?: string }[] } }[] };
  const plan: unknown = JSON.parse(sanitizeJsonResponse(reply.candidates?.[0]?.content?.parts?.[0]?.text ?? ''));
  must(await ref.client.from('diet_plans').insert([{ user_id: ref.userId, diet_plan_data: plan }]).select().single(), 'plan insert');
  return performance.now() - started;
}

/** One press on the Plans tab, from the press to the new plan painted. */
async function appRun(page: Page, backend: RunningBackend, admin: SupabaseClient, userId: string): Promise<PressToPaint> {
  // Two plans a day is the limit; the benchmark presses more often than that.
  must(await admin.from('diet_plan_limits').delete().eq('user_id', userId), 'count reset');
  const budget = String(freshBudget());
  await queuePlanReply(backend.url, Number(budget));
  await watchText(page, budget);
  await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
  const elapsed = await pressToPaint(page, budget, backend.url);
  // The metrics write and the count follow the drawing; the button comes back after them,
  // and the plan's nutrition estimate follows, which must be over before the script's run.
  await expectVisible(page, 'Generate Plan', 30_000);
  await expectVisible(page, 'Daily average:', 30_000);
  return elapsed;
}

/** "Generate Plan" in the browser against the same requests from a script, alternating, `runs` times each. */
export async function generateOverhead(
  page: Page,
  backend: RunningBackend,
  account: { email: string; password: string },
  generationPath: string | null,
  runs = 7,
): Promise<Figure> {
  const client = memoryClient(backend.url, backend.anonKey);
  const session = must(await client.auth.signInWithPassword(account), 'reference sign-in');
  const ref: Reference = { client, userId: session.user.id, accessToken: session.session.access_token };
  const admin = memoryClient(backend.url, serviceRoleKey(backend.dataDir));
  const path = generationPath ?? '/v1/models/gemini-2.0-flash:generateContent';

  const profile = must(await client.from('profiles').select('*').eq('id', ref.userId).single<ProfileRow>(), 'profile read');

  const app: PressToPaint[] = [];
  const script: number[] = [];
  const pageFetch: number[] = [];
  await referenceRun(backend, ref, path); // warm the script's connection like the page's
  for (let run = 0; run < runs; run += 1) {
    app.push(await appRun(page, backend, admin, ref.userId));
    script.push(await referenceRun(backend, ref, path));
    pageFetch.push(await pageFetchRun(page, backend, ref, path, profile));
  }
  const phase = (name: keyof PressToPaint) => median(app.map((run) => run[name])).toFixed(0);
  return ratioFigure(
    '"Generate Plan": press to new plan drawn vs same requests from a script',
    median(app.map((run) => run.total)),
    'ms',
    median(script),
    GENERATE_TARGET,
    `medians of ${runs}; app ${app.map((run) => run.total.toFixed(0)).join(', ')} ms, of which press to first request ${phase('beforeRequests')}, ` +
      `requests ${phase('requests')}, last response to the frame ${phase('afterRequests')} (${phase('responseToDom')} to the DOM, the rest the frame's making); ` +
      `script ${script.map((ms) => ms.toFixed(0)).join(', ')} ms; the same requests by plain fetch from the app's page: median ${median(pageFetch).toFixed(0)} ms`,
  );
}
