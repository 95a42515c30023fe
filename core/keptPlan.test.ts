import * as SecureStore from 'expo-secure-store';

import { readManifest } from '@/backend/chunkedValue';
import { KEPT_PLAN_KEY, readKeptPlan } from '@/backend/keptPlan';
import { clearDeviceStore, storeSession } from '@/tests/setup/sessions';

import { forgetKeptPlan, forgetKeptPlanOfOthers, keepEstimate, keepPlan, keepProfile, keptPlanText, keptRecordText, planKeptFor, recordKeptFor } from './keptPlan';
import { keptProfileOf } from './keptProfile';
import type { DietPlan } from './records';

const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const setItem = SecureStore.setItemAsync as jest.Mock;
// The user of the session that storeSession puts on the device.
const SIGNED_IN = '00000000-0000-4000-8000-000000000001';
const OTHER = '00000000-0000-4000-8000-000000000002';

const planFor = (note: string, size = 1) =>
  ({ weeklyPlan: [], groceryList: Array.from({ length: size }, (_, i) => ({ name: `${note} ${i}`, quantity: '1' })), totalBudget: 10 }) as DietPlan;

describe('the kept plan read back for a user', () => {
  const kept = keptPlanText(SIGNED_IN, planFor('Rice'));
  it.each<[string, string | null, string | null, boolean]>([
    ['the same user', kept, SIGNED_IN, true],
    ['another user', kept, OTHER, false],
    ['no user known', kept, null, false],
    ['nothing kept', null, SIGNED_IN, false],
    ['damaged text', kept.slice(0, 20), SIGNED_IN, false],
    ['a record without a plan', JSON.stringify({ userId: SIGNED_IN }), SIGNED_IN, false],
    ['a plan without its user', JSON.stringify({ plan: planFor('Rice') }), SIGNED_IN, false],
    ['a text that is not a record', '"Rice"', SIGNED_IN, false],
  ])('%s', (_case, text, userId, found) => {
    expect(planKeptFor(text, userId)).toEqual(found ? planFor('Rice') : null);
  });
});

describe('keeping the plan on the device', () => {
  beforeEach(async () => {
    clearDeviceStore();
    await storeSession({ expiresInSeconds: 3600 });
    setItem.mockClear();
  });
  const keptWrites = () => setItem.mock.calls.filter(([key]) => String(key).startsWith(KEPT_PLAN_KEY)).length;

  it('writes the signed-in user\'s plan once, again only when it changed, and deletes it when there is none', async () => {
    await keepPlan(SIGNED_IN, planFor('Rice'));
    expect(planKeptFor(deviceValues.get(KEPT_PLAN_KEY) ?? null, SIGNED_IN)).toEqual(planFor('Rice'));
    const afterFirst = keptWrites();
    await keepPlan(SIGNED_IN, planFor('Rice'));
    expect(keptWrites()).toBe(afterFirst);
    await keepPlan(SIGNED_IN, planFor('Milk'));
    expect(planKeptFor(deviceValues.get(KEPT_PLAN_KEY) ?? null, SIGNED_IN)).toEqual(planFor('Milk'));
    await keepPlan(SIGNED_IN, null);
    expect(deviceValues.has(KEPT_PLAN_KEY)).toBe(false);
  });

  it('writes nothing for a user who is no longer the one signed in', async () => {
    await keepPlan(OTHER, planFor('Rice'));
    expect(deviceValues.has(KEPT_PLAN_KEY)).toBe(false);
  });

  it('keeps a plan too large for one secure-store value, and leaves no stray pieces when writes overlap or it is forgotten', async () => {
    const pieces = () => [...deviceValues.keys()].filter((key) => key.startsWith(`${KEPT_PLAN_KEY}.`)).sort();
    await keepPlan(SIGNED_IN, planFor('Organic heirloom tomatoes from the market', 80));
    expect(pieces().length).toBeGreaterThan(1);

    const last = planFor('Wild rice', 80);
    await Promise.all([keepPlan(SIGNED_IN, planFor('Spelt flour, stone-ground', 80)), keepPlan(SIGNED_IN, last)]);
    expect(planKeptFor(await readKeptPlan(), SIGNED_IN)).toEqual(last);
    expect(pieces()).toEqual(readManifest(deviceValues.get(KEPT_PLAN_KEY) ?? null)?.keys(KEPT_PLAN_KEY).sort());

    await forgetKeptPlan();
    expect(pieces()).toEqual([]);
    expect(deviceValues.has(KEPT_PLAN_KEY)).toBe(false);
  });
});

