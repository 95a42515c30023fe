import { randomUUID } from 'node:crypto';

import { handleGeminiFunction, maxBodyBytes } from '@/supabase/functions/gemini/handler';
import { readSettings, type GeminiFunctionSettings } from '@/supabase/functions/gemini/settings';
import { recordedRequests } from '@/supabase/local/gemini/control';
import { signJwt } from '@/supabase/local/jwt';
import { newClient, signUpTestUser, type TestUser } from '@/tests/setup/clients';
import { projectToken, serviceRoleKey } from '@/tests/setup/localBackend';

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY as string;
const devKey = process.env.EXPO_PUBLIC_GEMINI_API_KEY as string;
const dataDir = process.env.LOCAL_BACKEND_DATA_DIR as string;
const operation = '/v1/models/gemini-2.0-flash:generateContent';

interface GeminiError {
  error: { code: number; message: string; status: string };
}

const requestBody = (marker: string) => JSON.stringify({ contents: [{ role: 'user', parts: [{ text: `prompt ${marker}` }] }] });

function callFunction(path: string, init: { token?: string; method?: string; body?: string; headers?: Record<string, string> } = {}) {
  const method = init.method ?? 'POST';
  return fetch(`${backendUrl}/functions/v1/gemini${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: method === 'GET' || method === 'HEAD' ? undefined : (init.body ?? requestBody(randomUUID())),
  });
}

async function accessToken(user: TestUser): Promise<string> {
  const { data } = await user.client.auth.getSession();
  if (!data.session) throw new Error('no session');
  return data.session.access_token;
}

/** The service role's view of the allowance table, and its one writer in tests. */
const admin = () => newClient(serviceRoleKey(dataDir));

let user: TestUser;
let token: string;
beforeAll(async () => {
  user = await signUpTestUser();
  token = await accessToken(user);
});

describe('callers the function refuses', () => {
  const nowSeconds = () => Math.floor(Date.now() / 1000);
  const userClaims = () => ({ sub: user.user.id, role: 'authenticated', aud: 'authenticated', email: user.user.email });

  it.each<[string, () => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['the anon key', async () => anonKey],
    ['a token signed with another secret', async () => signJwt({ ...userClaims(), exp: nowSeconds() + 600 }, 'not-the-project-secret-not-the-project-secret')],
    ['an expired token', async () => projectToken(dataDir, { ...userClaims(), iat: nowSeconds() - 7200, exp: nowSeconds() - 3600 })],
    [
      'the token of a session that signed out',
      async () => {
        const gone = await signUpTestUser();
        const stale = await accessToken(gone);
        await gone.client.auth.signOut();
        return stale;
      },
    ],
  ])('%s gets 401 and nothing is forwarded', async (_case, makeToken) => {
    const marker = randomUUID();
    const response = await callFunction(operation, { token: await makeToken(), body: requestBody(marker) });
    expect(response.status).toBe(401);
    expect(await recordedRequests(backendUrl, marker)).toEqual([]);
  });

  describe('where the gateway check is off', () => {
    const settings = (): GeminiFunctionSettings => {
      const read = readSettings((name) => ({ GEMINI_API_KEY: devKey, GEMINI_BASE_URL: backendUrl, SUPABASE_URL: backendUrl, SUPABASE_SERVICE_ROLE_KEY: serviceRoleKey(dataDir) })[name]);
      if (!read.ok) throw new Error(read.problems.join('; '));
      return read.settings;
    };

    it.each<[string, () => string | undefined]>([
      ['no token', () => undefined],
      ['the anon key', () => anonKey],
      ['a forged token', () => signJwt({ ...userClaims(), exp: nowSeconds() + 600 }, 'forged-forged-forged-forged-forged-forged')],
      ['an expired token', () => projectToken(dataDir, { ...userClaims(), iat: nowSeconds() - 7200, exp: nowSeconds() - 3600 })],
    ])('the function itself answers %s with 401 in the Gemini error shape', async (_case, makeToken) => {
      const bearer = makeToken();
      const request = new Request(`http://function.invalid/gemini${operation}`, {
        method: 'POST',
        headers: bearer ? { Authorization: `Bearer ${bearer}` } : {},
        body: requestBody(randomUUID()),
      });
      const response = await handleGeminiFunction(request, settings());
      expect(response.status).toBe(401);
      expect(((await response.json()) as GeminiError).error).toMatchObject({ code: 401, status: 'UNAUTHENTICATED' });
    });
  });
});

