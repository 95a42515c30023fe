import { deleteRecommendations, insertRecommendation, readNewestRecommendations } from '@/backend/recommendations';
import { insertDietPlan, readNewestDietPlan } from '@/backend/dietPlans';
import { incrementDietPlanCount, readPlanCount } from '@/backend/planLimits';
import { readProfile, updateProfile, upsertProfile } from '@/backend/profiles';
import { supabase } from '@/backend/supabase';
import {
  insertStartingUserMetrics,
  readStreakFields,
  readUserMetrics,
  upsertUserMetrics,
} from '@/backend/userMetrics';
import type { DietPlan, ProfileRow } from '@/core/records';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';

/** Signs the app's own client in as a brand-new user and answers the user's id. */
const signInFreshUser = async () => (await signInAppAsFreshUser(undefined, { withProfile: false })).id;

const today = () => new Date().toISOString().slice(0, 10);

function plan(totalBudget: number): DietPlan & { note: string } {
  const meal = { name: 'Oats', recipe: 'Soak overnight.', prepTime: '5 minutes' };
  return {
    weeklyPlan: [{ day: 1, breakfast: meal, lunch: meal, dinner: meal, snacks: [] }],
    groceryList: [{ name: 'Oats', quantity: '500 g' }],
    totalBudget,
    note: 'extra fields travel with the document',
  };
}

afterAll(async () => {
  await supabase().auth.signOut();
});

describe('diet_plan_limits (accesses 1 and 4)', () => {
  let userId: string;
  beforeAll(async () => {
    userId = await signInFreshUser();
  });

  it('reads no row as none, without an error', async () => {
    await expect(readPlanCount(userId, today())).resolves.toEqual({ data: null, error: null });
  });

  it('reads the count the function raised for today, and nothing for another day', async () => {
    await expect(incrementDietPlanCount(userId)).resolves.toEqual({ data: null, error: null });
    await expect(readPlanCount(userId, today())).resolves.toEqual({ data: { count: 1 }, error: null });
    await expect(readPlanCount(userId, '2001-01-01')).resolves.toEqual({ data: null, error: null });
  });
});

describe('diet_plans (accesses 2 and 3)', () => {
  let userId: string;
  beforeAll(async () => {
    userId = await signInFreshUser();
  });

  it('reads none without an error when the user has no plan', async () => {
    await expect(readNewestDietPlan(userId)).resolves.toEqual({ data: null, error: null });
  });

  it('insert returns exactly the stored row, document unchanged and time filled by the server', async () => {
    const before = Date.now();
    const { data, error } = await insertDietPlan(userId, plan(152.5));
    expect(error).toBeNull();
    expect(data).toEqual({ id: expect.any(String), user_id: userId, diet_plan_data: plan(152.5), created_at: expect.any(String) });
    const createdAt = Date.parse(data?.created_at ?? '');
    expect(createdAt).toBeGreaterThanOrEqual(before - 1000);
    expect(createdAt).toBeLessThanOrEqual(Date.now() + 1000);
  });

  it('reads only the newest of several plans', async () => {
    await insertDietPlan(userId, plan(1));
    await insertDietPlan(userId, plan(2));
    await insertDietPlan(userId, plan(3));
    await expect(readNewestDietPlan(userId)).resolves.toEqual({ data: plan(3), error: null });
  });
});

