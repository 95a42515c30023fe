import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_REUSE_INTERVAL_SECONDS } from '@/supabase/local/refreshTokens';
import { uniqueEmail } from '@/tests/setup/clients';
import { startLocalBackend, type RunningBackend } from '@/tests/setup/localBackend';

// The jest run's backend keeps the project's interval of 10 s; a second one, started with 1 s,
// shows what happens once an interval has passed.
const SHORT_INTERVAL_SECONDS = 1;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pastShortInterval = () => sleep(SHORT_INTERVAL_SECONDS * 1000 + 600);

interface Backend {
  url: string;
  anonKey: string;
}

const mainBackend = (): Backend => ({
  url: process.env.EXPO_PUBLIC_SUPABASE_URL ?? '',
  anonKey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
});
let shortBackend: RunningBackend;

const clientOf = (backend: Backend): SupabaseClient =>
  createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });

type Answer = { ok: true; refreshToken: string; accessToken: string } | { ok: false; message: string };

/** One refresh by a client of its own, as a second device or a restarted app would send it. */
async function refresh(backend: Backend, refreshToken: string): Promise<Answer> {
  const { data, error } = await clientOf(backend).auth.refreshSession({ refresh_token: refreshToken });
  if (error || !data.session) return { ok: false, message: error?.message ?? 'no session' };
  return { ok: true, refreshToken: data.session.refresh_token, accessToken: data.session.access_token };
}

/** Whether the access token still names a live session. */
async function sessionLives(backend: Backend, accessToken: string): Promise<boolean> {
  const { data } = await clientOf(backend).auth.getUser(accessToken);
  return data.user !== null;
}

async function expectRefreshToken(answer: Promise<Answer>): Promise<string> {
  const result = await answer;
  if (!result.ok) throw new Error(`refresh refused: ${result.message}`);
  return result.refreshToken;
}

/** A new account's session: its refresh tokens (the first, then each rotation's) and the last access token. */
async function rotatedSession(backend: Backend, count: number): Promise<{ tokens: string[]; accessToken: string }> {
  const { data, error } = await clientOf(backend).auth.signUp({ email: uniqueEmail(), password: 'rotate-me-please' });
  if (error || !data.session) throw new Error(`sign-up failed: ${error?.message}`);
  const tokens = [data.session.refresh_token];
  let accessToken = data.session.access_token;
  for (let i = 0; i < count; i += 1) {
    const answer = await refresh(backend, tokens[i] ?? '');
    if (!answer.ok) throw new Error(`refresh refused: ${answer.message}`);
    tokens.push(answer.refreshToken);
    accessToken = answer.accessToken;
  }
  return { tokens, accessToken };
}

const rotations = async (backend: Backend, count: number) => (await rotatedSession(backend, count)).tokens;

/** After a refused reuse: no token of the session refreshes and its access token is dead. */
async function expectSessionEnded(backend: Backend, tokens: string[], accessToken: string): Promise<void> {
  for (const token of tokens) expect(await refresh(backend, token)).toMatchObject({ ok: false });
  expect(await sessionLives(backend, accessToken)).toBe(false);
}

beforeAll(async () => {
  shortBackend = await startLocalBackend({ env: { ...process.env, LOCAL_BACKEND_REFRESH_TOKEN_REUSE_INTERVAL: String(SHORT_INTERVAL_SECONDS) } });
});
afterAll(() => shortBackend.stop());

