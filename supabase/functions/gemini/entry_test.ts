// Serves the deployable entry under Deno and calls it as the app does, with a fake Supabase
// project and Gemini API on loopback: `deno test` from npm test (no network beyond 127.0.0.1).

interface Seen {
  path: string;
  key: string | null;
  body: string;
}

const base64url = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const jsonPart = (value: unknown) => base64url(new TextEncoder().encode(JSON.stringify(value)));

/** A legacy (HS256) token: the function cannot check it and asks Auth, which the fake answers by name. */
const legacyToken = (name: string) => `${jsonPart({ alg: 'HS256', typ: 'JWT' })}.${jsonPart({ name })}.c2lnbmF0dXJl`;

/** What the fake Auth answers for each legacy token the test sends. */
const authAnswers: Record<string, number> = {
  [legacyToken('slow')]: 408,
  [legacyToken('busy')]: 429,
  [legacyToken('broken')]: 500,
  [legacyToken('down')]: 503,
};
const userToken = legacyToken('user');

/** The project's asymmetric signing key, as Auth would hold it, and its JWKS entry. */
const signingPair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
const otherPair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify']);
const publicJwk = { ...(await crypto.subtle.exportKey('jwk', signingPair.publicKey)), kid: 'key-1', alg: 'ES256', use: 'sig' };

/** An ES256 access token as Auth issues one; expiring in ten minutes unless `claims` says otherwise. */
async function es256Token(claims: Record<string, unknown>, kid = 'key-1', key = signingPair.privateKey): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  const body = `${jsonPart({ alg: 'ES256', kid, typ: 'JWT' })}.${jsonPart({ sub: 'user-1', role: 'authenticated', session_id: 'session-open', exp: now + 600, ...claims })}`;
  const signature = new Uint8Array(await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, new TextEncoder().encode(body)));
  return `${body}.${base64url(signature)}`;
}

