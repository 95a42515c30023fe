import { createClient } from '@supabase/supabase-js';
import { chmodSync, existsSync, lstatSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { queueReplies } from '@/supabase/local/gemini/control';
import { signUpTestUser } from '@/tests/setup/clients';
import { startLocalBackend, type RunningBackend } from '@/scripts/localBackend';
import { tempFolders } from '@/tests/setup/tempFolders';

/** Data folders the restart tests keep across a stop. */
const newFolder = tempFolders();

const url = () => process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';

/** Every entry below the folder with its mode, size and last change. */
function folderState(dir: string): Record<string, { mode: number; size: number; mtimeMs: number }> {
  const state: Record<string, { mode: number; size: number; mtimeMs: number }> = {};
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    const { mode, size, mtimeMs } = lstatSync(path.join(dir, name));
    state[name] = { mode: mode & 0o7777, size, mtimeMs };
  }
  return state;
}

describe('fifty requests at once', () => {
  it('all succeed and every write counts', async () => {
    const writer = await signUpTestUser();
    const reader = await signUpTestUser();
    const id = writer.user.id;
    await reader.client.from('profiles').insert({ id: reader.user.id, age: 20 });

    const inserts = Array.from({ length: 20 }, (_, n) =>
      writer.client.from('ai_recommendations').insert({ user_id: id, title: `t${n}`, description: 'd', image_url: 'i' }),
    );
    const increments = Array.from({ length: 20 }, () => writer.client.rpc('increment_diet_plan_count', { user_id_input: id }));
    const reads = Array.from({ length: 10 }, () => reader.client.from('profiles').select('age').eq('id', reader.user.id).single());
    const results = await Promise.all([...inserts, ...increments, ...reads]);

    expect(results.map((result) => result.error)).toEqual(Array(50).fill(null));
    expect(results.slice(40).map((result) => result.data)).toEqual(Array(10).fill({ age: 20 }));
    const stored = await writer.client.from('ai_recommendations').select('title').eq('user_id', id);
    expect(stored.data?.map((row) => row.title).sort()).toEqual(Array.from({ length: 20 }, (_, n) => `t${n}`).sort());
    const count = await writer.client
      .from('diet_plan_limits')
      .select('count')
      .eq('user_id', id)
      .eq('date', new Date().toISOString().slice(0, 10))
      .maybeSingle();
    expect(count).toMatchObject({ data: { count: 20 }, error: null });
  });
});

