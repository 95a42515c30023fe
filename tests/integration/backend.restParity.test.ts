import type { SupabaseClient } from '@supabase/supabase-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { RestError } from '@/supabase/local/rest/errors';
import { resolveFunction } from '@/supabase/local/rest/handler';

import { newClient, signUpTestUser, type TestUser } from '@/tests/setup/clients';
import { serviceRoleKey } from '@/tests/setup/localBackend';

const url = () => process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
const anonKey = () => process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';
const service = () => newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR ?? ''));

const TABLES = ['profiles', 'diet_plans', 'diet_plan_limits', 'user_metrics', 'ai_recommendations'] as const;

let owner: TestUser;
let token: string;

/** Everything the user can see, to show that a refused request changed nothing. */
async function everything(): Promise<Record<string, unknown>> {
  const result: Record<string, unknown> = {};
  for (const table of TABLES) {
    const { data, error } = await owner.client.from(table).select('*').order('id');
    if (error) throw new Error(error.message);
    result[table] = data;
  }
  return result;
}

const recommendation = (title: string) => ({ user_id: owner.user.id, title, description: 'd', image_url: 'i' });

beforeAll(async () => {
  owner = await signUpTestUser();
  token = (await owner.client.auth.getSession()).data.session?.access_token ?? '';
  const { error } = await owner.client.from('ai_recommendations').insert([recommendation('one'), recommendation('two')]);
  if (error) throw new Error(error.message);
});

interface ErrorAnswer {
  status: number;
  error: { code: string; message: string; details: string | null; hint?: string | null } | null;
}

describe('a single-object answer that finds 0 or several rows', () => {
  it.each<[string, () => PromiseLike<ErrorAnswer>, number]>([
    ['a read that finds none', () => owner.client.from('profiles').select('*').eq('id', owner.user.id).single(), 0],
    ['a read that finds two', () => owner.client.from('ai_recommendations').select('title').eq('user_id', owner.user.id).single(), 2],
    [
      'a write that touches none',
      () => owner.client.from('user_metrics').update({ streak_days: 3 }).eq('user_id', owner.user.id).select().single(),
      0,
    ],
  ])('%s answers PGRST116 in today’s words', async (_case, request, rows) => {
    const { status, error } = await request();
    expect(status).toBe(406);
    expect(error).toEqual({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: `The result contains ${rows} rows`,
      hint: null,
    });
  });
});

describe('an upsert answers 201 when it inserted a row and 200 when it only updated', () => {
  const metrics = (userId: string, avg: number) => ({ user_id: userId, avg_prep_time: avg, streak_days: 1 });

  it.each<[string, number, number, { ignoreDuplicates?: boolean; answer?: boolean }, number]>([
    ['only new rows', 0, 1, {}, 201],
    ['only existing rows', 2, 0, {}, 200],
    ['only existing rows, answering them', 1, 0, { answer: true }, 200],
    ['new and existing rows', 1, 1, {}, 201],
    ['new and existing rows, answering them', 1, 1, { answer: true }, 201],
    ['existing rows, ignoring duplicates', 1, 0, { ignoreDuplicates: true }, 201],
  ])('%s', async (_case, existing, fresh, { ignoreDuplicates, answer }, status) => {
    const users = await Promise.all(Array.from({ length: existing + fresh }, () => signUpTestUser()));
    const ids = users.map(({ user }) => user.id);
    const seeded = await service().from('user_metrics').insert(ids.slice(0, existing).map((id) => metrics(id, 5)));
    if (seeded.error) throw new Error(seeded.error.message);

    const upsert = service()
      .from('user_metrics')
      .upsert(
        ids.map((id) => metrics(id, 40)),
        { onConflict: 'user_id', ignoreDuplicates },
      );
    const result = answer ? await upsert.select('user_id, avg_prep_time') : await upsert;
    expect({ status: result.status, error: result.error }).toEqual({ status, error: null });
    if (answer) expect(result.data).toHaveLength(ids.length);

    const stored = await Promise.all(ids.map((id) => service().from('user_metrics').select('user_id, avg_prep_time').eq('user_id', id).single()));
    const expected = ids.map((id, index) => ({ user_id: id, avg_prep_time: ignoreDuplicates && index < existing ? 5 : 40 }));
    expect(stored.map(({ data }) => data)).toEqual(expected);
  });
});

type Outcome = { status: number; code: string; message: string; details: string | null };