function assertEquals(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/** The project's Auth and REST endpoints the function asks, and the Gemini API it forwards to. */
function startFake(seen: Seen[]): Deno.HttpServer<Deno.NetAddr> {
  return Deno.serve({ hostname: '127.0.0.1', port: 0, onListen() {} }, async (request) => {
    const { pathname } = new URL(request.url);
    const body = await request.text();
    seen.push({ path: pathname, key: request.headers.get('x-goog-api-key'), body });
    if (pathname === '/auth/v1/.well-known/jwks.json') return Response.json({ keys: [publicJwk] });
    if (pathname === '/auth/v1/user') {
      const token = request.headers.get('authorization')?.replace(/^Bearer /, '') ?? '';
      const trouble = authAnswers[token];
      if (trouble) return Response.json({ code: trouble, msg: 'Auth is having trouble' }, { status: trouble });
      const ok = token === userToken && request.headers.get('apikey') === 'sb_secret_test';
      return ok ? Response.json({ id: 'user-1', role: 'authenticated' }) : Response.json({ msg: 'invalid JWT' }, { status: 403 });
    }
    // The secret key is not a JWT: it comes in apikey alone.
    if (pathname.startsWith('/rest/') && (request.headers.get('apikey') !== 'sb_secret_test' || request.headers.has('authorization'))) {
      return Response.json({ message: 'Invalid API key' }, { status: 401 });
    }
    if (pathname === '/rest/v1/rpc/gemini_session_active') {
      const args = JSON.parse(body) as { session_id_input: string; user_id_input: string };
      return Response.json(args.session_id_input === 'session-open' && args.user_id_input === 'user-1');
    }
    if (pathname === '/rest/v1/rpc/count_gemini_call') {
      const args = JSON.parse(body) as { user_id_input: string; purpose_input: string; allowance_input: number; project_cap_input: number };
      const planShare = args.purpose_input === 'plan' && args.allowance_input === 6;
      return Response.json(args.user_id_input === 'user-1' && planShare && args.project_cap_input === 2000 ? 'counted' : 'user_limit');
    }
    if (pathname === '/rest/v1/rpc/refund_gemini_call') return new Response(null, { status: 204 });
    if (pathname === '/v1beta/models') {
      // Two pages, the newest stable Flash model on the second, among names that are not one.
      const second = new URL(request.url).searchParams.get('pageToken') === 'page-2';
      const models = second
        ? [{ name: 'models/gemini-3.5-flash', supportedGenerationMethods: ['generateContent'] }, { name: 'models/gemini-9-flash-preview', supportedGenerationMethods: ['generateContent'] }]
        : [{ name: 'models/gemini-2.5-flash', supportedGenerationMethods: ['generateContent'] }, { name: 'models/gemini-embedding-001', supportedGenerationMethods: ['embedContent'] }];
      return Response.json(second ? { models } : { models, nextPageToken: 'page-2' });
    }
    if (body.includes('fail')) {
      return Response.json({ error: { code: 400, message: 'Request contains an invalid argument.', status: 'INVALID_ARGUMENT' } }, { status: 400 });
    }
    return Response.json({ candidates: [{ content: { role: 'model', parts: [{ text: '{"ok":true}' }] }, finishReason: 'STOP' }] });
  });
}

/** Imports the entry with Deno.serve bound to a free loopback port, as the runtime would serve it. */
async function serveEntry(): Promise<Deno.HttpServer<Deno.NetAddr>> {
  const realServe = Deno.serve;
  let served: Deno.HttpServer<Deno.NetAddr> | undefined;
  const serve = (handler: Deno.ServeHandler<Deno.NetAddr>) => {
    served = realServe({ hostname: '127.0.0.1', port: 0, onListen() {} }, handler);
    return served;
  };
  Object.assign(Deno, { serve });
  try {
    await import('./index.ts');
  } finally {
    Object.assign(Deno, { serve: realServe });
  }
  if (!served) throw new Error('the entry did not call Deno.serve');
  return served;
}

Deno.test('the entry forwards a signed-in call to the configured model with the server key', async () => {
  const seen: Seen[] = [];
  const fake = startFake(seen);
  const fakeUrl = `http://127.0.0.1:${fake.addr.port}`;
  Deno.env.set('GEMINI_API_KEY', 'server-key');
  Deno.env.set('GEMINI_BASE_URL', fakeUrl);
  Deno.env.set('GEMINI_MODEL', 'gemini-2.5-flash');
  Deno.env.set('SUPABASE_URL', fakeUrl);
  Deno.env.set('SUPABASE_SECRET_KEYS', JSON.stringify({ default: 'sb_secret_test' }));
  const entry = await serveEntry();
  const entryUrl = `http://127.0.0.1:${entry.addr.port}/gemini/v1/models/gemini-2.0-flash:generateContent`;
  const call = (token: string, body: string) =>
    fetch(entryUrl, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'x-goog-api-key': 'client-key', 'X-Zestora-Purpose': 'plan' }, body });

  // The configured model's family takes a thinking budget; "low" by default.
  const forwarded = (text: string) =>
    JSON.stringify({ contents: [{ role: 'user', parts: [{ text }] }], generationConfig: { maxOutputTokens: 24576, thinkingConfig: { thinkingBudget: 1024 } } });
  const geminiCalls = () => seen.filter((one) => one.path.endsWith(':generateContent'));
  const countCalls = () => seen.filter((one) => /^\/rest\/v1\/rpc\/(count|refund)_/.test(one.path)).map((one) => one.path);
  const restCalls = countCalls;

  try {
    const body = '{"contents":[{"role":"user","parts":[{"text":"plan please"}]}]}';
    const ok = await call(userToken, body);
    assertEquals(ok.status, 200, 'status');
    assertEquals(await ok.json(), { candidates: [{ content: { role: 'model', parts: [{ text: '{"ok":true}' }] }, finishReason: 'STOP' }] }, 'reply');
    assertEquals(geminiCalls(), [{ path: '/v1beta/models/gemini-2.5-flash:generateContent', key: 'server-key', body: forwarded('plan please') }], 'forwarded request');
    assertEquals(restCalls(), ['/rest/v1/rpc/count_gemini_call'], 'counted once');

    const failed = await call(userToken, '{"contents":[{"role":"user","parts":[{"text":"fail"}]}]}');
    assertEquals([failed.status, failed.statusText], [400, 'Bad Request'], 'error status');
    assertEquals(((await failed.json()) as { error: { message: string } }).error.message, 'Request contains an invalid argument.', 'error body');
    // A refused call costs nothing, so it is given back.
    assertEquals(restCalls(), ['/rest/v1/rpc/count_gemini_call', '/rest/v1/rpc/count_gemini_call', '/rest/v1/rpc/refund_gemini_call'], 'given back');

    const forged = await call('forged-token', body);
    assertEquals(forged.status, 401, 'forged token status');
    await forged.body?.cancel();

    // Auth that cannot answer is no reason to tell a signed-in user to sign in.
    for (const token of Object.keys(authAnswers)) {
      const troubled = await call(token, body);
      assertEquals(troubled.status, 503, `${token} status`);
      const { error } = (await troubled.json()) as { error: { code: number; status: string; message: string } };
      assertEquals([error.code, error.status], [503, 'UNAVAILABLE'], `${token} error`);
      assertEquals(error.message, 'The sign-in service could not check this request just now. Please try again in a moment.', `${token} message`);
    }
    assertEquals(geminiCalls().length, 2, 'requests forwarded');
    assertEquals(restCalls().length, 3, 'calls counted or given back');

    // A token signed with the asymmetric key is checked against the JWKS, fetched once, and its
    // session in the database; Auth is not asked.
    const authAsked = () => seen.filter((one) => one.path === '/auth/v1/user').length;
    const askedBefore = authAsked();
    for (const text of ['first', 'second']) {
      const signedIn = await call(await es256Token({}), JSON.stringify({ contents: [{ role: 'user', parts: [{ text }] }] }));
      assertEquals(signedIn.status, 200, `ES256 ${text} call`);
      await signedIn.body?.cancel();
    }
    assertEquals(authAsked(), askedBefore, 'Auth asked for ES256 tokens');
    assertEquals(seen.filter((one) => one.path === '/auth/v1/.well-known/jwks.json').length, 1, 'JWKS fetches');
    assertEquals(geminiCalls().length, 4, 'ES256 calls forwarded');

    const refused: [string, Promise<string>][] = [
      ['a session that ended', es256Token({ session_id: 'session-gone' })],
      ['another key under the same id', es256Token({}, 'key-1', otherPair.privateKey)],
      ['a key id the project does not have', es256Token({}, 'key-2', otherPair.privateKey)],
      ['an expired token', es256Token({ exp: Math.floor(Date.now() / 1000) - 60 })],
      ['a token of another role', es256Token({ role: 'anon' })],
      ['a token without a session', es256Token({ session_id: undefined })],
      ['a bearer that is no JWT', Promise.resolve('sb_publishable_abc')],
    ];
    for (const [what, token] of refused) {
      const answer = await call(await token, body);
      assertEquals(answer.status, 401, what);
      await answer.body?.cancel();
    }
    assertEquals(geminiCalls().length, 4, 'refused calls forwarded');
    assertEquals(authAsked(), askedBefore, 'Auth asked for refused ES256 tokens');
  } finally {
    await entry.shutdown();
    await fake.shutdown();
  }
});

