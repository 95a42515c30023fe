import { randomUUID } from 'node:crypto';

import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import { newClient, signUpTestUser, type TestUser } from '@/tests/setup/clients';
import {
  accessToken,
  admin,
  expectModelChoiceLogs,
  callFunction,
  functionSettings,
  forwardedPath,
  quickRetries,
  operation,
  runFunction,
  userCalls,
  type GeminiError,
} from '@/tests/setup/geminiFunction';

expectModelChoiceLogs();

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;

const today = () => new Date().toISOString().slice(0, 10);
const turn = (text: string) => ({ role: 'user', parts: [{ text }] });
/** What the app's SDK sends for its two prompts: empty generation and safety settings. */
const appRequest = (marker: string) => ({ generationConfig: {}, safetySettings: [], contents: [turn(`prompt ${marker}`)] });

const errorOf = async (response: Response) => ((await response.json()) as GeminiError).error;

let user: TestUser;
let token: string;
// A fresh account each test: unnamed calls take the general share, a few a day.
beforeEach(async () => {
  user = await signUpTestUser();
  token = await accessToken(user);
});

const countedToday = async (userId: string) => (await userCalls(userId)).find((row) => row.day === today())?.calls ?? 0;

/** The thinking effort the function adds for the chosen Gemini 3 model. */
const thinkingConfig = { thinkingLevel: 'low' };

