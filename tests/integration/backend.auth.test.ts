import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { getCurrentUser, signInWithPassword, signOut, signUp } from '@/backend/auth';
import { supabase } from '@/backend/supabase';
import { newClient, signUpTestUser, uniqueEmail } from '@/tests/setup/clients';
import { startLocalBackend, type RunningBackend } from '@/scripts/localBackend';
import { tempFolders } from '@/tests/setup/tempFolders';

/** Data folders the restart tests keep across a stop. */
const newFolder = tempFolders();

function claims(accessToken: string): Record<string, unknown> {
  const payload = accessToken.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('sign-up through the app’s client', () => {
  afterEach(async () => {
    await supabase().auth.signOut();
  });

  it('confirms at once and signs the new user in with a session', async () => {
    const email = uniqueEmail();
    await expect(signUp(email, 'correct horse')).resolves.toEqual({ error: null, signedIn: true });
    const { data } = await supabase().auth.getSession();
    const session = data.session;
    expect(session).not.toBeNull();
    expect(session?.token_type).toBe('bearer');
    expect(session?.refresh_token).toEqual(expect.any(String));
    expect(session?.user.email).toBe(email);
    expect(session?.user.email_confirmed_at).toEqual(expect.any(String));
    const user = await getCurrentUser();
    expect(user).toEqual({ id: session?.user.id, email });
    expect(claims(session?.access_token ?? '')).toMatchObject({ sub: user?.id, role: 'authenticated', aud: 'authenticated', email });
  });

  it('signs in again with the same password after signing out', async () => {
    const email = uniqueEmail();
    await signUp(email, 'secret-pass');
    await expect(signOut()).resolves.toEqual({ error: null });
    expect(await getCurrentUser()).toBeNull();
    await expect(signInWithPassword(email, 'secret-pass')).resolves.toEqual({ error: null });
    expect((await getCurrentUser())?.email).toBe(email);
  });
});

describe('the service’s own messages', () => {
  let existing: string;
  beforeAll(async () => {
    existing = (await signUpTestUser()).user.email;
  });

  it.each([
    ['an existing e-mail', () => existing, 'another-pass', 'User already registered'],
    ['a malformed e-mail', () => 'not-an-email', 'secret-pass', 'Unable to validate email address: invalid format'],
    ['a short password', uniqueEmail, '12345', 'Password should be at least 6 characters.'],
  ])('sign-up with %s', async (_case, email, password, message) => {
    const { data, error } = await newClient().auth.signUp({ email: email(), password });
    expect(error?.message).toBe(message);
    expect(data.session).toBeNull();
  });

  it.each([
    ['a wrong password', () => existing],
    ['an unknown e-mail', uniqueEmail],
  ])('sign-in with %s says "Invalid login credentials"', async (_case, email) => {
    const { data, error } = await newClient().auth.signInWithPassword({ email: email(), password: 'wrong-pass' });
    expect(error?.message).toBe('Invalid login credentials');
    expect(data.session).toBeNull();
  });
});

describe('sessions', () => {
  it('a refresh rotates the refresh token; the used one then answers the token it was rotated to', async () => {
    const { client } = await signUpTestUser();
    const first = (await client.auth.getSession()).data.session;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    const second = refreshed.data.session;
    expect(second?.refresh_token).not.toBe(first?.refresh_token);
    expect(second?.user.id).toBe(first?.user.id);

    const replay = await newClient().auth.refreshSession({ refresh_token: first?.refresh_token ?? '' });
    expect(replay.error).toBeNull();
    expect(replay.data.session?.refresh_token).toBe(second?.refresh_token);
    const again = await newClient().auth.refreshSession({ refresh_token: second?.refresh_token ?? '' });
    expect(again.error).toBeNull();
  });

  it('sign-out ends the refresh token and the access token’s session', async () => {
    const { client } = await signUpTestUser();
    const session = (await client.auth.getSession()).data.session;
    expect((await client.auth.signOut()).error).toBeNull();

    const refresh = await newClient().auth.refreshSession({ refresh_token: session?.refresh_token ?? '' });
    expect(refresh.error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');
    const user = await newClient().auth.getUser(session?.access_token);
    expect(user.data.user).toBeNull();
    expect(user.error).not.toBeNull();
  });

  it('an unknown refresh token is refused', async () => {
    const { error } = await newClient().auth.refreshSession({ refresh_token: 'not-a-token' });
    expect(error?.message).toBe('Invalid Refresh Token: Refresh Token Not Found');
  });
});

describe('a restart of the server on the same data folder', () => {
  let backend: RunningBackend | undefined;
  afterEach(async () => {
    await backend?.stop();
    backend = undefined;
  });

  function memoryStorage() {
    const items = new Map<string, string>();
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
  }

  function clientFor(server: RunningBackend, storage: ReturnType<typeof memoryStorage>): SupabaseClient {
    return createClient(server.url, server.anonKey, {
      auth: { storage, storageKey: 'restart-test', persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
    });
  }

  it('keeps the keys, the account, its session and its rows', async () => {
    // A folder of the test's own: the backend removes one it made itself when it stops.
    const dataDir = newFolder('restart');
    backend = await startLocalBackend({ dataDir });
    const { anonKey, geminiApiKey } = backend;
    const storage = memoryStorage();
    const before = clientFor(backend, storage);
    const email = uniqueEmail();
    const signUpResult = await before.auth.signUp({ email, password: 'persisted-pass' });
    expect(signUpResult.error).toBeNull();
    const userId = signUpResult.data.user?.id ?? '';
    const insert = await before.from('ai_recommendations').insert({ user_id: userId, title: 'kept', description: 'd', image_url: 'u' });
    expect(insert.error).toBeNull();
    await backend.stop();

    backend = await startLocalBackend({ dataDir });
    expect(backend.anonKey).toBe(anonKey);
    expect(backend.geminiApiKey).toBe(geminiApiKey);
    const after = clientFor(backend, storage);
    const { data } = await after.auth.getUser();
    expect(data.user?.email).toBe(email);
    const rows = await after.from('ai_recommendations').select('title').eq('user_id', userId);
    expect(rows).toMatchObject({ data: [{ title: 'kept' }], error: null });
    expect((await after.auth.refreshSession()).error).toBeNull();
    const fresh = clientFor(backend, memoryStorage());
    expect((await fresh.auth.signInWithPassword({ email, password: 'persisted-pass' })).error).toBeNull();
  });
});