describe('user_metrics (accesses 5 to 8)', () => {
  it('read one answers PGRST116 and read at most one answers none for a user without a row', async () => {
    const userId = await signInFreshUser();
    const one = await readUserMetrics(userId);
    expect(one.data).toBeNull();
    expect(one.error?.code).toBe('PGRST116');
    await expect(readStreakFields(userId)).resolves.toEqual({ data: null, error: null });
  });

  it('the starting insert returns the row with 0 minutes, a one-day streak and a server-filled time', async () => {
    const userId = await signInFreshUser();
    const { data, error } = await insertStartingUserMetrics(userId);
    expect(error).toBeNull();
    expect(data).toMatchObject({ user_id: userId, avg_prep_time: 0, streak_days: 1 });
    expect(Math.abs(Date.parse(String(data?.updated_at)) - Date.now())).toBeLessThan(60_000);
    const read = await readUserMetrics(userId);
    expect(read).toEqual({ data, error: null });
  });

  it('upsert overwrites only the sent columns of an existing row', async () => {
    const userId = await signInFreshUser();
    await insertStartingUserMetrics(userId);
    const stamp = '2026-01-02T03:04:05.678Z';
    await expect(upsertUserMetrics({ user_id: userId, avg_prep_time: 17, updated_at: stamp })).resolves.toEqual({
      data: null,
      error: null,
    });
    const read = await readUserMetrics(userId);
    expect(read.data).toMatchObject({ avg_prep_time: 17, streak_days: 1 });
    expect(Date.parse(String(read.data?.updated_at))).toBe(Date.parse(stamp));

    await upsertUserMetrics({ user_id: userId, streak_days: 4, updated_at: stamp });
    const streak = await readStreakFields(userId);
    expect(streak.error).toBeNull();
    expect(streak.data?.streak_days).toBe(4);
    expect(Date.parse(String(streak.data?.updated_at))).toBe(Date.parse(stamp));
    expect((await readUserMetrics(userId)).data?.avg_prep_time).toBe(17);
  });

  it('an upsert of the average alone creates the row with the table defaults for the streak', async () => {
    const userId = await signInFreshUser();
    await upsertUserMetrics({ user_id: userId, avg_prep_time: 25, updated_at: new Date().toISOString() });
    const read = await readUserMetrics(userId);
    expect(read.data).toMatchObject({ avg_prep_time: 25, streak_days: 1 });
  });

  it('an upsert of the starting values creates the row', async () => {
    const userId = await signInFreshUser();
    await upsertUserMetrics({ user_id: userId, avg_prep_time: 0, streak_days: 1, updated_at: new Date().toISOString() });
    expect((await readUserMetrics(userId)).data).toMatchObject({ avg_prep_time: 0, streak_days: 1 });
  });
});

describe('ai_recommendations (accesses 9, 11 and 12)', () => {
  let userId: string;
  beforeAll(async () => {
    userId = await signInFreshUser();
  });
  const rec = (n: number) => ({ title: `Tip ${n}`, description: `Do thing ${n}`, image_url: `https://example.com/${n}.jpg` });

  it('reads an empty list for a user without recommendations', async () => {
    await expect(readNewestRecommendations(userId)).resolves.toEqual({ data: [], error: null });
  });

  it('reads the three newest, newest first, with every column', async () => {
    for (const n of [1, 2, 3, 4]) await expect(insertRecommendation(userId, rec(n))).resolves.toEqual({ data: null, error: null });
    const { data, error } = await readNewestRecommendations(userId);
    expect(error).toBeNull();
    expect(data.map((row) => row.title)).toEqual(['Tip 4', 'Tip 3', 'Tip 2']);
    expect(data[0]).toEqual({ ...rec(4), id: expect.any(String), user_id: userId, created_at: expect.any(String) });
  });

  it('delete removes all of the user’s rows', async () => {
    await expect(deleteRecommendations(userId)).resolves.toEqual({ data: null, error: null });
    await expect(readNewestRecommendations(userId)).resolves.toEqual({ data: [], error: null });
  });
});

describe('profiles (accesses 10 and 13 to 16)', () => {
  let userId: string;
  const profile = (id: string): ProfileRow => ({
    id,
    age: 34,
    weight: 72.5,
    height: 181.3,
    diet_type: 'vegetarian',
    allergies: ['peanuts', 'Shellfish '],
    goal: 'weight_loss',
    health_issues: '  mild asthma ',
  });

  beforeAll(async () => {
    userId = await signInFreshUser();
  });

  it('read one answers PGRST116 when the user has no profile', async () => {
    const { data, error } = await readProfile(userId);
    expect(data).toBeNull();
    expect(error?.code).toBe('PGRST116');
    expect(error?.message).toBe('Cannot coerce the result to a single JSON object');
  });

  it('upsert creates the row, and reads give back every value as sent (numbers as numbers)', async () => {
    await expect(upsertProfile(profile(userId))).resolves.toEqual({ data: null, error: null });
    await expect(readProfile(userId)).resolves.toEqual({ data: profile(userId), error: null });
  });

  it('upsert over an existing row overwrites the sent columns instead of failing', async () => {
    const changed = { ...profile(userId), age: 35, allergies: null, goal: 'maintain', health_issues: null };
    await expect(upsertProfile(changed)).resolves.toEqual({ data: null, error: null });
    await expect(readProfile(userId)).resolves.toEqual({ data: changed, error: null });
  });

  it('update writes back the row as read with the edits, including cleared values', async () => {
    const read = await readProfile(userId);
    if (!read.data) throw new Error('profile missing');
    const edited: ProfileRow = { ...read.data, age: null, weight: 70, height: 180, diet_type: 'non_vegetarian', goal: 'weight_gain' };
    await expect(updateProfile(userId, edited)).resolves.toEqual({ data: null, error: null });
    await expect(readProfile(userId)).resolves.toEqual({ data: edited, error: null });
  });
});