describe('the request body the function forwards', () => {
  type Case = [string, string, (marker: string) => unknown];
  const withConfig = (config: object) => (marker: string) => ({ ...appRequest(marker), generationConfig: config });
  const withParts = (parts: object[]) => (marker: string) => ({ contents: [{ role: 'user', parts: [{ text: `prompt ${marker}` }, ...parts] }] });

  it.each<Case>([
    ['search tools', 'tools', (m) => ({ ...appRequest(m), tools: [{ googleSearch: {} }] })],
    ['a tool configuration', 'toolConfig', (m) => ({ ...appRequest(m), toolConfig: { functionCallingConfig: { mode: 'ANY' } } })],
    ['a system instruction', 'systemInstruction', (m) => ({ ...appRequest(m), systemInstruction: { parts: [{ text: 'Think at length.' }] } })],
    ['cached content', 'cachedContent', (m) => ({ ...appRequest(m), cachedContent: 'cachedContents/abc' })],
    ['safety settings', 'safetySettings', (m) => ({ ...appRequest(m), safetySettings: [{ category: 'HARM_CATEGORY_HARASSMENT', threshold: 'BLOCK_NONE' }] })],
    ['a field in snake case', 'generation_config', (m) => ({ contents: [turn(`prompt ${m}`)], generation_config: { max_output_tokens: 65536 } })],
    ['a thinking budget', 'generationConfig.thinkingConfig', withConfig({ thinkingConfig: { thinkingBudget: 24576 } })],
    ['several candidates', 'generationConfig.candidateCount', withConfig({ candidateCount: 8 })],
    ['a sampling setting', 'generationConfig.temperature', withConfig({ temperature: 2 })],
    ['another kind of reply', 'generationConfig.responseMimeType', withConfig({ responseMimeType: 'text/x.enum' })],
    ['a schema that is not an object', 'generationConfig.responseSchema', withConfig({ responseMimeType: 'application/json', responseSchema: 'object' })],
    ['an output cap that is not a whole number', 'generationConfig.maxOutputTokens', withConfig({ maxOutputTokens: 1.5 })],
    ['an output cap of zero', 'generationConfig.maxOutputTokens', withConfig({ maxOutputTokens: 0 })],
    ['a generation config that is a list', 'generationConfig', withConfig([])],
    ['an inline picture', 'contents[0].parts[1].inlineData', withParts([{ inlineData: { mimeType: 'image/png', data: 'iVBORw0KGgo=' } }])],
    ['a file', 'contents[0].parts[1].fileData', withParts([{ fileData: { fileUri: 'https://example.com/big.pdf', mimeType: 'application/pdf' } }])],
    ['a function call', 'contents[0].parts[1].functionCall', withParts([{ functionCall: { name: 'search', args: {} } }])],
    ['text with a thought flag', 'contents[0].parts[1].thought', withParts([{ text: 'more', thought: true }])],
    ['a text that is not a string', 'contents[0].parts[1].text', withParts([{ text: 42 }])],
    ['a turn with no parts', 'contents[0].parts', () => ({ contents: [{ role: 'user', parts: [] }] })],
    ['a turn in another role', 'contents[0].role', (m) => ({ contents: [{ role: 'system', parts: [{ text: `prompt ${m}` }] }] })],
    ['a turn with more than role and parts', 'contents[0].name', (m) => ({ contents: [{ ...turn(`prompt ${m}`), name: 'x' }] })],
    ['no contents', 'contents', () => ({ generationConfig: {} })],
    ['empty contents', 'contents', () => ({ contents: [] })],
    ['an own key named like an inherited one', 'constructor', (m) => ({ ...appRequest(m), constructor: {} })],
  ])('%s is refused with 400 naming %s; nothing is forwarded or counted', async (_case, field, body) => {
    const marker = randomUUID();
    const before = await countedToday(user.user.id);
    const response = await callFunction(operation, { token, body: JSON.stringify(body(marker)) });
    expect(response.status).toBe(400);
    const error = await errorOf(response);
    expect(error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
    expect(error.message).toContain(`"${field}"`);
    expect(await recordedRequests(backendUrl, marker)).toEqual([]);
    expect(await countedToday(user.user.id)).toBe(before);
  });

  it.each<[string, string | Uint8Array<ArrayBuffer>]>([
    ['a list', '[]'],
    ['a text', '"contents"'],
    ['malformed JSON', '{"contents": ['],
    ['bytes that are not UTF-8', Uint8Array.from([...Buffer.from('{"contents":[{"parts":[{"text":"'), 0xff, ...Buffer.from('"}]}]}')])],
  ])('a body that is %s is refused with 400', async (_case, body) => {
    const response = await callFunction(operation, { token, body });
    expect(response.status).toBe(400);
    expect(await errorOf(response)).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
  });

  // Within the size limit, but far deeper than any schema: the API itself refuses such JSON.
  it.each([
    ['in the schema', (nested: string) => `"generationConfig":{"responseSchema":{"items":${nested}}},`],
    ['under a field it does not forward', (nested: string) => `"extra":${nested},`],
  ])('a body nested 30,000 deep %s is refused with 400 as invalid JSON; nothing is forwarded, counted or logged', async (_case, place) => {
    const marker = randomUUID();
    const depth = 30_000;
    const body = `{${place(`${'['.repeat(depth)}${']'.repeat(depth)}`)}"contents":[${JSON.stringify(turn(`prompt ${marker}`))}]}`;
    const before = await countedToday(user.user.id);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const response = await runFunction(functionSettings(), token, body, operation.replace('/v1/', '/v1beta/'));
      expect(response.status).toBe(400);
      const error = await errorOf(response);
      expect(error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
      expect(error.message).toMatch(/^Invalid JSON payload received\./);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
    expect(await recordedRequests(backendUrl, marker)).toEqual([]);
    expect(await countedToday(user.user.id)).toBe(before);
  });

  it.each<[string, (marker: string) => object, (marker: string) => object]>([
    [
      "the app's plan and recommendation requests, given the output cap",
      (m) => appRequest(m),
      (m) => ({ ...appRequest(m), generationConfig: { maxOutputTokens: 24576, thinkingConfig } }),
    ],
    ['a request of contents alone, given the output cap', (m) => ({ contents: [turn(`prompt ${m}`)] }), (m) => ({ contents: [turn(`prompt ${m}`)], generationConfig: { maxOutputTokens: 24576, thinkingConfig } })],
    [
      'a JSON-mode request within the cap, unchanged',
      (m) => ({
        contents: [turn(`prompt ${m}`)],
        generationConfig: { responseMimeType: 'application/json', responseSchema: { type: 'object', properties: { calories: { type: 'number' } } }, maxOutputTokens: 1024 },
      }),
      (m) => ({
        contents: [turn(`prompt ${m}`)],
        generationConfig: { responseMimeType: 'application/json', responseSchema: { type: 'object', properties: { calories: { type: 'number' } } }, maxOutputTokens: 1024, thinkingConfig },
      }),
    ],
    [
      'an output cap over the limit, lowered to it',
      (m) => ({ contents: [turn(`prompt ${m}`)], generationConfig: { responseMimeType: 'text/plain', maxOutputTokens: 65536 } }),
      (m) => ({ contents: [turn(`prompt ${m}`)], generationConfig: { responseMimeType: 'text/plain', maxOutputTokens: 24576, thinkingConfig } }),
    ],
    [
      'two text parts and a turn without a role',
      (m) => ({ contents: [{ parts: [{ text: `prompt ${m}` }, { text: 'and more' }] }] }),
      (m) => ({ contents: [{ parts: [{ text: `prompt ${m}` }, { text: 'and more' }] }], generationConfig: { maxOutputTokens: 24576, thinkingConfig } }),
    ],
  ])('%s is forwarded', async (_case, sent, forwarded) => {
    const marker = randomUUID();
    const before = await countedToday(user.user.id);
    // The app asks JSON mode (a response schema) on v1beta; the function forwards everything there.
    const path = JSON.stringify(sent(marker)).includes('responseSchema') ? operation.replace('/v1/', '/v1beta/') : operation;
    const response = await callFunction(path, { token, body: JSON.stringify(sent(marker)) });
    expect(response.status).toBe(200);
    const [request, ...more] = await recordedRequests(backendUrl, marker);
    expect(more).toEqual([]);
    expect(request?.path).toBe(forwardedPath);
    expect(request?.body).toEqual(forwarded(marker));
    expect(await countedToday(user.user.id)).toBe(before + 1);
  });

  it('forwards the body it checked, so a key given twice cannot pass one value and send another', async () => {
    const marker = randomUUID();
    const body = `{"contents":[{"role":"user","parts":[{"text":"prompt ${marker}"}]}],"generationConfig":{"maxOutputTokens":65536,"maxOutputTokens":100}}`;
    const response = await callFunction(operation, { token, body });
    expect(response.status).toBe(200);
    const [request] = await recordedRequests(backendUrl, marker);
    expect(request?.body).toEqual({ contents: [turn(`prompt ${marker}`)], generationConfig: { maxOutputTokens: 100, thinkingConfig } });
  });

  it('takes GEMINI_MAX_OUTPUT_TOKENS as the cap', async () => {
    const marker = randomUUID();
    const settings = functionSettings({ GEMINI_MAX_OUTPUT_TOKENS: '2048' });
    const response = await runFunction(settings, token, JSON.stringify(appRequest(marker)));
    expect(response.status).toBe(200);
    const [request] = await recordedRequests(backendUrl, marker);
    expect(request?.body).toEqual({ ...appRequest(marker), generationConfig: { maxOutputTokens: 2048, thinkingConfig: { thinkingLevel: 'low' } } });
  });
});

describe('the models the function forwards to', () => {
  it('forwards to the newest stable Flash model the models list names, whatever model the app names', async () => {
    const marker = randomUUID();
    const response = await callFunction('/v1/models/gemini-2.0-flash:generateContent', { token, body: JSON.stringify(appRequest(marker)) });
    expect(response.status).toBe(200);
    expect((await recordedRequests(backendUrl, marker)).map((request) => request.path)).toEqual([forwardedPath]);
  });

  it('chooses among GEMINI_ALLOWED_MODELS only, with the thinking setting its family takes', async () => {
    const logs = jest.spyOn(console, 'log');
    const settings = functionSettings({ GEMINI_ALLOWED_MODELS: 'gemini-2.5-flash,gemini-9-ultra', GEMINI_THINKING: 'medium' });
    const marker = randomUUID();
    expect((await runFunction(settings, token, JSON.stringify(appRequest(marker)))).status).toBe(200);
    const [request] = await recordedRequests(backendUrl, marker);
    expect(request?.path).toBe('/v1beta/models/gemini-2.5-flash:generateContent');
    expect((request?.body as { generationConfig: object }).generationConfig).toEqual({ maxOutputTokens: 24576, thinkingConfig: { thinkingBudget: 8192 } });
    expect(logs.mock.calls).toEqual([['Gemini model: gemini-2.5-flash (chosen from the models list)']]);
  });

  it('answers 503 with a sentence, counting nothing, when the list cannot be read or names no usable model', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const before = await countedToday(user.user.id);
    for (const env of [{ GEMINI_API_KEY: 'not-the-key' }, { GEMINI_ALLOWED_MODELS: 'gemini-9-ultra' }] as Record<string, string>[]) {
      const marker = randomUUID();
      const response = await runFunction(functionSettings(env), token, JSON.stringify(appRequest(marker)));
      expect(response.status).toBe(503);
      expect((await errorOf(response)).message).toBe('The AI function could not read the list of Gemini models just now. Please try again in a moment.');
      expect(await recordedRequests(backendUrl, marker)).toEqual([]);
    }
    expect(await countedToday(user.user.id)).toBe(before);
    expect(errors.mock.calls).toEqual([
      ['gemini function: no model to forward to:', 'the models list answered HTTP 400'],
      ['gemini function: no model to forward to:', 'the models list holds none of GEMINI_ALLOWED_MODELS'],
    ]);
    errors.mockRestore();
  });

  it('sends every call to GEMINI_MODEL when it is set, whatever model the app names', async () => {
    const settings = functionSettings({ GEMINI_MODEL: 'gemini-3.5-flash' });
    const marker = randomUUID();
    const response = await runFunction(settings, token, JSON.stringify(appRequest(marker)), '/v1/models/gemini-1.0-pro:generateContent');
    expect(response.status).toBe(200);
    expect((await recordedRequests(backendUrl, marker)).map((request) => request.path)).toEqual([forwardedPath]);
  });
});

describe('calls that cost nothing are given back', () => {
  let caller: TestUser;
  let bearer: string;
  beforeEach(async () => {
    caller = await signUpTestUser();
    bearer = await accessToken(caller);
  });
  const settings = (env: Record<string, string> = {}) => functionSettings({ GEMINI_DAILY_ALLOWANCE: '3', ...env });
  const call = async (env: Record<string, string> = {}, marker: string = randomUUID()) => {
    const response = await runFunction(settings(env), bearer, JSON.stringify(appRequest(marker)));
    await response.body?.cancel();
    return response.status;
  };
  const quota = { error: { code: 429, message: 'Resource has been exhausted (e.g. check quota).', status: 'RESOURCE_EXHAUSTED' } };

  it.each<[string, Record<string, unknown>]>([
    ['answered 500 at every attempt', { fault: 'internal', times: 9 }],
    ["answered the key's own 429", { status: 429, errorBody: quota, times: 3 }],
    ['cut off before an answer at every attempt', { hangUp: true, times: 9 }],
  ])('three calls the upstream %s leave the allowance of three whole', async (_case, reply) => {
    const marker = randomUUID();
    await queueReplies(backendUrl, { match: marker, ...reply });
    const failed = await Promise.all([call({}, marker), call({}, marker), call({}, marker)]);
    expect(failed.every((status) => status >= 400)).toBe(true);
    expect(await countedToday(caller.user.id)).toBe(0);
    expect([await call(), await call(), await call(), await call()]).toEqual([200, 200, 200, 429]);
  });

  it('retries a short quota wait once, and answers a slow model within the time limit, charging nothing', async () => {
    const marker = randomUUID();
    await queueReplies(backendUrl, { match: marker, fault: 'quota', retryDelay: '0.2s' });
    expect(await call({}, marker)).toBe(200);
    expect(await recordedRequests(backendUrl, marker)).toHaveLength(2);
    expect(await countedToday(caller.user.id)).toBe(1);

    const slow = randomUUID();
    await queueReplies(backendUrl, { match: slow, delayMs: 3_000 });
    const response = await runFunction({ ...settings(), retryTiming: { ...quickRetries, limitMs: 1_000 } }, bearer, JSON.stringify(appRequest(slow)));
    expect(response.status).toBe(504);
    expect((await errorOf(response)).message).toBe('The AI service took too long to answer. Please try again.');
    expect(await countedToday(caller.user.id)).toBe(1);
  });

  it('a call the upstream cannot be reached for is given back', async () => {
    // GEMINI_MODEL, as the models list cannot be read there either.
    expect(await call({ GEMINI_BASE_URL: 'http://127.0.0.1:9', GEMINI_MODEL: 'gemini-3.5-flash' })).toBe(502);
    expect(await countedToday(caller.user.id)).toBe(0);
  });

  it('a reply that arrived is charged, even one the app cannot read', async () => {
    const marker = randomUUID();
    await queueReplies(backendUrl, { match: marker, text: 'not JSON at all' });
    expect(await call({}, marker)).toBe(200);
    expect(await countedToday(caller.user.id)).toBe(1);
  });
});

describe('the ceilings', () => {
  // A day of its own, far from today, so other tests' calls do not count towards it.
  const farDay = () => new Date(Date.UTC(2040 + Math.floor(Math.random() * 50), Math.floor(Math.random() * 12), 1 + Math.floor(Math.random() * 28), 12));

  it('the project-wide cap holds under fifty calls at once from several users, with its own message', async () => {
    const users = await Promise.all([signUpTestUser(), signUpTestUser(), signUpTestUser()]);
    const bearers = await Promise.all(users.map(accessToken));
    const at = farDay();
    const settings = { ...functionSettings({ GEMINI_PROJECT_DAILY_CAP: '10', GEMINI_DAILY_ALLOWANCE: '40' }), now: () => at };
    const responses = await Promise.all(
      Array.from({ length: 50 }, (_, n) => runFunction(settings, bearers[n % 3]!, JSON.stringify(appRequest(randomUUID())))),
    );
    const statuses = responses.map((response) => response.status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(40);
    const refusal = responses.find((response) => response.status === 429);
    expect(await errorOf(refusal as Response)).toEqual({
      code: 429,
      status: 'RESOURCE_EXHAUSTED',
      message: 'The AI requests this app may make today are used up for every account. They reset at 00:00 UTC.',
    });
    await Promise.all(responses.map((response) => response.bodyUsed || response.body?.cancel()));

    const day = at.toISOString().slice(0, 10);
    const project = await admin().from('gemini_project_calls').select('day, calls').eq('day', day);
    expect(project.data).toEqual([{ day, calls: 10 }]);
    const perUser = await Promise.all(users.map(async (one) => (await userCalls(one.user.id)).find((row) => row.day === day)?.calls ?? 0));
    expect(perUser.reduce((sum, calls) => sum + calls, 0)).toBe(10);
  });

  it('the per-user allowance holds under fifty calls at once', async () => {
    const heavy = await signUpTestUser();
    const bearer = await accessToken(heavy);
    const at = farDay();
    const settings = { ...functionSettings({ GEMINI_DAILY_ALLOWANCE: '7' }), now: () => at };
    const responses = await Promise.all(Array.from({ length: 50 }, () => runFunction(settings, bearer, JSON.stringify(appRequest(randomUUID())))));
    expect(responses.filter((response) => response.status === 200)).toHaveLength(7);
    await Promise.all(responses.map((response) => response.body?.cancel()));
    expect(await userCalls(heavy.user.id)).toEqual([{ day: at.toISOString().slice(0, 10), calls: 7 }]);
  });

  it("tells the per-user, project and upstream 429s apart, the upstream's in one short sentence", async () => {
    const marker = randomUUID();
    await queueReplies(backendUrl, { match: marker, fault: 'quota' });
    const upstream = await runFunction(functionSettings(), token, JSON.stringify(appRequest(marker)));
    expect(upstream.status).toBe(429);
    expect(await upstream.json()).toEqual({ error: { code: 429, status: 'RESOURCE_EXHAUSTED', message: 'The AI service is at its limit for now. Please try again in a few minutes.' } });

    const userLimit = await runFunction(functionSettings({ GEMINI_DAILY_ALLOWANCE: '0' }), token, JSON.stringify(appRequest(randomUUID())));
    const projectLimit = await runFunction(functionSettings({ GEMINI_PROJECT_DAILY_CAP: '0' }), token, JSON.stringify(appRequest(randomUUID())));
    expect((await errorOf(userLimit)).message).toBe('Daily limit of 0 AI requests reached for this account. It resets at 00:00 UTC.');
    expect((await errorOf(projectLimit)).message).toBe('The AI requests this app may make today are used up for every account. They reset at 00:00 UTC.');
  });

  it.each([
    ['plan', 'GEMINI_DAILY_PLANS', 'Daily limit of 0 plan generations reached for this account. It resets at 00:00 UTC.'],
    ['recommendations', 'GEMINI_DAILY_RECOMMENDATIONS', 'Daily limit of 0 recommendation requests reached for this account. It resets at 00:00 UTC.'],
    ['nutrition', 'GEMINI_DAILY_NUTRITION', 'Daily limit of 0 nutrition estimates reached for this account. It resets at 00:00 UTC.'],
    ['swap', 'GEMINI_DAILY_SWAPS', 'Daily limit of 0 meal swaps reached for this account. It resets at 00:00 UTC.'],
  ])('a used-up %s share refuses that purpose alone', async (purpose, secret, message) => {
    const settings = functionSettings({ [secret]: '0' });
    const refused = await runFunction(settings, token, JSON.stringify(appRequest(randomUUID())), operation, purpose);
    expect(refused.status).toBe(429);
    expect((await errorOf(refused)).message).toBe(message);
    const other = purpose === 'plan' ? 'nutrition' : 'plan';
    const passed = await runFunction(settings, token, JSON.stringify(appRequest(randomUUID())), operation, other);
    expect(passed.status).toBe(200);
    await passed.body?.cancel();
  });
});

describe('the call tables', () => {
  it.each([
    ['a signed-in user', (owner: TestUser) => owner.client],
    ['an anonymous client', () => newClient()],
  ])('%s can neither read nor write the project counter, nor count or give back calls', async (_case, client) => {
    const owner = await signUpTestUser();
    const db = client(owner);
    const day = '2031-01-01';
    const results = await Promise.all([
      db.from('gemini_project_calls').select('*'),
      db.from('gemini_project_calls').insert({ day, calls: 1 }),
      db.from('gemini_project_calls').update({ calls: 0 }).eq('day', day),
      db.from('gemini_project_calls').delete().eq('day', day),
      db.rpc('count_gemini_call', { user_id_input: owner.user.id, day_input: day, purpose_input: 'plan', allowance_input: 100, project_cap_input: 100 }),
      db.rpc('refund_gemini_call', { user_id_input: owner.user.id, day_input: day, purpose_input: 'plan' }),
    ]);
    expect(results.map((result) => result.error?.code)).toEqual(Array(6).fill('42501'));
    const project = await admin().from('gemini_project_calls').select('calls').eq('day', day);
    expect(project.data).toEqual([]);
  });
});
