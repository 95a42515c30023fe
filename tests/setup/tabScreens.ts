import { act, screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import { upsertProfile } from '@/backend/profiles';
import { saveDietPlan } from '@/core/dietPlanStore';
import type { DietPlan, ProfileRow } from '@/core/records';

import { realPause } from './eventually';

export const busyIndicators = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

/** Watches the app's requests so a test can wait for them and count them by address. */
export function watchRequests() {
  const pending: Promise<unknown>[] = [];
  const urls: string[] = [];
  let unreachable: string | null = null;
  const original = globalThis.fetch;
  // While held, requests wait before they are sent, so a screen's busy state can be seen however fast the backend is.
  let gate: Promise<void> = Promise.resolve();
  let openGate = () => {};
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    urls.push(url);
    // The device's own failure for a request it cannot send.
    const answer = gate.then(() =>
      unreachable !== null && url.includes(unreachable) ? Promise.reject(new TypeError('Network request failed')) : original(input, init),
    );
    pending.push(answer.then((response) => response.clone().text()).catch(() => undefined));
    return answer;
  });
  return {
    urls,
    count: (part: string) => urls.filter((url) => url.includes(part)).length,
    /** Waits until every request started so far, and any started by their answers, is answered and handled. */
    async settle(): Promise<void> {
      for (let seen = -1; seen !== pending.length; ) {
        seen = pending.length;
        await act(async () => {
          await Promise.all(pending);
          await realPause();
          jest.advanceTimersByTime(10);
        });
      }
    },
    hold(): void {
      gate = new Promise((resolve) => (openGate = resolve));
    },
    release(): void {
      openGate();
      gate = Promise.resolve();
    },
    /** From now on requests whose address holds `part` fail as they do offline; null ends that. */
    offline(part: string | null): void {
      unreachable = part;
    },
    restore: () => spy.mockRestore(),
  };
}

export const meal = (name: string, prepTime = '10 minutes', recipe = `Cook the ${name}.\nServe.`) => ({ name, recipe, prepTime });

export function day(number: unknown, name: string, snacks: number) {
  return {
    day: number,
    breakfast: meal(`${name} breakfast`),
    lunch: meal(`${name} lunch`),
    dinner: meal(`${name} dinner`),
    snacks: Array.from({ length: snacks }, (_, i) => meal(`${name} snack ${i + 1}`)),
  };
}

export const figures = (kcal: number, protein: number, carbs: number, fat: number) => ({ kcal, protein, carbs, fat });

/**
 * An estimate of two plan days made with `day`: day 1 with one snack adds up to 1,953 kcal,
 * day 2 with none to 1,847 (its lunch 600); the average is 1,900.
 */
export const twoDayEstimate = {
  days: [
    {
      day: '1',
      meals: [
        { slot: 'Breakfast', ...figures(420, 20, 60, 12) },
        { slot: 'Lunch', ...figures(523, 31.6, 55.2, 17.5) },
        { slot: 'Dinner', ...figures(760, 40, 80, 25) },
        { slot: 'Snack 1', ...figures(250, 8, 35.5, 10.5) },
      ],
    },
    {
      day: '2',
      meals: [
        { slot: 'Breakfast', ...figures(500, 25, 70, 15) },
        { slot: 'Lunch', ...figures(600, 30, 60, 20) },
        { slot: 'Dinner', ...figures(747, 35.4, 99.3, 30) },
      ],
    },
  ],
};

export function plan(days: unknown[], groceryList: unknown[] = [{ name: 'Rice', quantity: '1 kg' }], totalBudget: unknown = 100): DietPlan {
  return { weeklyPlan: days, groceryList, totalBudget } as DietPlan;
}

/** Stores a plan for the signed-in app user, as a generation would. */
export async function storePlan(userId: string, document: unknown): Promise<void> {
  await saveDietPlan(userId, document as DietPlan);
}

/**
 * The profile row the wizard would have written, with `changes` over it; its health issues carry
 * a marker for scripted replies. Gives back the row stored.
 */
export async function storeProfile(userId: string, marker: string, changes: Partial<ProfileRow> = {}): Promise<ProfileRow> {
  const row: ProfileRow = {
    id: userId,
    age: 30,
    weight: 70,
    height: 175,
    diet_type: 'vegetarian',
    allergies: [],
    goal: 'maintain',
    health_issues: marker,
    sex: null,
    activity_level: null,
    ...changes,
  };
  const { error } = await upsertProfile(row);
  if (error) throw new Error(error.message);
  return row;
}