describe('what is kept with the plan', () => {
  const estimate = { days: [{ day: '1', meals: [{ slot: 'Lunch', kcal: 500, protein: 20, carbs: 60, fat: 15 }] }] };
  const row = { id: SIGNED_IN, age: 30, weight: 70, height: 175, diet_type: 'vegetarian', allergies: ['Peanuts'], goal: 'maintain', health_issues: 'asthma' };
  const kept = () => recordKeptFor(deviceValues.get(KEPT_PLAN_KEY) ?? null, SIGNED_IN);

  beforeEach(async () => {
    clearDeviceStore();
    await storeSession({ expiresInSeconds: 3600 });
  });

  it('keeps the profile columns the screens need, without the row id, and a changed profile replaces them', async () => {
    await keepPlan(SIGNED_IN, planFor('Rice'));
    await keepProfile(SIGNED_IN, row);
    expect(kept()).toEqual({ userId: SIGNED_IN, plan: planFor('Rice'), estimate: null, profile: keptProfileOf(row) });
    expect(kept()?.profile).not.toHaveProperty('id');
    await keepProfile(SIGNED_IN, { ...row, allergies: [] });
    expect(kept()?.profile?.allergies).toEqual([]);
    expect(kept()?.plan).toEqual(planFor('Rice'));
  });

  it('keeps the profile alone for a user without a plan, and deletes the record once neither is left', async () => {
    await keepProfile(SIGNED_IN, row);
    expect(kept()?.plan).toBeNull();
    expect(kept()?.profile?.diet_type).toBe('vegetarian');
    await keepProfile(SIGNED_IN, null);
    expect(deviceValues.has(KEPT_PLAN_KEY)).toBe(false);
  });

  it('keeps an estimate with its plan: an unchanged plan read without one keeps it, a new plan drops it', async () => {
    await keepPlan(SIGNED_IN, planFor('Rice'), estimate);
    await keepPlan(SIGNED_IN, planFor('Rice'));
    expect(kept()?.estimate).toEqual(estimate);
    await keepPlan(SIGNED_IN, planFor('Milk'));
    expect(kept()?.estimate).toBeNull();
    // An estimate made for a plan that is no longer the kept one is not laid over it.
    await keepEstimate(SIGNED_IN, planFor('Rice'), estimate);
    expect(kept()?.estimate).toBeNull();
    await keepEstimate(SIGNED_IN, planFor('Milk'), estimate);
    expect(kept()?.estimate).toEqual(estimate);
  });

  it("replaces another user's record whole, and reads a plan kept by an older version without profile or estimate", async () => {
    deviceValues.set(KEPT_PLAN_KEY, keptRecordText({ userId: OTHER, plan: planFor('Theirs'), estimate, profile: keptProfileOf(row) }));
    await keepPlan(SIGNED_IN, planFor('Mine'));
    expect(kept()).toEqual({ userId: SIGNED_IN, plan: planFor('Mine'), estimate: null, profile: null });

    deviceValues.set(KEPT_PLAN_KEY, JSON.stringify({ userId: SIGNED_IN, plan: planFor('Old') }));
    expect(kept()).toEqual({ userId: SIGNED_IN, plan: planFor('Old'), estimate: null, profile: null });
  });

  it("deletes only another user's record when told to keep one user's", async () => {
    await keepPlan(SIGNED_IN, planFor('Rice'));
    await forgetKeptPlanOfOthers(SIGNED_IN);
    expect(kept()?.plan).toEqual(planFor('Rice'));
    await forgetKeptPlanOfOthers(OTHER);
    expect(deviceValues.has(KEPT_PLAN_KEY)).toBe(false);
  });
});
