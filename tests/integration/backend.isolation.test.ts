import type { SupabaseClient } from '@supabase/supabase-js';

import { newClient, signUpTestUser, type TestUser } from '@/tests/setup/clients';

type TableName = 'profiles' | 'diet_plans' | 'diet_plan_limits' | 'user_metrics' | 'ai_recommendations' | 'plan_nutrition';

interface TableCase {
  table: TableName;
  owner: 'id' | 'user_id';
  /** A row for the given owner that the table accepts (apart from its access rules). */
  row(ownerId: string): Record<string, unknown>;
  /** Columns a write would change. */
  patch: Record<string, unknown>;
  /** The unique key an upsert would collide on. */
  conflictKey: string;
}

const tables: TableCase[] = [
  {
    table: 'profiles',
    owner: 'id',
    row: (id) => ({ id, age: 40, weight: 80, height: 175, diet_type: 'vegetarian', allergies: ['milk'], goal: 'maintain', health_issues: 'none' }),
    patch: { age: 99 },
    conflictKey: 'id',
  },
  {
    table: 'diet_plans',
    owner: 'user_id',
    row: (id) => ({ user_id: id, diet_plan_data: { weeklyPlan: [], groceryList: [], totalBudget: 10 } }),
    patch: { diet_plan_data: { hacked: true } },
    conflictKey: 'id',
  },
  {
    table: 'diet_plan_limits',
    owner: 'user_id',
    row: (id) => ({ user_id: id, date: '2030-01-01', count: 0 }),
    patch: { count: 0 },
    conflictKey: 'user_id,date',
  },
  {
    table: 'user_metrics',
    owner: 'user_id',
    row: (id) => ({ user_id: id, avg_prep_time: 5, streak_days: 3 }),
    patch: { avg_prep_time: 999 },
    conflictKey: 'user_id',
  },
  {
    table: 'ai_recommendations',
    owner: 'user_id',
    row: (id) => ({ user_id: id, title: 'T', description: 'D', image_url: 'https://example.com/x.jpg' }),
    patch: { title: 'changed' },
    conflictKey: 'id',
  },
  {
    // After diet_plans: the estimate is of user A's plan stored above.
    table: 'plan_nutrition',
    owner: 'user_id',
    row: (id) => ({ diet_plan_id: planOfA(), user_id: id, estimate: { days: [] } }),
    patch: { estimate: { days: 'changed' } },
    conflictKey: 'diet_plan_id',
  },
];

function planOfA(): string {
  const [plan] = (snapshots.get('diet_plans') ?? []) as { id: string }[];
  if (!plan) throw new Error('user A has no plan yet');
  return plan.id;
}

let a: TestUser;
let b: TestUser;
let anon: SupabaseClient;

async function ownRows(user: TestUser, table: TableCase): Promise<unknown[]> {
  const { data, error } = await user.client.from(table.table).select('*').eq(table.owner, user.user.id);
  if (error) throw new Error(error.message);
  return data;
}

const snapshots = new Map<TableName, unknown[]>();

beforeAll(async () => {
  a = await signUpTestUser();
  b = await signUpTestUser();
  anon = newClient();
  for (const table of tables) {
    if (table.table === 'diet_plan_limits') {
      const { error } = await a.client.rpc('increment_diet_plan_count', { user_id_input: a.user.id });
      if (error) throw new Error(error.message);
    } else {
      const { error } = await a.client.from(table.table).insert(table.row(a.user.id));
      if (error) throw new Error(`${table.table}: ${error.message}`);
    }
    const rows = await ownRows(a, table);
    expect(rows).toHaveLength(1);
    snapshots.set(table.table, rows);
  }
});

/** Every case ends by checking that A's rows are exactly as they were. */
async function expectUntouched(table: TableCase): Promise<void> {
  expect(await ownRows(a, table)).toEqual(snapshots.get(table.table));
}

describe.each(tables)('$table', (table) => {
  it('user B reads none of user A’s rows', async () => {
    const { data, error } = await b.client.from(table.table).select('*').eq(table.owner, a.user.id);
    expect(error).toBeNull();
    expect(data).toEqual([]);
  });

  it('user B cannot change user A’s rows', async () => {
    const { data, error } = await b.client.from(table.table).update(table.patch).eq(table.owner, a.user.id).select();
    // Either refused outright or no row visible to change.
    if (error) expect(error.code).toBe('42501');
    else expect(data).toEqual([]);
    await expectUntouched(table);
  });

  it('user B cannot delete user A’s rows', async () => {
    const { data, error } = await b.client.from(table.table).delete().eq(table.owner, a.user.id).select();
    if (error) expect(error.code).toBe('42501');
    else expect(data).toEqual([]);
    await expectUntouched(table);
  });

  it('user B cannot insert a row owned by user A', async () => {
    const { error } = await b.client.from(table.table).insert(table.row(a.user.id));
    expect(error?.code).toBe('42501');
    await expectUntouched(table);
  });

  it('user B cannot overwrite user A’s row through an upsert', async () => {
    const { error } = await b.client
      .from(table.table)
      .upsert({ ...snapshotRow(table), ...table.patch }, { onConflict: table.conflictKey });
    expect(error?.code).toBe('42501');
    await expectUntouched(table);
  });

  it('an anonymous caller reads nothing and writes nothing', async () => {
    const read = await anon.from(table.table).select('*').eq(table.owner, a.user.id);
    expect(read.data ?? []).toEqual([]);
    expect(read.error?.code).toBe('42501');
    const insert = await anon.from(table.table).insert(table.row(a.user.id));
    expect(insert.error?.code).toBe('42501');
    const update = await anon.from(table.table).update(table.patch).eq(table.owner, a.user.id);
    expect(update.error?.code).toBe('42501');
    const remove = await anon.from(table.table).delete().eq(table.owner, a.user.id);
    expect(remove.error?.code).toBe('42501');
    await expectUntouched(table);
  });
});

