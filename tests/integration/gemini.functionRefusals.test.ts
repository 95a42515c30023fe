import { randomUUID } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { handleGeminiFunction, maxBodyBytes } from '@/supabase/functions/gemini/handler';
import { recordedRequests } from '@/supabase/local/gemini/control';
import { signJwt } from '@/supabase/local/jwt';
import { newClient, signUpTestUser, type TestUser } from '@/tests/setup/clients';
import {
  accessToken,
  admin,
  callFunction,
  expectModelChoiceLogs,
  functionSettings,
  operation,
  requestBody,
  runFunction,
  userCalls,
  type GeminiError,
} from '@/tests/setup/geminiFunction';
import { projectToken } from '@/tests/setup/localBackend';

expectModelChoiceLogs();

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const anonKey = process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY as string;
const devKey = process.env.EXPO_PUBLIC_GEMINI_API_KEY as string;
const dataDir = process.env.LOCAL_BACKEND_DATA_DIR as string;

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
      const response = await handleGeminiFunction(request, functionSettings());
      expect(response.status).toBe(401);
      expect(((await response.json()) as GeminiError).error).toMatchObject({ code: 401, status: 'UNAUTHENTICATED' });
    });
  });
});

describe('the one operation', () => {
  it.each([
    ['another API version', 'POST', '/v1alpha/models/gemini-3.5-flash:generateContent', 404],
    ['another method of the model', 'POST', '/v1/models/gemini-3.5-flash:streamGenerateContent', 404],
    ['another method of the model', 'POST', '/v1/models/gemini-3.5-flash:countTokens', 404],
    ['a tuned model', 'POST', '/v1/tunedModels/mine:generateContent', 404],
    ['a model path with a slash', 'POST', '/v1/models/gemini-3.5-flash/x:generateContent', 404],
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

describe('what the gateway reads', () => {
  const { hostname, port } = new URL(backendUrl);
  const path = `/functions/v1/gemini${operation}`;

  /** A request the fetch API will not send (its method), over Node's own client. */
  function rawRequest(method: string): Promise<{ status: number; allow: string | undefined; body: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ hostname, port, method, path, headers: { Authorization: `Bearer ${token}` } }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, allow: res.headers.allow, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('a TRACE of the operation gets 405 like the other methods', async () => {
    const reply = await rawRequest('TRACE');
    expect(reply.status).toBe(405);
    expect(reply.allow).toBe('POST, OPTIONS');
    expect((JSON.parse(reply.body) as GeminiError).error).toMatchObject({ code: 405, status: 'UNIMPLEMENTED' });
  });

  /**
   * Sends the head and part of a large body, never the rest, and answers what came back before
   * the server closed the connection (or null when it kept waiting for more).
   */
  function sendPartOfBody(headers: string[], part: Buffer): Promise<string | null> {
    return new Promise((resolve) => {
      const socket = connect(Number(port), hostname);
      let reply = '';
      const timer = setTimeout(() => {
        socket.destroy();
        resolve(null);
      }, 5000);
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(reply);
      });
      // The server may reset the connection once it has answered: the rest was never read.
      socket.on('error', () => undefined);
      socket.write([`POST ${path} HTTP/1.1`, `Host: ${hostname}:${port}`, `Authorization: Bearer ${token}`, 'Content-Type: application/json', ...headers, '', ''].join('\r\n'));
      socket.write(part);
    });
  }

  it.each<[string, string[], Buffer]>([
    ['a declared length over the limit', ['Content-Length: 5242880'], Buffer.alloc(128 * 1024, 0x20)],
    ['a chunked body that grows past the limit', ['Transfer-Encoding: chunked'], Buffer.from(`20000\r\n${' '.repeat(0x20000)}\r\n`)],
  ])('%s is answered 413 at the limit and the connection closed, without waiting for the rest', async (_case, headers, part) => {
    const reply = await sendPartOfBody(headers, part);
    expect(reply).not.toBeNull();
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
    expect(reply).toMatch(/\r\nconnection: close\r\n/i);
    expect(reply).toContain(`Request body larger than ${maxBodyBytes} bytes.`);
  });
});

describe('the daily allowance', () => {
  const today = () => new Date().toISOString().slice(0, 10);

  it('refuses the call over the allowance with 429, and another user is unaffected', async () => {
    const heavy = await signUpTestUser();
    const other = await signUpTestUser();
    const yesterday = new Date(Date.now() - 86_400_000).toISOString().slice(0, 10);
    const seeded = await admin()
      .from('gemini_calls')
      .insert([
        { user_id: heavy.user.id, day: today(), calls: 3 },
        { user_id: other.user.id, day: yesterday, calls: 4 },
      ]);
    expect(seeded.error).toBeNull();

    expect((await callFunction(operation, { token: await accessToken(heavy) })).status).toBe(200);
    const over = await callFunction(operation, { token: await accessToken(heavy) });
    expect(over.status).toBe(429);
    expect(((await over.json()) as GeminiError).error).toEqual({
      code: 429,
      status: 'RESOURCE_EXHAUSTED',
      message: 'Daily limit of 4 AI requests reached for this account. It resets at 00:00 UTC.',
    });
    expect((await callFunction(operation, { token: await accessToken(other) })).status).toBe(200);

    expect(await userCalls(heavy.user.id)).toEqual([{ day: today(), calls: 4 }]);
    expect(await userCalls(other.user.id)).toEqual([
      { day: yesterday, calls: 4 },
      { day: today(), calls: 1 },
    ]);
  });

  it('starts again on the next UTC day', async () => {
    const caller = await signUpTestUser();
    let now = new Date('2031-03-14T23:59:59.999Z');
    const settings = { ...functionSettings({ GEMINI_DAILY_ALLOWANCE: '2' }), now: () => now };
    const bearer = await accessToken(caller);
    const call = async () => (await runFunction(settings, bearer, requestBody(randomUUID()))).status;

    expect([await call(), await call(), await call()]).toEqual([200, 200, 429]);
    now = new Date('2031-03-15T00:00:00.000Z');
    expect(await call()).toBe(200);
    expect(await userCalls(caller.user.id)).toEqual([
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
      db.rpc('count_gemini_call', { user_id_input: owner.user.id, day_input: day, purpose_input: 'general', allowance_input: 100, project_cap_input: 100 }),
    ]);
    expect(results.map((result) => result.error?.code)).toEqual(Array(5).fill('42501'));
    expect(await userCalls(owner.user.id)).toEqual([]);
  });
});