Deno.test('without a configured model the function chooses the newest stable Flash model from every page of the list', async () => {
  const seen: Seen[] = [];
  const fake = startFake(seen);
  const fakeUrl = `http://127.0.0.1:${fake.addr.port}`;
  const { handleGeminiFunction } = await import('./handler.ts');
  const { readSettings } = await import('./settings.ts');
  const env: Record<string, string> = { GEMINI_API_KEY: 'server-key', GEMINI_BASE_URL: fakeUrl, SUPABASE_URL: fakeUrl, SUPABASE_SECRET_KEYS: JSON.stringify({ default: 'sb_secret_test' }) };
  const read = readSettings((name) => env[name]);
  if (!read.ok) throw new Error(read.problems.join('; '));
  const logged: string[] = [];
  const realLog = console.log;
  console.log = (line: string) => logged.push(line);
  try {
    for (let call = 0; call < 2; call += 1) {
      const request = new Request('http://function.invalid/gemini/v1/models/gemini-2.0-flash:generateContent', {
        method: 'POST',
        headers: { Authorization: `Bearer ${userToken}`, 'X-Zestora-Purpose': 'plan' },
        body: '{"contents":[{"role":"user","parts":[{"text":"plan please"}]}]}',
      });
      const reply = await handleGeminiFunction(request, read.settings);
      assertEquals(reply.status, 200, 'status');
      await reply.body?.cancel();
    }
  } finally {
    console.log = realLog;
    await fake.shutdown();
  }
  const generated = seen.filter((one) => one.path.endsWith(':generateContent'));
  assertEquals(generated.map((one) => one.path), ['/v1beta/models/gemini-3.5-flash:generateContent', '/v1beta/models/gemini-3.5-flash:generateContent'], 'forwarded to');
  // Gemini 3 takes a thinking level.
  assertEquals((JSON.parse(generated[0]?.body ?? '{}') as { generationConfig: unknown }).generationConfig, { maxOutputTokens: 24576, thinkingConfig: { thinkingLevel: 'low' } }, 'settings');
  assertEquals(seen.filter((one) => one.path === '/v1beta/models').length, 2, 'the list read once, both pages');
  assertEquals(logged, ['Gemini model: gemini-3.5-flash (chosen from the models list)'], 'logged');
});