describe('browser access from another origin', () => {
  it('answers the preflight with the headers the clients send', async () => {
    const response = await fetch(`${url()}/rest/v1/profiles`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'PATCH' },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['authorization', 'apikey', 'content-type', 'x-client-info', 'prefer', 'x-goog-api-key', 'range']) {
      expect(allowed).toContain(name);
    }
    expect(response.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  it.each(['/rest/v1/profiles', '/auth/v1/user', '/no/such/route'])('adds the origin header to the reply of %s', async (path) => {
    const response = await fetch(`${url()}${path}`);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.status).toBeGreaterThanOrEqual(400);
  });
});

describe('request bodies on every service', () => {
  const anonKey = () => process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';
  const json = { 'Content-Type': 'application/json' };
  const services: [string, string, () => Record<string, string>, (nested: string) => string][] = [
    ['sign-up', '/auth/v1/signup', () => ({ ...json, apikey: anonKey() }), (nested) => `{"email":"deep@example.com","password":"deep-pass","data":${nested}}`],
    [
      'the Gemini stand-in',
      '/v1/models/gemini-3.5-flash:generateContent',
      () => ({ ...json, 'x-goog-api-key': process.env.EXPO_PUBLIC_GEMINI_API_KEY ?? '' }),
      (nested) => `{"contents":[{"parts":[{"text":"hello"}]}],"extra":${nested}}`,
    ],
  ];
  const levels = 100_000;

  it.each(services)('%s answers a body over the size limit with 413 and a JSON error', async (_service, path, headers) => {
    const response = await fetch(`${url()}${path}`, { method: 'POST', headers: headers(), body: JSON.stringify({ pad: 'x'.repeat(6 * 1024 * 1024) }) });
    expect(response.status).toBe(413);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(JSON.stringify(await response.json())).toContain('Request body too large');
  });

  it.each(services)('%s answers JSON nested 100,000 levels deep with 400 and a JSON error', async (_service, path, headers, body) => {
    const response = await fetch(`${url()}${path}`, { method: 'POST', headers: headers(), body: body('['.repeat(levels) + ']'.repeat(levels)) });
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    await response.json();
  });
});

describe('start and stop', () => {
  let blocker: Server | undefined;
  let backend: RunningBackend | undefined;
  afterEach(async () => {
    await backend?.stop();
    backend = undefined;
    await new Promise<void>((resolve) => (blocker ? blocker.close(() => resolve()) : resolve()));
    blocker = undefined;
  });

  it('a port already in use gets a clear message and no server', async () => {
    const server = createServer();
    blocker = server;
    const port = await new Promise<number>((resolve) =>
      server.listen(0, '127.0.0.1', () => {
        const address = server.address();
        resolve(typeof address === 'object' && address ? address.port : 0);
      }),
    );
    const dataDir = path.join(newFolder('busy'), 'data');
    await expect(startLocalBackend({ port, dataDir })).rejects.toThrow(
      `exited with code 1 before it was ready\nPort ${port} is already in use; set LOCAL_BACKEND_PORT or --port`,
    );
    expect(existsSync(dataDir)).toBe(false);
  });

  it("refuses to start with a gemini function setting it cannot use, naming the setting", async () => {
    await expect(startLocalBackend({ env: { ...process.env, GEMINI_DAILY_ALLOWANCE: '3000000000' } })).rejects.toThrow(
      "The gemini function's settings: GEMINI_DAILY_ALLOWANCE must be a whole number from 0 to 2147483647, written in digits only",
    );
  });

  it('a second server on a data folder in use is refused, and the first keeps working', async () => {
    // The folder lock guards the embedded database, so run this one on it even in a Postgres run.
    const embedded = { ...process.env, DATABASE_URL: '' };
    backend = await startLocalBackend({ env: embedded });
    const before = folderState(backend.dataDir);
    await expect(startLocalBackend({ dataDir: backend.dataDir, env: embedded })).rejects.toThrow(/Another local backend \(process \d+\) is using/);
    expect(folderState(backend.dataDir)).toEqual(before);
    const health = await fetch(`${backend.url}/auth/v1/health`, { headers: { apikey: backend.anonKey } });
    expect(health.status).toBe(200);
  });

  it('makes an existing open data folder and everything in it private at every start', async () => {
    const dataDir = newFolder('open');
    mkdirSync(path.join(dataDir, 'old'));
    writeFileSync(path.join(dataDir, 'old', 'notes'), 'left by an earlier run');
    for (const [target, mode] of [[dataDir, 0o755], [path.join(dataDir, 'old'), 0o777], [path.join(dataDir, 'old', 'notes'), 0o666]] as const) {
      chmodSync(target, mode);
    }
    // Embedded, so the database's own files are checked too.
    backend = await startLocalBackend({ dataDir, env: { ...process.env, DATABASE_URL: '' } });
    const openWhileRunning = Object.entries(folderState(dataDir)).filter(([, { mode }]) => (mode & 0o077) !== 0);
    expect(openWhileRunning).toEqual([]);
    await createClient(backend.url, backend.anonKey, { auth: { persistSession: false } }).auth.signUp({
      email: `private-${Date.now()}@example.com`,
      password: 'private-pass',
    });
    await backend.stop();
    backend = undefined;

    const open = Object.entries(folderState(dataDir)).filter(([, { mode }]) => (mode & 0o077) !== 0);
    expect(open).toEqual([]);
    expect(Object.keys(folderState(dataDir)).length).toBeGreaterThan(100);
    expect(statSync(dataDir).mode & 0o777).toBe(0o700);
  });

  it('SIGTERM during a burst of gemini function calls lets every call in flight finish', async () => {
    // Twenty unnamed calls from one account: a general share that holds them.
    backend = await startLocalBackend({ testMode: true, env: { ...process.env, GEMINI_DAILY_ALLOWANCE: '20' } });
    const running = backend;
    const { user, client } = await signUpTestUser(createClient(running.url, running.anonKey, { auth: { persistSession: false, autoRefreshToken: false } }));
    const token = (await client.auth.getSession()).data.session?.access_token ?? '';
    const marker = `stop-${user.id}`;
    // Slow answers, so the calls are at every step of their way (the user check, the count,
    // the model) when the stop comes.
    await queueReplies(running.url, ...Array.from({ length: 20 }, (_, n) => ({ match: marker, text: '{}', delayMs: 100 + 20 * n })));
    const calls = Array.from({ length: 20 }, () =>
      fetch(`${running.url}/functions/v1/gemini/v1/models/gemini-3.5-flash:generateContent`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: marker }] }] }),
      }).then(
        async (response) => (response.status === 200 ? '200' : `${response.status} ${await response.text()}`),
        (error: Error) => `failed: ${error.message}`,
      ),
    );
    await waitUntil(async () => (await arrived(running.url, '/functions/v1/gemini/')) === 20);
    const stopped = running.stop();
    expect(await Promise.all(calls)).toEqual(Array(20).fill('200'));
    await stopped;
    backend = undefined;
  });

  it('a stop waits for requests in flight only so long, then closes', async () => {
    backend = await startLocalBackend({ testMode: true, env: { ...process.env, LOCAL_BACKEND_STOP_WAIT_MS: '500' } });
    const running = backend;
    await queueReplies(running.url, { match: 'never-mind', text: '{}', delayMs: 60_000 });
    const slow = fetch(`${running.url}/v1/models/gemini-3.5-flash:generateContent`, {
      method: 'POST',
      headers: { 'x-goog-api-key': running.geminiApiKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ contents: [{ parts: [{ text: 'never-mind' }] }] }),
    }).then(
      (response) => response.status,
      () => 'cut off',
    );
    await waitUntil(async () => (await arrived(running.url, '/v1/models/')) === 1);
    const began = Date.now();
    await running.stop();
    backend = undefined;
    expect(Date.now() - began).toBeLessThan(10_000);
    expect(await slow).toBe('cut off');
  });

  it('SIGTERM with writes in flight loses none that were answered', async () => {
    // A folder of the test's own: the backend removes one it made itself when it stops.
    const dataDir = newFolder('restart');
    backend = await startLocalBackend({ dataDir });
    const client = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    const { data } = await client.auth.signUp({ email: `stop-${Date.now()}@example.com`, password: 'stop-pass' });
    const id = data.user?.id ?? '';
    const writes = Array.from({ length: 30 }, (_, n) =>
      client
        .from('ai_recommendations')
        .insert({ user_id: id, title: `w${n}`, description: 'd', image_url: 'i' })
        .then(
          (result) => result.error === null,
          () => false,
        ),
    );
    await writes[0];
    await backend.stop();
    const answered = (await Promise.all(writes)).filter(Boolean).length;
    expect(answered).toBeGreaterThan(0);

    backend = await startLocalBackend({ dataDir });
    const again = createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
    await again.auth.signInWithPassword({ email: data.user?.email ?? '', password: 'stop-pass' });
    const rows = await again.from('ai_recommendations').select('title').eq('user_id', id);
    expect(rows.error).toBeNull();
    // Every answered write is kept; a write cut off by the stop may or may not have landed.
    expect(rows.data?.length).toBeGreaterThanOrEqual(answered);
    expect(rows.data?.length).toBeLessThanOrEqual(30);
  });
});

/** How many requests under the path the backend's request log holds (test mode). */
async function arrived(url: string, prefix: string): Promise<number> {
  const log = (await (await fetch(`${url}/local-backend/requests`)).json()) as { requests: { path: string }[] };
  return log.requests.filter((request) => request.path.startsWith(prefix)).length;
}

async function waitUntil(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
