import { readFileSync } from 'node:fs';
import path from 'node:path';

import { signJwt } from '@/supabase/local/jwt';
import { signUpTestUser, type TestUser } from '@/tests/setup/clients';

const url = () => process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
const anonKey = () => process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';
const projectSecret = () => readFileSync(path.join(process.env.LOCAL_BACKEND_DATA_DIR ?? '', 'jwt-secret'), 'utf8').trim();

let owner: TestUser;
let token: string;

const TABLES = ['profiles', 'diet_plans', 'diet_plan_limits', 'user_metrics', 'ai_recommendations'] as const;

/** Everything the user can see in every table, to prove a refused request changed nothing. */
async function everything(): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  for (const table of TABLES) {
    const { data, error } = await owner.client.from(table).select('*').order('id');
    if (error) throw new Error(error.message);
    result[table] = data;
  }
  return result;
}

beforeAll(async () => {
  owner = await signUpTestUser();
  token = (await owner.client.auth.getSession()).data.session?.access_token ?? '';
  const id = owner.user.id;
  const seeded = await Promise.all([
    owner.client.from('profiles').insert({ id, age: 30, weight: 60.5, height: 170, allergies: ['soy'] }),
    owner.client.from('diet_plans').insert({ user_id: id, diet_plan_data: { totalBudget: 1 } }),
    owner.client.from('user_metrics').insert({ user_id: id, avg_prep_time: 10, streak_days: 2 }),
    owner.client.from('ai_recommendations').insert({ user_id: id, title: 't', description: 'd', image_url: 'i' }),
    owner.client.rpc('increment_diet_plan_count', { user_id_input: id }),
  ]);
  for (const { error } of seeded) if (error) throw new Error(error.message);
});

interface BadRequest {
  method: string;
  path: string | (() => string);
  body?: string | (() => string);
  /** Replaces the signed-in user's headers. */
  headers?: () => Record<string, string>;
  status: number;
  code: string;
}

