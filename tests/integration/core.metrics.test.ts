/*
 * Checks how visits and newly generated plans change a user's metrics: average preparation time,
 * login streak and the time last seen. A test sets the app's clock, calls the service as a freshly
 * signed-in user and reads the row back. Visits and plans both move the same updated_at, so their
 * order within a UTC day decides whether the streak rises. The remaining cases check what is
 * answered, kept and logged when a row can't be read or written or a plan can't be calculated.
 */
import { randomUUID } from 'node:crypto';

import { supabase } from '@/backend/supabase';
import { readUserMetrics } from '@/backend/userMetrics';
import { resetClock, setClock } from '@/core/clock';
import { calculateAndUpdateMetrics, getUserMetrics, updateLoginStreak } from '@/core/metricsService';
import type { DietPlan } from '@/core/records';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { newClient } from '@/tests/setup/clients';
import { serviceRoleKey } from '@/tests/setup/localBackend';

const signInFreshUser = async () => (await signInAppAsFreshUser(undefined, { withProfile: false })).id;

/**
 * Reads the row without getUserMetrics, which would create a missing one and so hide that nothing
 * had been written. No row is an error here.
 */
async function stored(userId: string) {
  const { data, error } = await readUserMetrics(userId);
  if (error || !data) throw new Error(error?.message ?? 'no metrics row');
  // The database may write the same instant in another notation, so it is brought to the ISO form
  // with milliseconds and Z that the tests compare as strings.
  return { avg: data.avg_prep_time, streak: data.streak_days, seen: data.updated_at ? new Date(data.updated_at).toISOString() : null };
}

/**
 * Freezes the app's clock: until the next call or the reset, each reading gives this instant.
 */
const at = (iso: string) => setClock(() => new Date(iso));

/**
 * The time is typed as unknown so that tests can also pass a number, which the service has to cope
 * with.
 */
const meal = (prepTime: unknown) => ({ name: 'Dish', recipe: '1. Cook.', prepTime });
/**
 * The three times go to breakfast, lunch and dinner in that order, and there are no snacks, so the
 * average rests on these values alone.
 */
const planOf = (times: unknown[]) =>
  ({ weeklyPlan: [{ day: 1, breakfast: meal(times[0]), lunch: meal(times[1]), dinner: meal(times[2]), snacks: [] }], groceryList: [], totalBudget: 0 }) as DietPlan;

let errors: jest.SpyInstance;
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

type Step = ['visit' | 'plan', string];

describe('updateLoginStreak at exact instants', () => {
  // Each row is a script of steps with the streak and updated_at expected at its end. The UTC day
  // of the stored time is compared with today: the same day changes nothing, the next day adds
  // one, a longer gap restarts at 1. Visits on the 10th, 11th and 12th give 1, 2 and 3, and the
  // one on the 14th gives 1 again.
  it.each<[string, Step[], number, string]>([
    ['first visit creates 0 minutes and a 1-day streak', [['visit', '2031-03-10T08:00:00.000Z']], 1, '2031-03-10T08:00:00.000Z'],
    [
      'a second visit on the same UTC day writes nothing',
      [['visit', '2031-03-10T00:00:00.000Z'], ['visit', '2031-03-10T23:59:59.999Z']],
      1,
      '2031-03-10T00:00:00.000Z',
    ],
    ['the previous day raises it by one', [['visit', '2031-03-10T08:00:00.000Z'], ['visit', '2031-03-11T21:00:00.000Z']], 2, '2031-03-11T21:00:00.000Z'],
    ['23:59 then 00:01 UTC raises it by one', [['visit', '2031-03-10T23:59:00.000Z'], ['visit', '2031-03-11T00:01:00.000Z']], 2, '2031-03-11T00:01:00.000Z'],
    [
      'three days in a row, then a gap of two days, restarts at 1',
      [['visit', '2031-03-10T08:00:00.000Z'], ['visit', '2031-03-11T08:00:00.000Z'], ['visit', '2031-03-12T08:00:00.000Z'], ['visit', '2031-03-14T08:00:00.000Z']],
      1,
      '2031-03-14T08:00:00.000Z',
    ],
    [
      'a future updated_at keeps the streak and moves updated_at to now',
      [['visit', '2031-03-10T08:00:00.000Z'], ['visit', '2031-03-11T08:00:00.000Z'], ['visit', '2031-03-09T12:00:00.000Z']],
      2,
      '2031-03-09T12:00:00.000Z',
    ],
    [
      'a plan generated on a later day counts as being seen',
      [['visit', '2031-03-10T08:00:00.000Z'], ['plan', '2031-03-12T08:00:00.000Z'], ['visit', '2031-03-13T08:00:00.000Z']],
      2,
      '2031-03-13T08:00:00.000Z',
    ],
    [
      "a plan before the day's first visit uses up that day's rise",
      [['visit', '2031-03-10T08:00:00.000Z'], ['plan', '2031-03-11T07:00:00.000Z'], ['visit', '2031-03-11T09:00:00.000Z']],
      1,
      '2031-03-11T07:00:00.000Z',
    ],
  ])('%s', async (_case, steps, streak, seen) => {
    const userId = await signInFreshUser();
    for (const [action, instant] of steps) {
      at(instant);
      // A plan moves updated_at but not the streak. With a visit on the 10th and a plan on the
      // 12th, the visit on the 13th finds "yesterday" and makes 2. With a plan at 07:00 on the
      // 11th, the visit at 09:00 finds "today" and leaves 1.
      if (action === 'visit') await updateLoginStreak(userId);
      else await calculateAndUpdateMetrics(userId, planOf(['10 min', '20 min', '30 min']));
    }
    const row = await stored(userId);
    // The time proves whether a write took place: after two visits on one day it is still 00:00,
    // not 23:59:59.999.
    expect(row).toMatchObject({ streak, seen });
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    ['the previous day counts it as 0 and raises it to 1', '2031-04-02T10:00:00.000Z', 1],
    ['a future updated_at keeps it empty', '2031-03-30T10:00:00.000Z', null],
  ])('a missing stored streak: %s', async (_case, visit, streak) => {
    const userId = await signInFreshUser();
    const admin = newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR as string));
    // Seeds an empty streak dated 1 April. A visit on 2 April is the next day, so the empty value
    // counts as 0 and becomes 1; one on 30 March lies before the stored time, so only updated_at
    // moves. The average of 7 must survive both.
    const seeded = await admin.from('user_metrics').insert({ user_id: userId, avg_prep_time: 7, streak_days: null, updated_at: '2031-04-01T10:00:00.000Z' });
    expect(seeded.error).toBeNull();
    at(visit);
    await updateLoginStreak(userId);
    await expect(stored(userId)).resolves.toEqual({ avg: 7, streak, seen: visit });
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs a read error and writes nothing', async () => {
    // The call resolves although the read fails, so a caller learns of the problem only through
    // the log.
    await updateLoginStreak('not-a-uuid');
    expect(errors.mock.calls).toEqual([['Error updating login streak:', expect.objectContaining({ code: '22P02' })]]);
  });

  it('logs a failed write under both prefixes and returns normally', async () => {
    await signInFreshUser();
    // The id belongs to nobody signed in, so no row is found and the attempt to create one is
    // refused.
    await expect(updateLoginStreak(randomUUID())).resolves.toBeUndefined();
    expect(errors.mock.calls.map(([prefix]) => prefix)).toEqual(['Error updating user metrics:', 'Error updating login streak:']);
    // Identity, not equality: the inner write logs the error and passes on the same object, which
    // updateLoginStreak logs again and then swallows.
    expect(errors.mock.calls[0]?.[1]).toBe(errors.mock.calls[1]?.[1]);
  });
});

