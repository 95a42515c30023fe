/*
 * Runs integration cases on the backend's REST interface through supabase-js clients: two
 * signed-up users and one anonymous client, all working on ai_recommendations. The setup gives
 * each user exactly one row, 'a1' or 'b1', and the cases on the shared backend compare against
 * those titles to show that a refused request wrote nothing. That makes the starting rows shared
 * state: a case that succeeds in writing has to delete its row again. The last group starts a
 * backend of its own and doesn't touch those rows.
 */
import { createClient, type SupabaseClient } from '@supabase/supabase-js';

import { startLocalBackend } from '@/scripts/localBackend';
import { newClient, signUpTestUser, type TestUser } from '@/tests/setup/clients';

// Each REST call sets the caller's role and claims and runs its statement in one transaction:
// these cases would show a role or claims that do not reach the statement, that outlive their
// request, or a write that is not undone as a whole.

let a: TestUser;
let b: TestUser;
let anon: SupabaseClient;

const recommendation = (userId: string, title: string) => ({ user_id: userId, title, description: 'd', image_url: 'i' });

/**
 * Reads through the user's own client with no filter on user_id, so the database decides which
 * rows come back. A failed read throws, since an error must not pass for an empty list.
 */
async function titlesOf(user: TestUser): Promise<string[]> {
  const { data, error } = await user.client.from('ai_recommendations').select('title').order('title');
  if (error) throw new Error(error.message);
  return (data as { title: string }[]).map((row) => row.title);
}

beforeAll(async () => {
  a = await signUpTestUser();
  b = await signUpTestUser();
  anon = newClient();
  for (const [user, title] of [[a, 'a1'], [b, 'b1']] as const) {
    // supabase-js resolves with an error instead of rejecting, so a failed insert has to be thrown
    // here or the cases would run without their rows.
    const { error } = await user.client.from('ai_recommendations').insert(recommendation(user.user.id, title));
    if (error) throw new Error(error.message);
  }
});

describe('the caller of each request, and only of that request', () => {
  it('users and anonymous callers interleaved each get their own answer', async () => {
    // Index modulo 3 picks the caller: 0 is a, 1 is b, 2 is anon, 3 is a again, so neighbouring
    // requests differ in caller and each caller asks ten times.
    const asked = Array.from({ length: 30 }, (_, index) => ['a', 'b', 'anon'][index % 3] as 'a' | 'b' | 'anon');
    const answers = await Promise.all(
      asked.map(async (who) => {
        const client = who === 'a' ? a.client : who === 'b' ? b.client : anon;
        const { data, error, status } = await client.from('ai_recommendations').select('user_id, title');
        return { data, code: error?.code ?? null, status };
      }),
    );
    // The anonymous caller gets an error, not an empty list: 42501 is Postgres's code for
    // insufficient privilege. The same code comes with 401 here and with 403 for a signed-in user
    // in the refused insert below.
    const expected = {
      a: { data: [{ user_id: a.user.id, title: 'a1' }], code: null, status: 200 },
      b: { data: [{ user_id: b.user.id, title: 'b1' }], code: null, status: 200 },
      anon: { data: null, code: '42501', status: 401 },
    };
    expect(answers).toEqual(asked.map((who) => expected[who]));
  });

  it('a single-row read by one user finds none of another’s rows', async () => {
    // The row exists but b can't see it, so single() finds zero rows and answers just as it would
    // for a row that was never there.
    const { data, error, status } = await b.client.from('ai_recommendations').select('*').eq('user_id', a.user.id).single();
    expect({ data, code: error?.code, status }).toEqual({ data: null, code: 'PGRST116', status: 406 });
  });

  it('a refused request leaves no role behind: the next anonymous caller is refused, the next user sees their own rows', async () => {
    // Signed in as a, but the row names b as its owner.
    const refused = await a.client.from('ai_recommendations').insert(recommendation(b.user.id, 'forged'));
    expect({ code: refused.error?.code, status: refused.status }).toEqual({ code: '42501', status: 403 });
    const after = await anon.from('ai_recommendations').select('title');
    expect({ code: after.error?.code, status: after.status }).toEqual({ code: '42501', status: 401 });
    expect(await titlesOf(b)).toEqual(['b1']);
  });
});

describe('a write is undone as a whole', () => {
  // The rows are built by functions because this table is evaluated while the tests are being
  // collected, before beforeAll has assigned a and b.
  it.each([
    ['a row of another user after one of their own', () => [recommendation(a.user.id, 'a2'), recommendation(b.user.id, 'b2')], '42501', 403],
    ['a row the table refuses after a good one', () => [recommendation(a.user.id, 'a2'), { ...recommendation(a.user.id, 'a3'), created_at: 'not a time' }], '22007', 400],
  ])('an insert of %s writes nothing, and the next write goes through', async (_case, rows, code, status) => {
    // The acceptable row comes first in both cases, so it would show up as 'a2' below if only the
    // failing row were dropped.
    const refused = await a.client.from('ai_recommendations').insert(rows());
    expect({ code: refused.error?.code, status: refused.status }).toEqual({ code, status });
    expect(await titlesOf(a)).toEqual(['a1']);
    expect(await titlesOf(b)).toEqual(['b1']);

    const written = await a.client.from('ai_recommendations').insert(recommendation(a.user.id, 'a2')).select('title').single();
    expect({ data: written.data, status: written.status }).toEqual({ data: { title: 'a2' }, status: 201 });
    // Puts the table back to 'a1' alone, which the next case expects to find.
    const { error } = await a.client.from('ai_recommendations').delete().eq('title', 'a2');
    expect(error).toBeNull();
  });

  it('a single-object insert of two rows is refused and writes neither', async () => {
    // Both rows are valid, so the refusal comes from single() getting two rows back. The rows must
    // be undone although the insert itself had nothing wrong with it.
    const { data, error, status } = await a.client
      .from('ai_recommendations')
      .insert([recommendation(a.user.id, 'a4'), recommendation(a.user.id, 'a5')])
      .select()
      .single();
    expect({ data, code: error?.code, details: error?.details, status }).toEqual({ data: null, code: 'PGRST116', details: 'The result contains 2 rows', status: 406 });
    expect(await titlesOf(a)).toEqual(['a1']);
  });
});

describe('server-filled times', () => {
  // The embedded database's clock ticks in milliseconds, so it is the one that must give each
  // transaction a time of its own; a Postgres server reads microseconds and, like a hosted
  // project, promises no distinct times. Run on the embedded database in either run.
  it('writes sent at once are each given a time of their own', async () => {
    const backend = await startLocalBackend({ env: { ...process.env, DATABASE_URL: '' } });
    try {
      const user = await signUpTestUser(createClient(backend.url, backend.anonKey, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } }));
      // A supabase-js query is sent only when it is awaited or its then is called, so these 120
      // inserts wait here and go out together in Promise.all below. None sets created_at, which
      // leaves the time to the server.
      const sent = Array.from({ length: 120 }, (_, index) => user.client.from('ai_recommendations').insert(recommendation(user.user.id, `r${index}`)));
      for (const { error } of await Promise.all(sent)) expect(error).toBeNull();
      const { data, error } = await user.client.from('ai_recommendations').select('created_at');
      expect(error).toBeNull();
      const times = (data as { created_at: string }[]).map((row) => row.created_at);
      expect(times).toHaveLength(120);
      // A Set drops duplicates, so two rows sharing one time would make it 119 or fewer.
      expect(new Set(times).size).toBe(120);
    } finally {
      await backend.stop();
    }
  });
});
