/*
 * Sends the same sign-out through the library's admin API and through each cut one, and requires
 * both to give the same result. A loopback HTTP server plays the auth service: a test puts a reply
 * in `next`, the helper makes one call, and the server records the request in `seen`. The helper
 * turns every outcome, returned or thrown, into plain data that `toEqual` can compare. Both
 * variables are shared, so the calls must be awaited one after the other.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { GoTrueAdminApi as RealAdminApi } from '@supabase/auth-js';

import NativeStandIn from './authAdmin.native';
import WebStandIn from './authAdmin.web';

// The web build takes the library's ES build; jest reads the same code as its CommonJS build.
jest.mock('@supabase/auth-js/dist/module/lib/errors', () => jest.requireActual('@supabase/auth-js/dist/main/lib/errors'));
jest.mock('@supabase/auth-js/dist/module/lib/fetch', () => jest.requireActual('@supabase/auth-js/dist/main/lib/fetch'));
jest.mock('@supabase/auth-js/dist/module/lib/helpers', () => jest.requireActual('@supabase/auth-js/dist/main/lib/helpers'));
jest.mock('@supabase/auth-js/dist/module/lib/types', () => jest.requireActual('@supabase/auth-js/dist/main/lib/types'));

/** A stand-in auth server on loopback answering the next scripted reply, noting what came. */
let server: Server;
let base: string;
let next: { status: number; body?: string };
let seen: { method?: string; url?: string; authorization?: string; apikey?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method, url: req.url, authorization: req.headers.authorization, apikey: req.headers.apikey as string | undefined });
    // Discards the request body. Without a consumer the stream would never reach 'end', and the
    // reply below would never be sent.
    req.resume();
    req.on('end', () => res.writeHead(next.status, { 'content-type': 'application/json' }).end(next.body));
  });
  // Port 0 lets the system pick a free port, so the address can be read back only once listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

type CutApi = typeof WebStandIn;

async function signOut(Api: CutApi | typeof RealAdminApi, url: string, scope?: 'global' | 'local' | 'others') {
  // A fresh array for each call, so the result returned for the library is not added to by the cut
  // API's request.
  seen = [];
  const api = new Api({ url, headers: { apikey: 'anon-key' } });
  try {
    const { data, error } = await api.signOut('user-jwt', scope);
    // Copied into a plain object so that status and code are compared too, not just the message.
    return { seen, data, error: error && { name: error.name, message: error.message, status: error.status, code: (error as { code?: string }).code } };
  } catch (failure) {
    return { seen, thrown: (failure as Error).message };
  }
}

describe.each([
  ['the web build', WebStandIn],
  ['the phone builds', NativeStandIn],
] as [string, CutApi][])('sign-out through the cut admin API of %s, against the library', (_build, StandIn) => {
  it.each([
    ['signed out', { status: 204 }, undefined],
    ['signed out of the other sessions only', { status: 204 }, 'others' as const],
    ['a token the server no longer knows', { status: 401, body: JSON.stringify({ code: 401, error_code: 'bad_jwt', msg: 'invalid JWT: token is expired' }) }, undefined],
    ['a session already gone', { status: 404, body: JSON.stringify({ code: 404, error_code: 'session_not_found', msg: 'Session from session_id claim in JWT does not exist' }) }, undefined],
    ['a server failure without a body', { status: 500 }, undefined],
    ['a gateway that is down', { status: 502, body: '<html>Bad gateway</html>' }, undefined],
  ])('%s: the same request and the same answer', async (_case, reply, scope) => {
    next = reply;
    const library = await signOut(RealAdminApi, base, scope);
    const cut = await signOut(StandIn, base, scope);
    expect(cut).toEqual(library);
    // Pins the request itself, since two equal results could both be wrong. With no scope given,
    // the URL must end in `scope=global`.
    expect(cut.seen).toEqual([{ method: 'POST', url: `/logout?scope=${scope ?? 'global'}`, authorization: 'Bearer user-jwt', apikey: 'anon-key' }]);
  });

  it('a server nobody answers at, and a scope that does not exist: the same failures', async () => {
    const closed = base.replace(/:\d+$/, ':9');
    expect(await signOut(StandIn, closed)).toEqual(await signOut(RealAdminApi, closed));
    // The cut API checks the scope before its `try`, so this one comes back as `thrown`, with
    // `seen` still empty.
    expect(await signOut(StandIn, base, 'everyone' as 'global')).toEqual(await signOut(RealAdminApi, base, 'everyone' as 'global'));
  });
});
