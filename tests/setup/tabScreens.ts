import { act, screen } from 'expo-router/testing-library';
import { ActivityIndicator } from 'react-native';

import { upsertProfile } from '@/backend/profiles';
import { saveDietPlan } from '@/core/dietPlanStore';
import type { DietPlan } from '@/core/records';

import { realPause } from './eventually';

export const busyIndicators = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

/** Watches the app's requests so a test can wait for them and count them by address. */
export function watchRequests() {
  const pending: Promise<unknown>[] = [];
  const urls: string[] = [];
  const original = globalThis.fetch;
  // While held, requests wait before they are sent, so a screen's busy state can be seen however fast the backend is.
  let gate: Promise<void> = Promise.resolve();
  let openGate = () => {};
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    urls.push(String(input instanceof Request ? input.url : input));
    const answer = gate.then(() => original(input, init));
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

export function plan(days: unknown[], groceryList: unknown[] = [{ name: 'Rice', quantity: '1 kg' }], totalBudget: unknown = 100): DietPlan {
  return { weeklyPlan: days, groceryList, totalBudget } as DietPlan;
}

/** Stores a plan for the signed-in app user, as a generation would. */
export async function storePlan(userId: string, document: unknown): Promise<void> {
  await saveDietPlan(userId, document as DietPlan);
}

/** The profile row the wizard would have written; its health issues carry a marker for scripted replies. */
export async function storeProfile(userId: string, marker: string): Promise<void> {
  const { error } = await upsertProfile({
    id: userId,
    age: 30,
    weight: 70,
    height: 175,
    diet_type: 'vegetarian',
    allergies: [],
    goal: 'maintain',
    health_issues: marker,
  });
  if (error) throw new Error(error.message);
}
