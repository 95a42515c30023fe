import { incrementDietPlanCount, readPlanCount } from '@/backend/planLimits';
import { supabase } from '@/backend/supabase';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { newClient } from '@/tests/setup/clients';
import { serviceRoleKey } from '@/tests/setup/localBackend';

const utcDay = (date: Date) => date.toISOString().slice(0, 10);

const signInFreshUser = async () => (await signInAppAsFreshUser(undefined, { withProfile: false })).id;

async function countToday(userId: string): Promise<number | null> {
  const { data, error } = await readPlanCount(userId, utcDay(new Date()));
  if (error) throw new Error(error.message);
  return data?.count ?? null;
}

afterAll(async () => {
  await supabase().auth.signOut();
});

describe('increment_diet_plan_count', () => {
  it('runs none, 1, 2 over two calls on one UTC day', async () => {
    const userId = await signInFreshUser();
    expect(await countToday(userId)).toBeNull();
    expect((await incrementDietPlanCount(userId)).error).toBeNull();
    expect(await countToday(userId)).toBe(1);
    expect((await incrementDietPlanCount(userId)).error).toBeNull();
    expect(await countToday(userId)).toBe(2);
  });

  it.each([2, 10])('%i concurrent calls raise the count by exactly that many', async (calls) => {
    const userId = await signInFreshUser();
    await incrementDietPlanCount(userId);
    const results = await Promise.all(Array.from({ length: calls }, () => incrementDietPlanCount(userId)));
    expect(results.every((result) => result.error === null)).toBe(true);
    expect(await countToday(userId)).toBe(1 + calls);
  });

  it('concurrent first calls of the day still leave one row', async () => {
    const userId = await signInFreshUser();
    await Promise.all([incrementDietPlanCount(userId), incrementDietPlanCount(userId)]);
    // Two rows for the day would make this read-at-most-one fail.
    expect(await countToday(userId)).toBe(2);
  });

  it('the next UTC day starts a new row at 1 and leaves the old day alone', async () => {
    const userId = await signInFreshUser();
    const yesterday = utcDay(new Date(Date.now() - 86_400_000));
    const dataDir = process.env.LOCAL_BACKEND_DATA_DIR;
    if (!dataDir) throw new Error('LOCAL_BACKEND_DATA_DIR is not set');
    const service = newClient(serviceRoleKey(dataDir));
    const seeded = await service.from('diet_plan_limits').insert({ user_id: userId, date: yesterday, count: 2 });
    expect(seeded.error).toBeNull();

    expect(await countToday(userId)).toBeNull();
    await incrementDietPlanCount(userId);
    expect(await countToday(userId)).toBe(1);
    await expect(readPlanCount(userId, yesterday)).resolves.toEqual({ data: { count: 2 }, error: null });
  });
});