describe('reusing a refresh token that was already rotated', () => {
  type Expected = 'the active token' | 'a new token' | 'refused';
  it.each<[string, () => Backend, number, number, boolean, Expected]>([
    // A phone suspended mid-request never stored the answer and sends its token again.
    ['the token just rotated, at once', mainBackend, 1, 0, false, 'the active token'],
    // Past the interval even the active token's parent is a replay: a stolen copy must not live on.
    ['the token just rotated, after the interval', () => shortBackend, 1, 0, true, 'refused'],
    ['an older token, within the interval', mainBackend, 2, 0, false, 'a new token'],
    ['an older token, after the interval', () => shortBackend, 2, 0, true, 'refused'],
  ])('%s', async (_case, backend, rotated, reused, wait, expected) => {
    const tokens = await rotations(backend(), rotated);
    const active = tokens[tokens.length - 1] ?? '';
    if (wait) await pastShortInterval();

    const answer = await refresh(backend(), tokens[reused] ?? '');
    if (expected === 'refused') {
      expect(answer).toEqual({ ok: false, message: 'Invalid Refresh Token: Already Used' });
      return;
    }
    if (!answer.ok) throw new Error(answer.message);
    if (expected === 'the active token') expect(answer.refreshToken).toBe(active);
    else expect(tokens).not.toContain(answer.refreshToken);
    // The answer is a working session of the same user.
    const { data } = await clientOf(backend()).auth.getUser(answer.accessToken);
    expect(data.user).not.toBeNull();
    // Nothing was revoked that the session still needs.
    await expectRefreshToken(refresh(backend(), answer.refreshToken));
  });

  it('after the interval, the refusal ends the session: every token, the active one and its access token too', async () => {
    const { tokens, accessToken } = await rotatedSession(shortBackend, 2);
    await pastShortInterval();
    expect(await refresh(shortBackend, tokens[0] ?? '')).toEqual({ ok: false, message: 'Invalid Refresh Token: Already Used' });
    expect(await refresh(shortBackend, tokens[2] ?? '')).toEqual({ ok: false, message: 'Invalid Refresh Token: Refresh Token Not Found' });
    await expectSessionEnded(shortBackend, tokens, accessToken);
  });

  it('two concurrent refreshes with one token both succeed, with the same new token', async () => {
    const [token] = await rotations(mainBackend(), 0);
    const [one, other] = await Promise.all([
      expectRefreshToken(refresh(mainBackend(), token ?? '')),
      expectRefreshToken(refresh(mainBackend(), token ?? '')),
    ]);
    expect(one).toBe(other);
    expect(one).not.toBe(token);
    await expectRefreshToken(refresh(mainBackend(), one ?? ''));
  });
});

// The project's own interval of 10 s, on whichever database the run uses: these wait it out.
describe(`with the project's interval of ${DEFAULT_REUSE_INTERVAL_SECONDS} s`, () => {
  const WAIT_PAST_MS = DEFAULT_REUSE_INTERVAL_SECONDS * 1000 + 1000;
  const at = (start: number, ms: number) => sleep(Math.max(0, start + ms - Date.now()));

  it('the interval counts from the revocation: reusing the token within it does not start it again', async () => {
    const backend = mainBackend();
    const { tokens } = await rotatedSession(backend, 2);
    const revoked = Date.now();
    // A replay late in the interval still works ...
    await at(revoked, 6000);
    const replayed = await refresh(backend, tokens[0] ?? '');
    if (!replayed.ok) throw new Error(replayed.message);
    // ... and the session goes on from it, until the stolen token is sent once more past the interval.
    const { refreshToken: next, accessToken } = await (async () => {
      const answer = await refresh(backend, replayed.refreshToken);
      if (!answer.ok) throw new Error(answer.message);
      return answer;
    })();
    await at(revoked, WAIT_PAST_MS);
    expect(await refresh(backend, tokens[0] ?? '')).toEqual({ ok: false, message: 'Invalid Refresh Token: Already Used' });
    await expectSessionEnded(backend, [...tokens, replayed.refreshToken, next], accessToken);
  }, 40_000);

  it('the parent of the active token gets the active one back only within the interval; later it ends the session', async () => {
    const backend = mainBackend();
    const { tokens, accessToken } = await rotatedSession(backend, 1);
    const revoked = Date.now();
    const again = await refresh(backend, tokens[0] ?? '');
    expect(again).toMatchObject({ ok: true, refreshToken: tokens[1] });
    await at(revoked, WAIT_PAST_MS);
    expect(await refresh(backend, tokens[0] ?? '')).toEqual({ ok: false, message: 'Invalid Refresh Token: Already Used' });
    await expectSessionEnded(backend, tokens, accessToken);
  }, 40_000);
});

it.each([
  ['an empty refresh token', 'refresh_token', { refresh_token: '' }, { error: 'invalid_request', error_description: 'refresh_token required' }],
  ['an unknown grant', 'made_up', { code: 'x' }, { error: 'unsupported_grant_type' }],
])('answers %s in the OAuth error shape', async (_case, grant, body, expected) => {
  const { url, anonKey } = mainBackend();
  const response = await fetch(`${url}/auth/v1/token?grant_type=${grant}`, {
    method: 'POST',
    headers: { apikey: anonKey, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(400);
  expect(await response.json()).toEqual(expected);
});

it('reuses within the interval the project sets in supabase/config.toml', () => {
  const config = readFileSync(path.join(__dirname, '..', '..', 'supabase', 'config.toml'), 'utf8');
  expect(Number(/^refresh_token_reuse_interval\s*=\s*(\d+)/m.exec(config)?.[1])).toBe(DEFAULT_REUSE_INTERVAL_SECONDS);
});
