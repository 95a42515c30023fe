import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';

import { sanitizeJsonResponse } from '../../core/jsonReply';
import { buildPlanPrompt } from '../../core/prompts';
import { defaultPlanPreferences, toPlanProfile, type ProfileRow } from '../../core/records';
import { today } from '../../core/clock';
import { serviceRoleKey, type RunningBackend } from '../../tests/setup/localBackend';
import { expectVisible } from '../../tests/e2e/flows';
import { ratioFigure, ratioOf, type Figure } from './figures';
import { freshBudget } from './journeys';
import { pressToPaint, watchText, type PressToPaint } from './pageProbes';
import { queuePlanReply } from './planReply';
import { median } from './stats';

/**
 * Largest accepted ratio of the app's median to the page fetch's: against 200 ms, 230 ms (1.15)
 * meets it and 260 ms (1.3) misses it.
 */
export const GENERATE_TARGET = 1.25;

/**
 * The session lives only in the client object, so the user's client and the service-role client
 * cannot pick up each other's session, and no background token refresh runs during a timed run.
 */
const memoryClient = (url: string, key: string) =>
  createClient(url, key, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });

/**
 * `error` is the discriminant: once it is known to be null, `data` narrows to T.
 */
type Answer<T> = { data: T; error: null } | { data: unknown; error: { message: string } };

/**
 * Supabase calls report failures in the result instead of throwing, so without this check a failed
 * request would be timed as if it had worked. Null data without an error passes through.
 */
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
    // The app names the call's purpose; the reference asks the same.
    ...(viaFunction ? { Authorization: `Bearer ${ref.accessToken}`, 'X-Zestora-Purpose': 'plan' } : {}),
  };
}

/**
 * Both references build their body here, so they send the same prompt for the same profile.
 */
const modelRequestBody = (profile: ProfileRow) =>
  JSON.stringify({
    contents: [{ role: 'user', parts: [{ text: buildPlanPrompt(toPlanProfile(profile), defaultPlanPreferences) }] }],
    generationConfig: {},
    safetySettings: [],
  });

/**
 * Plain data only, because `page.evaluate` serialises its arguments; a client or a function could
 * not cross into the page.
 */
interface PageChain {
  reads: { url: string; headers: Record<string, string> }[];
  model: { url: string; headers: Record<string, string>; body: string };
  insert: { url: string; headers: Record<string, string>; userId: string };
}

const CHAIN_BUTTON = 'bench-reference-chain';

/**
 * The same five requests sent with plain fetch from the app's own page, started by a press on a
 * button of their own and ended by writing the plan's budget into the DOM: what the browser
 * itself costs, from the press to the plan on the page, with none of the app's code in between.
 */
async function pageFetchRun(page: Page, backend: RunningBackend, ref: Reference, generationPath: string, profile: ProfileRow): Promise<PressToPaint> {
  // The string is what the page is watched for, and the number goes into the queued reply. The
  // counter's first value is 4322.75, which the watcher also finds inside "$4322.75".
  const budget = String(freshBudget());
  await queuePlanReply(backend.url, Number(budget));
  const rest = `${backend.url}/rest/v1`;
  const user = { apikey: backend.anonKey, Authorization: `Bearer ${ref.accessToken}` };
  // In PostgREST this media type asks for one object instead of an array and fails unless exactly
  // one row matches. The count read therefore needs the row that the app's run, earlier in the
  // same round, leaves behind.
  const one = 'application/vnd.pgrst.object+json';
  // Everything is prepared before the press, the prompt included, so building it is not part of
  // the page's time.
  const chain: PageChain = {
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
  };
  // This callback runs inside the page, so it can use only its arguments and browser globals, not
  // this module's imports or variables.
  await page.evaluate(
    ([steps, id]) => {
      const button = document.createElement('button');
      button.id = id;
      button.textContent = 'Reference chain';
      // Fixed and stacked on top, so the click lands on this button and the app's layout does not
      // shift.
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647;padding:16px';
      // An error thrown in this listener stays in the page: the budget never appears, and the
      // caller sees `pressToPaint` time out.
      button.addEventListener('click', async () => {
        for (const step of steps.reads) {
          const response = await fetch(step.url, { headers: step.headers });
          if (!response.ok) throw new Error(`${step.url}: ${response.status}`);
          // The body is read though its content is unused, so the next request starts only after
          // this response is complete.
          await response.json();
        }
        const modelResponse = await fetch(steps.model.url, { method: 'POST', headers: steps.model.headers, body: steps.model.body });
        if (!modelResponse.ok) throw new Error(`model request: ${modelResponse.status}`);
        const reply = (await modelResponse.json()) as { candidates: { content: { parts: { text: string }[] } }[] };
        const text = reply.candidates[0]?.content.parts[0]?.text ?? '';
        // Keeps the span from the first "{" to the last "}", which drops any text around the JSON,
        // such as a Markdown fence.
        const plan = JSON.parse(text.slice(text.indexOf('{'), text.lastIndexOf('}') + 1)) as { totalBudget: number };
        const inserted = await fetch(steps.insert.url, {
          method: 'POST',
          headers: steps.insert.headers,
          body: JSON.stringify([{ user_id: steps.insert.userId, diet_plan_data: plan }]),
        });
        if (!inserted.ok) throw new Error(`plan insert: ${inserted.status}`);
        await inserted.json();
        // The plan is added only after the insert has been answered, so all five responses fall
        // before the sighting. The text is set before the append, so the observer finds it in the
        // added node.
        const shown = document.createElement('div');
        shown.className = 'bench-reference-plan';
        shown.textContent = `$${plan.totalBudget}`;
        document.body.appendChild(shown);
      });
      document.body.appendChild(button);
    },
    [chain, CHAIN_BUTTON] as const,
  );
  try {
    // Watching must start before the click: it clears older resource timings, and the observer
    // ignores texts nobody has asked for yet.
    await watchText(page, budget);
    await page.locator(`#${CHAIN_BUTTON}`).click();
    return await pressToPaint(page, budget, backend.url);
  } finally {
    // Runs after a failure too. A leftover button would give the next run two elements with the
    // same id, and Playwright's click refuses an ambiguous locator.
    await page.evaluate((id) => {
      document.getElementById(id)?.remove();
      document.querySelectorAll('.bench-reference-plan').forEach((node) => node.remove());
    }, CHAIN_BUTTON);
  }
}