function snapshotRow(table: TableCase): Record<string, unknown> {
  const [row] = snapshots.get(table.table) as Record<string, unknown>[];
  if (!row) throw new Error('no snapshot');
  return row;
}

describe('diet_plan_limits is written only through its function', () => {
  const limits = tables.find((table) => table.table === 'diet_plan_limits') as TableCase;

  it.each([
    ['insert', () => a.client.from('diet_plan_limits').insert({ user_id: a.user.id, date: '2030-01-02', count: 0 })],
    ['update', () => a.client.from('diet_plan_limits').update({ count: 0 }).eq('user_id', a.user.id)],
    ['delete', () => a.client.from('diet_plan_limits').delete().eq('user_id', a.user.id)],
    [
      'upsert',
      () =>
        a.client
          .from('diet_plan_limits')
          .upsert({ user_id: a.user.id, date: new Date().toISOString().slice(0, 10), count: 0 }, { onConflict: 'user_id,date' }),
    ],
  ])('the owner’s own direct %s is refused', async (_name, write) => {
    const { error } = await write();
    expect(error?.code).toBe('42501');
    await expectUntouched(limits);
  });

  it('user B cannot raise user A’s count', async () => {
    const { error } = await b.client.rpc('increment_diet_plan_count', { user_id_input: a.user.id });
    expect(error?.code).toBe('42501');
    await expectUntouched(limits);
  });

  it('an anonymous caller cannot call the function at all', async () => {
    const { error } = await anon.rpc('increment_diet_plan_count', { user_id_input: a.user.id });
    expect(error?.code).toBe('42501');
    await expectUntouched(limits);
  });
});

describe('plan_nutrition belongs to the plan’s owner', () => {
  const estimates = tables.find((table) => table.table === 'plan_nutrition') as TableCase;
  const estimate = { days: [{ day: '1', meals: [] }] };

  async function newPlan(user: TestUser): Promise<string> {
    const { data, error } = await user.client.from('diet_plans').insert({ user_id: user.user.id, diet_plan_data: { weeklyPlan: [] } }).select('id').single();
    if (error) throw new Error(error.message);
    return (data as { id: string }).id;
  }

  it('user B cannot attach an estimate of their own to user A’s plan, by insert or upsert', async () => {
    const spare = await newPlan(a);
    for (const diet_plan_id of [spare, planOfA()]) {
      const insert = await b.client.from('plan_nutrition').insert({ diet_plan_id, user_id: b.user.id, estimate });
      expect(insert.error?.code).toBe('42501');
      const upsert = await b.client.from('plan_nutrition').upsert({ diet_plan_id, user_id: b.user.id, estimate }, { onConflict: 'diet_plan_id' });
      expect(upsert.error?.code).toBe('42501');
    }
    const { data } = await a.client.from('plan_nutrition').select('diet_plan_id').eq('diet_plan_id', spare);
    expect(data).toEqual([]);
    await expectUntouched(estimates);
  });

  it('user B cannot move their own estimate onto user A’s plan', async () => {
    const own = await newPlan(b);
    const stored = await b.client.from('plan_nutrition').insert({ diet_plan_id: own, user_id: b.user.id, estimate });
    expect(stored.error).toBeNull();
    const spare = await newPlan(a);
    const { error } = await b.client.from('plan_nutrition').update({ diet_plan_id: spare }).eq('diet_plan_id', own);
    expect(error?.code).toBe('42501');
    const { data } = await b.client.from('plan_nutrition').select('diet_plan_id').eq('user_id', b.user.id);
    expect(data).toEqual([{ diet_plan_id: own }]);
  });

  it('the owner replaces their estimate through an upsert on the plan', async () => {
    const own = await newPlan(b);
    for (const days of [[], [{ day: '2', meals: [] }]]) {
      const { error } = await b.client.from('plan_nutrition').upsert({ diet_plan_id: own, user_id: b.user.id, estimate: { days } }, { onConflict: 'diet_plan_id' });
      expect(error).toBeNull();
    }
    const { data } = await b.client.from('plan_nutrition').select('estimate').eq('diet_plan_id', own);
    expect(data).toEqual([{ estimate: { days: [{ day: '2', meals: [] }] } }]);
  });
});
