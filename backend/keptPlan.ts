import { deviceStore } from './deviceStore';

/** Where the newest plan the app has seen is kept on the device, with its user's id, for use without a connection. */
export const KEPT_PLAN_KEY = 'kept_diet_plan';

/** The kept plan's text, or null when none is kept. Failures pass through. */
export function readKeptPlan(): Promise<string | null> {
  return deviceStore.get(KEPT_PLAN_KEY);
}

/** Replaces the kept plan's text. Failures pass through. */
export function writeKeptPlan(text: string): Promise<void> {
  return deviceStore.set(KEPT_PLAN_KEY, text);
}

/** Deletes the kept plan. Failures pass through. */
export function removeKeptPlan(): Promise<void> {
  return deviceStore.remove(KEPT_PLAN_KEY);
}