describe('getUserMetrics', () => {
  it('creates the starting row for a user without one, then reads stored values', async () => {
    const userId = await signInFreshUser();
    // This read also writes: the missing row is created with 0 minutes and a streak of 1, as the
    // next check confirms.
    await expect(getUserMetrics(userId)).resolves.toEqual({ avg_prep_time: 0, streak_days: 1 });
    await expect(stored(userId)).resolves.toMatchObject({ avg: 0, streak: 1 });
    await calculateAndUpdateMetrics(userId, planOf(['10 minutes', '15 minutes', '20 minutes']));
    // The three times add up to 45, so the average is 15; the streak is left as it was.
    await expect(getUserMetrics(userId)).resolves.toEqual({ avg_prep_time: 15, streak_days: 1 });
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers the defaults and logs on any other error', async () => {
    // The fallback equals the values of a new user, so the result alone doesn't tell a failure
    // from a fresh row.
    await expect(getUserMetrics('not-a-uuid')).resolves.toEqual({ avg_prep_time: 0, streak_days: 1 });
    expect(errors.mock.calls).toEqual([['Error managing user metrics:', expect.objectContaining({ code: '22P02' })]]);
  });

  it('answers the defaults and logs when the starting row cannot be inserted', async () => {
    await signInFreshUser();
    // Unlike the malformed id above, this one passes the read and fails on the insert, hence
    // 42501.
    await expect(getUserMetrics(randomUUID())).resolves.toEqual({ avg_prep_time: 0, streak_days: 1 });
    expect(errors.mock.calls).toEqual([['Error managing user metrics:', expect.objectContaining({ code: '42501' })]]);
  });
});

describe('calculateAndUpdateMetrics', () => {
  it('stores the rounded average, and a malformed plan leaves it unchanged', async () => {
    const userId = await signInFreshUser();
    await calculateAndUpdateMetrics(userId, planOf(['10 minutes', '15 minutes', 'a while']));
    // "a while" holds no number and is left out: 10 and 15 average 12.5, which rounds to 13.
    // Counted as 0, it would have given 25 / 3, rounded to 8.
    await expect(stored(userId)).resolves.toMatchObject({ avg: 13 });
    // The three documents break in different places: no weekly plan, a preparation time that is a
    // number and not a text, and a day without a snacks list.
    for (const malformed of [{ groceryList: [] }, planOf(['10', 15, '20']), { weeklyPlan: [{ day: 1, breakfast: meal('5'), lunch: meal('5'), dinner: meal('5') }] }]) {
      await calculateAndUpdateMetrics(userId, malformed as DietPlan);
    }
    // Still 13, so the error comes before the write and the last good average is kept.
    await expect(stored(userId)).resolves.toMatchObject({ avg: 13 });
    // Compares the class name only, since the wording of a TypeError depends on the JavaScript
    // engine.
    expect(errors.mock.calls.map(([prefix, error]) => [prefix, (error as Error).constructor.name])).toEqual([
      ['Error calculating metrics:', 'TypeError'],
      ['Error calculating metrics:', 'TypeError'],
      ['Error calculating metrics:', 'TypeError'],
    ]);
  });

  it('creates the row from the average alone, with the table default streak', async () => {
    const userId = await signInFreshUser();
    at('2031-05-05T05:05:05.005Z');
    // Only "0 minutes" holds a number, so the average is 0. A zero result is still written and
    // creates the row.
    await calculateAndUpdateMetrics(userId, planOf(['quick', 'easy', '0 minutes']));
    await expect(stored(userId)).resolves.toEqual({ avg: 0, streak: 1, seen: '2031-05-05T05:05:05.005Z' });
  });
});