describe('the one operation', () => {
  it.each([
    ['another API version', 'POST', '/v1beta/models/gemini-2.0-flash:generateContent', 404],
    ['another method of the model', 'POST', '/v1/models/gemini-2.0-flash:streamGenerateContent', 404],
    ['another method of the model', 'POST', '/v1/models/gemini-2.0-flash:countTokens', 404],
    ['a tuned model', 'POST', '/v1/tunedModels/mine:generateContent', 404],
    ['a model path with a slash', 'POST', '/v1/models/gemini-2.0-flash/x:generateContent', 404],
    ['a dot segment as the model', 'POST', '/v1/models/..:generateContent', 404],
    ['an escaped slash in the model', 'POST', '/v1/models/a%2Fb:generateContent', 404],
    ['the bare function', 'POST', '', 404],
    ['a GET of the operation', 'GET', operation, 405],
    ['a PUT of the operation', 'PUT', operation, 405],
  ])('%s (%s %s) gets %i in the Gemini error shape', async (_case, method, path, status) => {
    const response = await callFunction(path, { token, method });
    expect(response.status).toBe(status);
    const body = (await response.json()) as GeminiError;
    expect(body.error).toMatchObject({ code: status, status: status === 404 ? 'NOT_FOUND' : 'UNIMPLEMENTED' });
    expect(body.error.message).toContain('POST v1/models/{model}:generateContent');
  });

  it('forwards another plain model name as asked, and passes the service answer back', async () => {
    const response = await callFunction('/v1/models/gemini-9-ultra:generateContent', { token });
    expect(response.status).toBe(404);
    expect(((await response.json()) as GeminiError).error.message).toMatch(/^models\/gemini-9-ultra is not found for API version v1/);
  });

  it('uses the server key whatever key the client sends, and never returns it', async () => {
    const marker = randomUUID();
    const response = await callFunction(operation, { token, body: requestBody(marker), headers: { 'x-goog-api-key': 'AIzaSyClientClientClientClientClient12' } });
    expect(response.status).toBe(200);
    expect(await response.text()).not.toContain(devKey);
    expect((await recordedRequests(backendUrl, marker)).map((request) => request.keyFrom)).toEqual(['header']);
  });

  it.each([
    ['one byte over the limit', maxBodyBytes + 1, 413],
    ['exactly the limit', maxBodyBytes, 200],
  ])('a body of %s (%i bytes) gets %i', async (_case, size, status) => {
    const marker = randomUUID();
    const json = requestBody(marker);
    const response = await callFunction(operation, { token, body: json + ' '.repeat(size - Buffer.byteLength(json)) });
    expect(response.status).toBe(status);
    if (status === 413) expect(((await response.json()) as GeminiError).error.code).toBe(413);
    expect(await recordedRequests(backendUrl, marker)).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('the daily allowance', () => {
  const today = () => new Date().toISOString().slice(0, 10);
  const calls = async (userId: string) => {
    const { data, error } = await admin().from('gemini_calls').select('day, calls').eq('user_id', userId).order('day');
    if (error) throw new Error(error.message);
    return data;
  };

  it('refuses the call over the allowance with 429, and another user is unaffected', async () => {
    const heavy = await signUpTestUser();
    const other = await signUpTestUser();
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const seeded = await admin()
      .from('gemini_calls')
      .insert([
        { user_id: heavy.user.id, day: today(), calls: 19 },
        { user_id: other.user.id, day: yesterday, calls: 20 },
      ]);
    expect(seeded.error).toBeNull();

    expect((await callFunction(operation, { token: await accessToken(heavy) })).status).toBe(200);
    const over = await callFunction(operation, { token: await accessToken(heavy) });
    expect(over.status).toBe(429);
    expect(((await over.json()) as GeminiError).error).toEqual({
      code: 429,
      status: 'RESOURCE_EXHAUSTED',
      message: 'Daily limit of 20 AI requests reached for this account. It resets at 00:00 UTC.',
    });
    expect((await callFunction(operation, { token: await accessToken(other) })).status).toBe(200);

    expect(await calls(heavy.user.id)).toEqual([{ day: today(), calls: 20 }]);
    expect(await calls(other.user.id)).toEqual([
      { day: yesterday, calls: 20 },
      { day: today(), calls: 1 },
    ]);
  });

  it('starts again on the next UTC day', async () => {
    const caller = await signUpTestUser();
    let now = new Date('2031-03-14T23:59:59.999Z');
    const read = readSettings((name) => ({
      GEMINI_API_KEY: devKey, GEMINI_BASE_URL: backendUrl, GEMINI_DAILY_ALLOWANCE: '2', SUPABASE_URL: backendUrl, SUPABASE_SERVICE_ROLE_KEY: serviceRoleKey(dataDir),
    })[name]);
    if (!read.ok) throw new Error(read.problems.join('; '));
    const settings = { ...read.settings, now: () => now };
    const bearer = await accessToken(caller);
    const call = async () =>
      (
        await handleGeminiFunction(
          new Request(`http://function.invalid/gemini${operation}`, { method: 'POST', headers: { Authorization: `Bearer ${bearer}` }, body: requestBody(randomUUID()) }),
          settings,
        )
      ).status;

    expect([await call(), await call(), await call()]).toEqual([200, 200, 429]);
    now = new Date('2031-03-15T00:00:00.000Z');
    expect(await call()).toBe(200);
    expect(await calls(caller.user.id)).toEqual([
      { day: '2031-03-14', calls: 2 },
      { day: '2031-03-15', calls: 1 },
    ]);
  });

  it.each([
    ['a signed-in user', (owner: TestUser) => owner.client],
    ['an anonymous client', () => newClient()],
  ])('%s can neither read nor write the table', async (_case, client) => {
    const owner = await signUpTestUser();
    const db = client(owner);
    const day = '2031-01-01';
    const results = await Promise.all([
      db.from('gemini_calls').select('*'),
      db.from('gemini_calls').insert({ user_id: owner.user.id, day, calls: 1 }),
      db.from('gemini_calls').update({ calls: 1 }).eq('user_id', owner.user.id),
      db.from('gemini_calls').delete().eq('user_id', owner.user.id),
      db.rpc('count_gemini_call', { user_id_input: owner.user.id, day_input: day, allowance_input: 100 }),
    ]);
    expect(results.map((result) => result.error?.code)).toEqual(Array(5).fill('42501'));
    expect(await calls(owner.user.id)).toEqual([]);
  });
});