const userHeaders = () => ({ apikey: anonKey(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });
const withToken = (jwt: string) => () => ({ apikey: anonKey(), Authorization: `Bearer ${jwt}`, 'Content-Type': 'application/json' });
const now = () => Math.floor(Date.now() / 1000);
const userClaims = () => ({ sub: owner.user.id, role: 'authenticated', aud: 'authenticated' });

/** JSON nested far deeper than any request needs. */
const deeplyNested = (levels = 100_000) => '['.repeat(levels) + ']'.repeat(levels);

const cases: [string, BadRequest][] = [
  ['malformed JSON body', { method: 'POST', path: '/rest/v1/diet_plans', body: '{"user_id": ', status: 400, code: 'PGRST102' }],
  ['a body that is not an object', { method: 'POST', path: '/rest/v1/diet_plans', body: '"text"', status: 400, code: 'PGRST102' }],
  ['unknown table', { method: 'GET', path: '/rest/v1/diet_plan?select=*', status: 404, code: 'PGRST205' }],
  ['table name carrying SQL', { method: 'GET', path: '/rest/v1/profiles%3Bdrop%20table%20profiles', status: 404, code: 'PGRST205' }],
  ['unknown column in select', { method: 'GET', path: '/rest/v1/profiles?select=id,password', status: 400, code: '42703' }],
  ['select carrying SQL', { method: 'GET', path: '/rest/v1/profiles?select=id);drop%20table%20profiles;--', status: 400, code: 'PGRST100' }],
  // PostgREST's embedding and spreading, which the local backend does not do: refused as not implemented.
  ['embedded resource in select', { method: 'GET', path: '/rest/v1/profiles?select=*,diet_plans(*)', status: 400, code: 'PGRST127' }],
  ['an aliased, inner-joined embedding', { method: 'GET', path: '/rest/v1/profiles?select=id,plans:diet_plans!inner(id)', status: 400, code: 'PGRST127' }],
  ['a spread embedding', { method: 'GET', path: '/rest/v1/diet_plans?select=id,...profiles(age)', status: 400, code: 'PGRST127' }],
  ['an embedding in a deletion', { method: 'DELETE', path: () => `/rest/v1/ai_recommendations?user_id=eq.${owner.user.id}&select=*,profiles(*)`, headers: () => ({ ...userHeaders(), Prefer: 'return=representation' }), status: 400, code: 'PGRST127' }],
  ['an unbalanced embedding', { method: 'GET', path: '/rest/v1/profiles?select=*,diet_plans(*', status: 400, code: 'PGRST100' }],
  ['unknown column in a filter', { method: 'GET', path: '/rest/v1/profiles?nickname=eq.x', status: 400, code: '42703' }],
  ['a filter without an operator', { method: 'GET', path: '/rest/v1/profiles?id=abc', status: 400, code: 'PGRST100' }],
  ['an unknown filter operator', { method: 'GET', path: '/rest/v1/profiles?id=approx.1', status: 400, code: 'PGRST100' }],
  ['a filter value that is not of the column type', { method: 'GET', path: "/rest/v1/profiles?id=eq.1'%20or%20'1'='1", status: 400, code: '22P02' }],
  ['bad order syntax', { method: 'GET', path: '/rest/v1/diet_plans?order=created_at.sideways', status: 400, code: 'PGRST100' }],
  ['order by an unknown column', { method: 'GET', path: '/rest/v1/diet_plans?order=rank.desc', status: 400, code: '42703' }],
  ['a limit that is not a number', { method: 'GET', path: '/rest/v1/diet_plans?limit=3;', status: 400, code: 'PGRST100' }],
  ['unknown column in an insert', { method: 'POST', path: '/rest/v1/ai_recommendations', body: '{"user_id":"00000000-0000-0000-0000-000000000000","mood":"x"}', status: 400, code: 'PGRST204' }],
  ['unknown column in an update', { method: 'PATCH', path: '/rest/v1/profiles?id=eq.00000000-0000-0000-0000-000000000000', body: '{"shoe_size":3}', status: 400, code: 'PGRST204' }],
  ['a delete without a filter', { method: 'DELETE', path: '/rest/v1/ai_recommendations', status: 400, code: '21000' }],
  ['an update without a filter', { method: 'PATCH', path: '/rest/v1/profiles', body: '{"age":1}', status: 400, code: '21000' }],
  ['upsert on a column without a unique key', { method: 'POST', path: '/rest/v1/profiles?on_conflict=age', body: () => JSON.stringify({ id: owner.user.id, age: 1 }), headers: () => ({ ...userHeaders(), Prefer: 'resolution=merge-duplicates' }), status: 400, code: '42P10' }],
  ['unknown function', { method: 'POST', path: '/rest/v1/rpc/reset_diet_plan_count', body: '{}', status: 404, code: 'PGRST202' }],
  ['unknown function argument', { method: 'POST', path: '/rest/v1/rpc/increment_diet_plan_count', body: '{"user_id":"x"}', status: 404, code: 'PGRST202' }],
  ['malformed JSON to a function', { method: 'POST', path: '/rest/v1/rpc/increment_diet_plan_count', body: '{', status: 400, code: 'PGRST102' }],
  ['a schema that is not exposed', { method: 'GET', path: '/rest/v1/users', headers: () => ({ ...userHeaders(), 'Accept-Profile': 'auth' }), status: 406, code: 'PGRST106' }],
  ['no key and no token', { method: 'GET', path: '/rest/v1/profiles', headers: () => ({}), status: 401, code: 'PGRST301' }],
  ['an expired JWT', { method: 'GET', path: '/rest/v1/profiles', headers: () => withToken(signJwt({ ...userClaims(), iat: now() - 7200, exp: now() - 3600 }, projectSecret()))(), status: 401, code: 'PGRST303' }],
  ['a JWT signed with another secret', { method: 'DELETE', path: '/rest/v1/profiles?id=neq.00000000-0000-0000-0000-000000000000', headers: () => withToken(signJwt({ ...userClaims(), role: 'service_role', exp: now() + 600 }, 'x'.repeat(48)))(), status: 401, code: 'PGRST301' }],
  ['a JWT that is not a JWT', { method: 'GET', path: '/rest/v1/profiles', headers: withToken('not.a-jwt'), status: 401, code: 'PGRST301' }],
  ['a JWT without exp', { method: 'GET', path: '/rest/v1/profiles', headers: () => withToken(signJwt({ ...userClaims(), iat: now() }, projectSecret()))(), status: 401, code: 'PGRST303' }],
  ['a JWT whose exp is not a number', { method: 'GET', path: '/rest/v1/profiles', headers: () => withToken(signJwt({ ...userClaims(), exp: String(now() + 600) } as never, projectSecret()))(), status: 401, code: 'PGRST303' }],
  ['a JWT not valid before a future time', { method: 'GET', path: '/rest/v1/profiles', headers: () => withToken(signJwt({ ...userClaims(), nbf: now() + 600, exp: now() + 1200 }, projectSecret()))(), status: 401, code: 'PGRST303' }],
  ['a writing function called by GET', { method: 'GET', path: () => `/rest/v1/rpc/increment_diet_plan_count?user_id_input=${owner.user.id}`, status: 405, code: '25006' }],
  ['a body over the size limit', { method: 'POST', path: '/rest/v1/ai_recommendations', body: () => JSON.stringify({ user_id: owner.user.id, title: 'x'.repeat(6 * 1024 * 1024), description: 'd', image_url: 'i' }), status: 413, code: 'PGRST413' }],
  ['a deeply nested JSON body', { method: 'POST', path: '/rest/v1/diet_plans', body: () => `{"user_id":"${owner.user.id}","diet_plan_data":${deeplyNested()}}`, status: 400, code: 'PGRST102' }],
  ['a deeply nested function argument', { method: 'POST', path: '/rest/v1/rpc/increment_diet_plan_count', body: `{"user_id_input":${deeplyNested()}}`, status: 400, code: 'PGRST102' }],
  ['a JWT with an unsigned algorithm', { method: 'GET', path: '/rest/v1/profiles', headers: () => withToken(`${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ ...userClaims(), role: 'service_role' })).toString('base64url')}.`)(), status: 401, code: 'PGRST301' }],
];

describe('bad requests', () => {
  it.each(cases)('%s: 4xx JSON error, nothing changed', async (_name, request) => {
    const before = await everything();
    const response = await fetch(`${url()}${typeof request.path === 'function' ? request.path() : request.path}`, {
      method: request.method,
      headers: (request.headers ?? userHeaders)(),
      body: typeof request.body === 'function' ? request.body() : request.body,
    });
    expect(response.status).toBe(request.status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code: request.code, message: expect.any(String) });
    expect(await everything()).toEqual(before);
  });

  it('a single-object read that matches several rows answers PGRST116 with 406', async () => {
    await owner.client.from('diet_plans').insert({ user_id: owner.user.id, diet_plan_data: { totalBudget: 2 } });
    const { data, error, status } = await owner.client.from('diet_plans').select('*').eq('user_id', owner.user.id).single();
    expect({ data, code: error?.code, status }).toEqual({ data: null, code: 'PGRST116', status: 406 });
  });

  it('a single-object write that would touch several rows is undone', async () => {
    await owner.client.from('ai_recommendations').insert({ user_id: owner.user.id, title: 't2', description: 'd', image_url: 'i' });
    const before = await everything();
    const { error } = await owner.client
      .from('ai_recommendations')
      .delete()
      .eq('user_id', owner.user.id)
      .select()
      .single();
    expect(error?.code).toBe('PGRST116');
    expect(await everything()).toEqual(before);
  });
});