/**
 * The requests the app sends between the press and the drawing, sent back to back by a plain
 * script: get user, today's count, the profile, the model request (to the same address the
 * app used) and the plan insert.
 */
async function referenceRun(backend: RunningBackend, ref: Reference, generationPath: string): Promise<number> {
  const budget = freshBudget();
  await queuePlanReply(backend.url, budget);
  // The clock starts after the reply is queued, so that preparation is not counted.
  const started = performance.now();
  must(await ref.client.auth.getUser(), 'get user');
  // The warm-up may find no count row yet; `maybeSingle` answers null for that instead of an
  // error.
  must(await ref.client.from('diet_plan_limits').select('count').eq('user_id', ref.userId).eq('date', today()).maybeSingle(), 'count read');
  // Read afresh within the timed span, since the model request below is built from it.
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
  // Measured before the waits below, so they do not lengthen the result.
  const elapsed = await pressToPaint(page, budget, backend.url);
  // The metrics write and the count follow the drawing; the button comes back after them,
  // and the plan's nutrition estimate follows, which must be over before the script's run.
  await expectVisible(page, 'Generate Plan', 30_000);
  await expectVisible(page, 'Daily average:', 30_000);
  return elapsed;
}

/**
 * "Generate Plan" in the browser against the same requests by plain fetch from the same page,
 * and from a script, alternating, `runs` times each.
 */
export async function generateOverhead(
  page: Page,
  backend: RunningBackend,
  account: { email: string; password: string },
  generationPath: string | null,
  runs = 7,
): Promise<Figure[]> {
  const client = memoryClient(backend.url, backend.anonKey);
  const session = must(await client.auth.signInWithPassword(account), 'reference sign-in');
  const ref: Reference = { client, userId: session.user.id, accessToken: session.session.access_token };
  const admin = memoryClient(backend.url, serviceRoleKey(backend.dataDir));
  const path = generationPath ?? '/v1/models/gemini-3.5-flash:generateContent';

  const profile = must(await client.from('profiles').select('*').eq('id', ref.userId).single<ProfileRow>(), 'profile read');

  const app: PressToPaint[] = [];
  const script: number[] = [];
  const pageFetch: PressToPaint[] = [];
  await referenceRun(backend, ref, path); // warm the script's connection like the page's
  for (let run = 0; run < runs; run += 1) {
    app.push(await appRun(page, backend, admin, ref.userId));
    script.push(await referenceRun(backend, ref, path));
    pageFetch.push(await pageFetchRun(page, backend, ref, path, profile));
  }
  const phase = (runsOf: PressToPaint[], name: keyof PressToPaint) => median(runsOf.map((run) => run[name])).toFixed(0);
  const phases = (runsOf: PressToPaint[]) =>
    `press to first request ${phase(runsOf, 'beforeRequests')}, requests ${phase(runsOf, 'requests')}, last response to the DOM ${phase(runsOf, 'responseToDom')}`;
  const totals = (runsOf: PressToPaint[], name: 'toDom' | 'total') => runsOf.map((run) => run[name].toFixed(0)).join(', ');
  return [
    ratioFigure(
      '"Generate Plan": press to the new plan in the DOM vs the same requests by plain fetch from the app\'s page',
      median(app.map((run) => run.toDom)),
      'ms',
      median(pageFetch.map((run) => run.toDom)),
      GENERATE_TARGET,
      `medians of ${runs}; app ${totals(app, 'toDom')} ms (${phases(app)}); ` +
        `plain fetch ${totals(pageFetch, 'toDom')} ms (${phases(pageFetch)})`,
    ),
    {
      figure: '"Generate Plan": press to new plan drawn vs same requests from a script',
      value: median(app.map((run) => run.total)),
      unit: 'ms',
      reference: median(script),
      ratio: ratioOf(median(app.map((run) => run.total)), median(script)),
      target: 'reported (Node\'s network path is not the browser\'s)',
      met: null,
      note: `medians of ${runs}; app ${totals(app, 'total')} ms, the frame's making ${median(app.map((run) => run.total - run.toDom)).toFixed(0)}; script ${script.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    },
  ];
}
