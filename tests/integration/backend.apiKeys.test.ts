/*
 * Checks the local backend's API keys over HTTP: the publishable key, the secret key, the legacy
 * anon key and the tokens users get through them. Most blocks talk to one shared backend named by
 * environment variables, through clients that clientOn makes for a given key. A browser is
 * imitated by its User-Agent header alone. The last two blocks start backends on folders of their
 * own, one through startLocalBackend and one as a child process, because they must stop the server
 * or read what it prints.
 */
import { spawn } from 'node:child_process';
import { createPublicKey, verify } from 'node:crypto';
import { statSync } from 'node:fs';
import path from 'node:path';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { newClient, signUpTestUser, uniqueEmail } from '@/tests/setup/clients';
import { signJwt } from '@/supabase/local/jwt';
import { callFunction, operation, type GeminiError } from '@/tests/setup/geminiFunction';
import { projectSecretKey, projectToken, startLocalBackend, type RunningBackend } from '@/scripts/localBackend';
import { tempFolders } from '@/tests/setup/tempFolders';

const newFolder = tempFolders();

/**
 * These three are read once, when the module loads, so they must be set before that. The casts
 * check nothing: an unset variable stays undefined and shows up later as a failing request.
 */
const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const publishableKey = process.env.LOCAL_BACKEND_PUBLISHABLE_KEY as string;
const dataDir = process.env.LOCAL_BACKEND_DATA_DIR as string;
/**
 * A function, so the key is looked up when a test runs and not while the module loads.
 */
const secretKey = () => projectSecretKey(dataDir);

const BROWSER = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
const browserRefusal = {
  message: 'Forbidden use of secret API key in browser',
  hint: 'Secret API keys can only be used in a protected environment and should never be used in a browser. Delete this secret API key immediately!',
};

/** A supabase-js client on the given key, as a server (or, with `userAgent`, a browser) would make it. */
function clientOn(key: string, userAgent?: string): SupabaseClient {
  // The session stays in this client's memory and no refresh timer runs, so clients in one test
  // cannot pick up each other's user.
  return createClient(backendUrl, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: userAgent ? { headers: { 'User-Agent': userAgent } } : {},
  });
}

/**
 * Decodes one part of a JWT without checking the signature. It fits the header and the payload;
 * the third part is raw signature bytes, not JSON.
 */
const decodePart = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8')) as Record<string, unknown>;

interface Jwk {
  alg: string;
  kid: string;
  kty: string;
  crv: string;
  x: string;
  y: string;
  /**
   * Admits the fields that are compared but not read by name, such as ext, key_ops and use.
   */
  [field: string]: unknown;
}

/**
 * Sends no API key, so the key set has to be readable by a caller who has none.
 */
