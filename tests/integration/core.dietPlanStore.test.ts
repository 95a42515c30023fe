import { randomUUID } from 'node:crypto';

import { supabase } from '@/backend/supabase';
import { resetClock, setClock } from '@/core/clock';
import { canGeneratePlan, getLatestDietPlan, incrementPlanCount, saveDietPlan } from '@/core/dietPlanStore';
import type { DietPlan } from '@/core/records';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { newClient } from '@/tests/setup/clients';
import { serviceRoleKey } from '@/tests/setup/localBackend';

/** Signs the app's own client in as a brand-new user and answers the user's id. */
const signInFreshUser = async () => (await signInAppAsFreshUser(undefined, { withProfile: false })).id;

/** Seeds a day's count as the server function would have left it (the app only reads it). */
async function seedCount(userId: string, date: string, count: number): Promise<void> {
  const admin = newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR as string));
  const { error } = await admin.from('diet_plan_limits').upsert({ user_id: userId, date, count }, { onConflict: 'user_id,date' });
  if (error) throw new Error(error.message);
}

const plan = (budget: number): DietPlan => ({
  weeklyPlan: [{ day: 1, breakfast: { name: 'Oats', recipe: '1. Soak.', prepTime: '5 minutes' }, lunch: { name: 'Soup', recipe: '1. Simmer.', prepTime: '30 minutes' }, dinner: { name: 'Dal', recipe: '1. Cook.', prepTime: '35 minutes' }, snacks: [] }],
  groceryList: [{ name: 'oats', quantity: '500 g' }],
  totalBudget: budget,
});

let userId: string;
let errors: jest.SpyInstance;
beforeAll(async () => {
  userId = await signInFreshUser();
});
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  resetClock();
});
afterAll(async () => {
  await supabase().auth.signOut();
});

describe('canGeneratePlan', () => {
  // Each case on a day of its own, so one user serves the whole table.
  it.each([
    ['no row', '2030-01-01', undefined, true],
    ['count 0', '2030-01-02', 0, true],
    ['count 1', '2030-01-04', 1, true],
    ['count 2', '2030-01-05', 2, false],
    ['count 3', '2030-01-06', 3, false],
  ])('%s', async (_case, day, count, expected) => {
    if (count !== undefined) await seedCount(userId, day, count);
    setClock(() => new Date(`${day}T12:00:00.000Z`));
    await expect(canGeneratePlan(userId)).resolves.toBe(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads the UTC day: refused at 23:59:59.999, allowed again at 00:00 UTC', async () => {
    await seedCount(userId, '2030-02-01', 2);
    setClock(() => new Date('2030-02-01T23:59:59.999Z'));
    await expect(canGeneratePlan(userId)).resolves.toBe(false);
    setClock(() => new Date('2030-02-02T00:00:00.000Z'));
    await expect(canGeneratePlan(userId)).resolves.toBe(true);
  });

  it('answers no and logs on a backend error', async () => {
    await expect(canGeneratePlan('not-a-uuid')).resolves.toBe(false);
    expect(errors.mock.calls).toEqual([['Error checking plan limit:', expect.objectContaining({ code: '22P02' })]]);
  });

  it('counts real generations: two allowed today, the third refused', async () => {
    const fresh = await signInFreshUser();
    await expect(canGeneratePlan(fresh)).resolves.toBe(true);
    await incrementPlanCount(fresh);
    await expect(canGeneratePlan(fresh)).resolves.toBe(true);
    await incrementPlanCount(fresh);
    await expect(canGeneratePlan(fresh)).resolves.toBe(false);
    userId = fresh;
  });
});

describe('getLatestDietPlan and saveDietPlan', () => {
  it('answers null for a user without plans, then the newest of several', async () => {
    const fresh = await signInFreshUser();
    await expect(getLatestDietPlan(fresh)).resolves.toBeNull();
    for (const budget of [10, 20, 152.5]) {
      const row = await saveDietPlan(fresh, plan(budget));
      expect(row).toMatchObject({ user_id: fresh, diet_plan_data: plan(budget), created_at: expect.any(String) });
    }
    await expect(getLatestDietPlan(fresh)).resolves.toEqual(plan(152.5));
  });
});

describe('pass-on failures', () => {
  async function caught(promise: Promise<unknown>): Promise<unknown> {
    try {
      await promise;
    } catch (error) {
      return error;
    }
    throw new Error('expected a failure');
  }

  it.each([
    ['saveDietPlan for another user (row-level security)', () => saveDietPlan(randomUUID(), plan(1)), 'Error saving diet plan:', '42501'],
    ['incrementPlanCount for another user', () => incrementPlanCount(randomUUID()), 'Error incrementing plan count:', '42501'],
    ['getLatestDietPlan with an id that is no UUID', () => getLatestDietPlan('not-a-uuid'), 'Error fetching diet plan:', '22P02'],
  ])('%s logs and fails with the backend error', async (_case, call, prefix, code) => {
    const error = await caught(call());
    expect(error).toMatchObject({ code, message: expect.any(String) });
    expect(errors.mock.calls).toEqual([[prefix, error]]);
  });
});