/** A request the client cannot express, sent as it would go on the wire. */
async function raw(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Outcome> {
  const response = await fetch(`${url()}${path}`, {
    method: init.method ?? 'GET',
    headers: { apikey: anonKey(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...init.headers },
    body: init.body,
  });
  const body = (await response.json()) as Outcome;
  return { status: response.status, code: body.code, message: body.message, details: body.details };
}

async function viaClient(request: PromiseLike<{ status: number; error: { code: string; message: string; details: string | null } | null }>): Promise<Outcome> {
  const { status, error } = await request;
  return { status, code: error?.code ?? '', message: error?.message ?? '', details: error?.details ?? null };
}

const NOT_IMPLEMENTED = (feature: string | RegExp) => ({
  status: 400,
  code: 'PGRST127',
  message: 'Feature not implemented',
  details: expect.stringMatching(typeof feature === 'string' ? feature.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') : feature),
});
const NOT_AVAILABLE = (types: string) => ({ status: 406, code: 'PGRST107', message: `None of these media types are available: ${types}`, details: null });

describe('what the local REST interface does not do is refused, not answered differently', () => {
  const mine = (client: SupabaseClient) => client.from('ai_recommendations').select('*').eq('user_id', owner.user.id);
  const increment = () => owner.client.rpc('increment_diet_plan_count', { user_id_input: owner.user.id });

  it.each<[string, () => Promise<Outcome>, Record<string, unknown>]>([
    ['an exact count', () => viaClient(owner.client.from('ai_recommendations').select('*', { count: 'exact' })), NOT_IMPLEMENTED('Prefer: count=exact')],
    ['a planned count, head only', () => viaClient(owner.client.from('ai_recommendations').select('*', { count: 'planned', head: true })), { status: 400 }],
    ['an estimated count of an insert', () => viaClient(owner.client.from('ai_recommendations').insert(recommendation('three'), { count: 'estimated' })), NOT_IMPLEMENTED('Prefer: count=estimated')],
    ['a write to be rolled back', () => viaClient(owner.client.from('ai_recommendations').insert(recommendation('three')).rollback()), NOT_IMPLEMENTED('Prefer: tx=rollback')],
    ['missing columns taking their defaults', () => viaClient(owner.client.from('ai_recommendations').insert([recommendation('three')], { defaultToNull: false })), NOT_IMPLEMENTED('Prefer: missing=default')],
    ['a CSV answer', () => viaClient(mine(owner.client).csv()), NOT_AVAILABLE('text/csv')],
    ['a GeoJSON answer', () => viaClient(mine(owner.client).geojson()), NOT_AVAILABLE('application/geo+json')],
    ['an explain plan', () => viaClient(mine(owner.client).explain()), { status: 406, code: 'PGRST107', message: expect.stringMatching(/^None of these media types are available: application\/vnd\.pgrst\.plan/) }],
    ['nulls stripped', () => viaClient(mine(owner.client).stripNulls()), NOT_IMPLEMENTED('nulls=stripped')],
    ['a filter with like', () => viaClient(mine(owner.client).like('title', 'o%')), NOT_IMPLEMENTED('like')],
    ['a filter with in', () => viaClient(mine(owner.client).in('title', ['one', 'two'])), NOT_IMPLEMENTED('in')],
    ['a negated filter', () => viaClient(mine(owner.client).not('title', 'eq', 'one')), NOT_IMPLEMENTED('not')],
    ['an or of filters', () => viaClient(mine(owner.client).or('title.eq.one,title.eq.two')), NOT_IMPLEMENTED('or')],
    ['a function result with chosen columns', () => viaClient(increment().select('count')), NOT_IMPLEMENTED('select')],
    ['a function result filtered', () => viaClient(increment().eq('count', 1)), NOT_IMPLEMENTED('count')],
    ['a function result limited', () => viaClient(increment().limit(1)), NOT_IMPLEMENTED('limit')],
    ['a function result as one object', () => viaClient(increment().single()), NOT_IMPLEMENTED('single-object')],
    ['an unknown preference with handling=strict', () => raw('/rest/v1/ai_recommendations', { headers: { Prefer: 'handling=strict, return=everything, colour=green' } }), { status: 400, code: 'PGRST122', message: 'Invalid preferences given with handling=strict', details: 'Invalid preferences: return=everything, colour=green' }],
    ['headers only', () => raw('/rest/v1/ai_recommendations', { method: 'POST', body: JSON.stringify(recommendation('three')), headers: { Prefer: 'return=headers-only' } }), NOT_IMPLEMENTED('return=headers-only')],
    ['a time zone', () => raw('/rest/v1/ai_recommendations', { headers: { Prefer: 'timezone=Asia/Kolkata' } }), NOT_IMPLEMENTED('timezone=Asia/Kolkata')],
    ['a most-affected bound', () => raw(`/rest/v1/ai_recommendations?user_id=eq.${owner.user.id}`, { method: 'DELETE', headers: { Prefer: 'handling=strict, max-affected=1' } }), NOT_IMPLEMENTED('max-affected=1')],
    ['a Range header', () => raw('/rest/v1/ai_recommendations', { headers: { Range: '0-0' } }), NOT_IMPLEMENTED('Range')],
    ['an XML answer', () => raw('/rest/v1/ai_recommendations', { headers: { Accept: 'text/xml, text/plain;q=0.5' } }), NOT_AVAILABLE('text/xml, text/plain;q=0.5')],
  ])('%s', async (_name, request, expected) => {
    const before = await everything();
    expect(await request()).toMatchObject(expected);
    expect(await everything()).toEqual(before);
  });

  it.each<[string, Record<string, string>]>([
    ['handling=strict with preferences it knows', { Prefer: 'handling=strict, return=representation, tx=commit, missing=null' }],
    ['an unknown preference, leniently ignored', { Prefer: 'colour=green' }],
    ['JSON among other media types', { Accept: 'text/csv;q=0.5, application/json' }],
    ['the array media type', { Accept: 'application/vnd.pgrst.array+json' }],
  ])('still answers %s', async (_name, headers) => {
    const response = await fetch(`${url()}/rest/v1/ai_recommendations?select=title&user_id=eq.${owner.user.id}&order=title`, {
      headers: { apikey: anonKey(), Authorization: `Bearer ${token}`, ...headers },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([{ title: 'one' }, { title: 'two' }]);
  });
});

describe('a function result', () => {
  it('selected whole (select=*) is answered as without it', async () => {
    const { status, error } = await owner.client.rpc('increment_diet_plan_count', { user_id_input: owner.user.id }).select('*');
    expect({ status, error }).toEqual({ status: 204, error: null });
  });

  it('of an overloaded name the arguments match twice is refused with PGRST203', () => {
    const overloads = [
      { name: 'pick', args: [{ name: 'day', type: 'date' }], returnsVoid: true, returnsSet: false },
      { name: 'pick', args: [{ name: 'day', type: 'text' }], returnsVoid: true, returnsSet: false },
      { name: 'pick', args: [{ name: 'day', type: 'date' }, { name: 'n', type: 'integer' }], returnsVoid: true, returnsSet: false },
    ];
    const catalog = { tables: new Map(), functions: new Map([['pick', overloads]]) };
    const refusal = (() => {
      try {
        resolveFunction(catalog, 'pick', ['day']);
        return null;
      } catch (error) {
        return error instanceof RestError ? { status: error.status, ...error.body() } : error;
      }
    })();
    expect(refusal).toEqual({
      status: 300,
      code: 'PGRST203',
      message: 'Could not choose the best candidate function between: public.pick(day => date), public.pick(day => text)',
      details: null,
      hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    });
    // The arguments that name one of them still reach it.
    expect(resolveFunction(catalog, 'pick', ['n', 'day'])).toBe(overloads[2]);
  });
});

describe('order, limit and offset on a write', () => {
  // As today's PostgREST: the write reaches every row its filters match (limited writes are
  // gone since version 13); order, offset and limit shape only the rows answered.
  let user: TestUser;
  beforeEach(async () => {
    user = await signUpTestUser();
    const rows = ['a', 'b', 'c'].map((title) => ({ user_id: user.user.id, title, description: 'd', image_url: 'i' }));
    const { error } = await user.client.from('ai_recommendations').insert(rows);
    if (error) throw new Error(error.message);
  });
  const titles = async () => {
    const { data } = await user.client.from('ai_recommendations').select('title, description').eq('user_id', user.user.id).order('title');
    return data;
  };

  it('a deletion removes every matching row and answers the ordered, limited ones', async () => {
    const { data, error } = await user.client.from('ai_recommendations').delete().eq('user_id', user.user.id).select('title').order('title', { ascending: false }).limit(1);
    expect({ data, error }).toEqual({ data: [{ title: 'c' }], error: null });
    expect(await titles()).toEqual([]);
  });

  it('an update changes every matching row and answers the rows from the offset', async () => {
    // Recommendations are never updated by their owner; the service role may.
    const { data, error } = await service().from('ai_recommendations').update({ description: 'e' }).eq('user_id', user.user.id).select('title').order('title').range(1, 1);
    expect({ data, error }).toEqual({ data: [{ title: 'b' }], error: null });
    expect(await titles()).toEqual(['a', 'b', 'c'].map((title) => ({ title, description: 'e' })));
  });

  it('an insert writes every row and answers the ordered, limited ones', async () => {
    const rows = ['x', 'y', 'z'].map((title) => ({ user_id: user.user.id, title, description: 'd', image_url: 'i' }));
    const { data, error } = await user.client.from('ai_recommendations').insert(rows).select('title').order('title', { ascending: false }).limit(2);
    expect({ data, error }).toEqual({ data: [{ title: 'z' }, { title: 'y' }], error: null });
    expect(await titles()).toHaveLength(6);
  });

  it('an order by a column that does not exist is refused, and nothing is written', async () => {
    const { error } = await user.client.from('ai_recommendations').delete().eq('user_id', user.user.id).order('rank');
    expect(error?.code).toBe('42703');
    expect(await titles()).toHaveLength(3);
  });

  it.each<[string, () => PromiseLike<ErrorAnswer>]>([
    ['a deletion', () => user.client.from('ai_recommendations').delete().eq('user_id', user.user.id).single()],
    ['an update', () => service().from('ai_recommendations').update({ description: 'e' }).eq('user_id', user.user.id).single()],
  ])('%s asked for one object without its rows, touching three, is refused and undone', async (_case, write) => {
    const { status, error } = await write();
    expect({ status, code: error?.code, details: error?.details }).toEqual({ status: 406, code: 'PGRST116', details: 'The result contains 3 rows' });
    expect(await titles()).toEqual(['a', 'b', 'c'].map((title) => ({ title, description: 'd' })));
  });

  it('a deletion asked for one object without its rows, touching one, goes ahead', async () => {
    const { status, error } = await user.client.from('ai_recommendations').delete().eq('user_id', user.user.id).eq('title', 'a').single();
    expect({ status, error }).toEqual({ status: 204, error: null });
    expect(await titles()).toHaveLength(2);
  });
});

describe("the project's max_rows of supabase/config.toml", () => {
  const MAX_ROWS = 1000;
  let user: TestUser;
  let userToken: string;
  beforeAll(async () => {
    user = await signUpTestUser();
    userToken = (await user.client.auth.getSession()).data.session?.access_token ?? '';
    const rows = Array.from({ length: MAX_ROWS + 5 }, (_, index) => ({ user_id: user.user.id, title: `r${String(index).padStart(4, '0')}`, description: 'd', image_url: 'i' }));
    const { error } = await user.client.from('ai_recommendations').insert(rows);
    if (error) throw new Error(error.message);
  });
  const read = (query: string) =>
    fetch(`${url()}/rest/v1/ai_recommendations?select=title&user_id=eq.${user.user.id}&order=title${query}`, {
      headers: { apikey: anonKey(), Authorization: `Bearer ${userToken}` },
    });

  it('is the setting the local backend reads', () => {
    const config = readFileSync(path.join(__dirname, '..', '..', 'supabase', 'config.toml'), 'utf8');
    expect(Number(/^max_rows\s*=\s*(\d+)/m.exec(config)?.[1])).toBe(MAX_ROWS);
  });

  it.each<[string, string, number, string]>([
    ['a read without a limit', '', MAX_ROWS, `0-${MAX_ROWS - 1}/*`],
    ['a read with a larger limit', '&limit=5000', MAX_ROWS, `0-${MAX_ROWS - 1}/*`],
    ['a read with a smaller limit', '&limit=3', 3, '0-2/*'],
    ['a read from an offset', `&offset=${MAX_ROWS}`, 5, `${MAX_ROWS}-${MAX_ROWS + 4}/*`],
  ])('caps %s', async (_case, query, rows, range) => {
    const response = await read(query);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-range')).toBe(range);
    expect(((await response.json()) as unknown[]).length).toBe(rows);
  });

  it('does not cap the rows a deletion answers', async () => {
    const { data, error } = await user.client.from('ai_recommendations').delete().eq('user_id', user.user.id).select('title');
    expect(error).toBeNull();
    expect(data).toHaveLength(MAX_ROWS + 5);
  });
});

describe('Content-Range', () => {
  it.each<[string, () => Promise<Response>, string]>([
    ['a read from an offset', () => fetch(`${url()}/rest/v1/ai_recommendations?select=title&order=title&offset=1&limit=5`, { headers: { apikey: anonKey(), Authorization: `Bearer ${token}` } }), '1-1/*'],
    ['a read of nothing', () => fetch(`${url()}/rest/v1/ai_recommendations?title=eq.none`, { headers: { apikey: anonKey(), Authorization: `Bearer ${token}` } }), '*/*'],
    [
      'an insert answering its rows',
      () =>
        fetch(`${url()}/rest/v1/diet_plans`, {
          method: 'POST',
          headers: { apikey: anonKey(), Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', Prefer: 'return=representation' },
          body: JSON.stringify({ user_id: owner.user.id, diet_plan_data: {} }),
        }),
      '*/*',
    ],
  ])('of %s is PostgREST’s', async (_case, request, range) => {
    const response = await request();
    expect(response.ok).toBe(true);
    expect(response.headers.get('content-range')).toBe(range);
  });
});