async function jwks(): Promise<{ keys: Jwk[] }> {
  const reply = await fetch(`${backendUrl}/auth/v1/.well-known/jwks.json`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as { keys: Jwk[] };
}

describe('the publishable key', () => {
  it('has the hosted form and signs a user up, whose token is ES256 with a key id the JWKS publishes', async () => {
    expect(publishableKey).toMatch(/^sb_publishable_[A-Za-z0-9_-]{22}_[A-Za-z0-9_-]{8}$/);
    const { client } = await signUpTestUser(clientOn(publishableKey));
    const { data } = await client.auth.getSession();
    const token = data.session?.access_token as string;
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const head = decodePart(header);
    // An exact match: a further header field would fail the test.
    expect(head).toEqual({ alg: 'ES256', kid: expect.any(String), typ: 'JWT' });

    const { keys } = await jwks();
    // Chosen by key id, so the test holds however many keys are published. If none matches, the
    // cast hides an undefined that the next assertion rejects.
    const key = keys.find((one) => one.kid === head.kid) as Jwk;
    expect(key).toEqual({ alg: 'ES256', crv: 'P-256', ext: true, key_ops: ['verify'], kid: head.kid, kty: 'EC', use: 'sig', x: expect.any(String), y: expect.any(String) });
    const publicKey = createPublicKey({ key: { kty: key.kty, crv: key.crv, x: key.x, y: key.y }, format: 'jwk' });
    // A JWT signature covers the two encoded parts joined by a dot, not the decoded JSON. ES256
    // writes it as the plain r and s values side by side, while Node expects DER by default, so
    // without dsaEncoding a good signature would fail.
    const signed = verify('sha256', Buffer.from(`${header}.${payload}`), { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
    expect(signed).toBe(true);
    expect(decodePart(payload)).toMatchObject({ role: 'authenticated', aud: 'authenticated', session_id: expect.any(String) });
  });

  it('works from a browser, as the anon role signed out and as the user signed in', async () => {
    // Signed out it is the anon role, which has no rights on the table: the legacy anon key's answer.
    const signedOut = clientOn(publishableKey, BROWSER);
    const anon = await signedOut.from('profiles').select('id');
    // 42501 is Postgres's code for insufficient privilege. The 401 goes with it because the caller
    // is not signed in.
    expect(anon).toMatchObject({ status: 401, error: { code: '42501' } });
    expect(anon.error).toEqual((await newClient().from('profiles').select('id')).error);

    const { client, user } = await signUpTestUser(clientOn(publishableKey, BROWSER));
    // Reading the row back in the same request shows that the user may both write and select it.
    const written = await client.from('profiles').upsert({ id: user.id, age: 31 }).select('id, age');
    expect(written).toMatchObject({ error: null, data: [{ id: user.id, age: 31 }] });
    expect((await client.auth.getUser()).data.user?.id).toBe(user.id);
  });

  it('publishes no private part of the signing key', async () => {
    // The exact list of names is the point: a private EC key in JWK form carries a further member,
    // d, which would break the match.
    for (const key of (await jwks()).keys) expect(Object.keys(key).sort()).toEqual(['alg', 'crv', 'ext', 'key_ops', 'kid', 'kty', 'use', 'x', 'y']);
  });
});

describe('the secret key', () => {
  it('has the hosted form and is the service role from a server', async () => {
    expect(secretKey()).toMatch(/^sb_secret_[A-Za-z0-9_-]{22}_[A-Za-z0-9_-]{8}$/);
    const { client, user } = await signUpTestUser(clientOn(publishableKey));
    await client.from('profiles').upsert({ id: user.id, age: 40 });
    // The row was written by a signed-up user through another client, so reading it here depends
    // on the secret key's own rights.
    const admin = clientOn(secretKey());
    expect(await admin.from('profiles').select('id, age').eq('id', user.id)).toMatchObject({ error: null, data: [{ id: user.id, age: 40 }] });
    // The service role may call what only the gemini function calls.
    const ask = { session_id_input: user.id, user_id_input: user.id };
    // A user id is passed where a session id belongs. It names no session, so false is the proper
    // answer, and getting an answer at all shows the right to call.
    expect((await admin.rpc('gemini_session_active', ask)).data).toBe(false);
    // The same call from the signed-in user fails on permission, before any result.
    expect((await client.rpc('gemini_session_active', ask)).error?.code).toBe('42501');
  });

  it.each([
    ['Auth', (client: SupabaseClient) => client.auth.signUp({ email: uniqueEmail(), password: 'a-password-of-some-length' })],
    ['REST', (client: SupabaseClient) => client.from('profiles').select('id')],
  ])('is refused from a browser by %s, as the hosted gateway refuses it', async (_service, send) => {
    const { error } = await send(clientOn(secretKey(), BROWSER));
    // Auth and REST errors reach the caller in different shapes, so only the message is compared
    // here. Status, header and hint are checked on the raw replies in the next test.
    expect(error).toMatchObject({ message: browserRefusal.message });
  });

  it.each([
    ['Auth', '/auth/v1/settings'],
    ['REST', '/rest/v1/profiles?select=id'],
    ['the function gateway', `/functions/v1/gemini${operation}`],
  ])('answers a browser on %s with 401, the gateway error code and the hint', async (_route, route) => {
    // Plain fetch keeps the status, headers and body that supabase-js would fold into an error
    // object. The function is called with POST but no body, so the refusal must not depend on one.
    const reply = await fetch(`${backendUrl}${route}`, {
      method: route.startsWith('/functions') ? 'POST' : 'GET',
      headers: { apikey: secretKey(), 'User-Agent': BROWSER },
    });
    expect(reply.status).toBe(401);
    expect(reply.headers.get('sb-error-code')).toBe('UNAUTHORIZED_INVALID_API_KEY_TYPE');
    expect(await reply.json()).toEqual(browserRefusal);
  });
});

describe('keys the project did not give out', () => {
  it.each([
    ['a publishable key of another project', 'sb_publishable_AAAAAAAAAAAAAAAAAAAAAA_AAAAAAAA'],
    ['a secret key of another project', 'sb_secret_AAAAAAAAAAAAAAAAAAAAAA_AAAAAAAA'],
  ])('%s is an invalid API key on Auth and REST', async (_case, key) => {
    // The keys have the right form but belong to nobody here, so a check of the pattern alone
    // would let them through.
    const auth = await fetch(`${backendUrl}/auth/v1/settings`, { headers: { apikey: key } });
    expect(auth.status).toBe(401);
    expect(await auth.json()).toMatchObject({ message: 'Invalid API key' });
    // REST gets the key as bearer too, as supabase-js sends it when there is no session.
    const rest = await fetch(`${backendUrl}/rest/v1/profiles?select=id`, { headers: { apikey: key, Authorization: `Bearer ${key}` } });
    expect(rest.status).toBe(401);
    expect(await rest.json()).toMatchObject({ code: 'PGRST301', message: 'Invalid API key' });
  });

  it('the publishable key as the bearer of another key is no user token', async () => {
    // The apikey header is valid on its own. The bearer differs from it and so must be judged as a
    // user token, without falling back to the service role.
    const reply = await fetch(`${backendUrl}/rest/v1/profiles?select=id`, { headers: { apikey: secretKey(), Authorization: `Bearer ${publishableKey}` } });
    expect(reply.status).toBe(401);
  });

  it('the legacy anon key still works beside the new ones', async () => {
    const { client, user } = await signUpTestUser(newClient());
    expect(await client.from('profiles').upsert({ id: user.id, age: 52 }).select('age')).toMatchObject({ error: null, data: [{ age: 52 }] });
  });
});

describe('the gemini function with the new keys', () => {
  it('serves a user signed in on the publishable key, its ES256 token checked by the function', async () => {
    const { client } = await signUpTestUser(clientOn(publishableKey));
    const token = (await client.auth.getSession()).data.session?.access_token;
    const reply = await callFunction(operation, { token, headers: { apikey: publishableKey } });
    expect(reply.status).toBe(200);
  });

  it('is reached past the gateway with any token (verify_jwt off), and refuses a forged one in its own error shape', async () => {
    const now = Math.floor(Date.now() / 1000);
    // The expiry lies 600 seconds ahead, so the token is not turned away merely for being stale.
    const forged = signJwt({ sub: 'someone', role: 'authenticated', exp: now + 600 }, 'forged-forged-forged-forged-forged-forged');
    const reply = await callFunction(operation, { token: forged });
    expect(reply.status).toBe(401);
    // The nested error object with UNAUTHENTICATED is the function's own form; a gateway refusal
    // has message and hint at the top level.
    expect(((await reply.json()) as GeminiError).error).toMatchObject({ code: 401, status: 'UNAUTHENTICATED' });
  });

  it('still serves a legacy HS256 token through Auth, and refuses it once its session ended', async () => {
    const { client, user } = await signUpTestUser(clientOn(publishableKey));
    // Taken from the ES256 token, so that the HS256 token made below names a session that is
    // really open.
    const sessionId = decodePart(((await client.auth.getSession()).data.session?.access_token as string).split('.')[1] as string).session_id;
    const now = Math.floor(Date.now() / 1000);
    const legacy = projectToken(dataDir, { sub: user.id, role: 'authenticated', aud: 'authenticated', session_id: sessionId, iat: now, exp: now + 600 });
    expect((await callFunction(operation, { token: legacy })).status).toBe(200);
    await client.auth.signOut();
    // The token still has nearly all of its 600 seconds left. Only the session has ended, so the
    // refusal must come from looking the session up.
    expect((await callFunction(operation, { token: legacy })).status).toBe(401);
  });
});

describe('the keys across restarts', () => {
  let backend: RunningBackend | undefined;
  afterEach(async () => {
    // Runs after a failed assertion too, so no server is left listening.
    await backend?.stop();
    backend = undefined;
  });

  it('keeps the publishable key, the secret key and the signing key, owner-only, so tokens issued before still work', async () => {
    const folder = newFolder('keys');
    const env = { ...process.env, DATABASE_URL: '' };
    backend = await startLocalBackend({ dataDir: folder, env });
    const first = { publishable: backend.publishableKey, secret: projectSecretKey(folder) };
    // The second start must use this port, because the client made below keeps the first URL.
    const port = Number(new URL(backend.url).port);
    const signedIn = createClient(backend.url, backend.publishableKey, { auth: { persistSession: false, autoRefreshToken: false } });
    await signUpTestUser(signedIn);
    await backend.stop();

    backend = await startLocalBackend({ dataDir: folder, env, port });
    expect({ publishable: backend.publishableKey, secret: projectSecretKey(folder) }).toEqual(first);
    // The client still holds the token from before the restart. The server accepts it only if both
    // the signing key and the session were kept.
    expect((await signedIn.auth.getUser()).error).toBeNull();
    // The mask drops the file type bits from the mode; 0o600 leaves reading and writing to the
    // owner alone.
    for (const file of ['jwt-signing-key', 'publishable-key', 'secret-key']) expect(statSync(path.join(folder, file)).mode & 0o777).toBe(0o600);
  });
});

describe('what the backend prints', () => {
  it('names the publishable key in full and the secret key only masked, with the file that holds it', async () => {
    const folder = newFolder('printed');
    // Runs the real script, since its standard output is what is tested. Port 0 lets the system
    // pick a free one.
    const child = spawn(process.execPath, [path.join(__dirname, '..', '..', 'scripts', 'backend.mjs'), '--port', '0', '--data-dir', folder], {
      env: { ...process.env, DATABASE_URL: '', LOCAL_BACKEND_STOP_WITH_STDIN: '1' },
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let printed = '';
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // A chunk may end in the middle of a line, so the text is gathered and searched as a
        // whole.
        printed += chunk.toString();
        if (printed.includes('Local backend ready')) resolve();
      });
      // Without this an early exit would leave the test waiting for its timeout. After the ready
      // line the promise is settled and a later exit changes nothing.
      child.once('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
    });
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;

    const secret = projectSecretKey(folder);
    const publishable = /^publishable key: (\S+)$/m.exec(printed)?.[1];
    expect(publishable).toMatch(/^sb_publishable_/);
    const secretLine = printed.split('\n').find((line) => line.startsWith('secret key: '));
    // The first 14 characters are the prefix sb_secret_ (10) and four more; eight bullets follow
    // whatever the key's length.
    expect(secretLine).toBe(`secret key: ${secret.slice(0, 14)}${'•'.repeat(8)} (in full in ${path.join(folder, 'secret-key')})`);
    // A key has 41 characters (10 + 22 + 1 + 8), so this looks for the remaining 27 anywhere in
    // the output.
    expect(printed).not.toContain(secret.slice(14));
    // A JWT begins with eyJ because that is how base64url writes the start of a JSON object.
    expect(printed).toMatch(/^anon key: eyJ/m);
  });
});
