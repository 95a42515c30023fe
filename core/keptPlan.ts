import { storedSessionUserId } from '@/backend/auth';
import { readKeptPlan, removeKeptPlan, writeKeptPlan } from '@/backend/keptPlan';

import { isConnectionFailure } from './connection';
import type { DietPlan } from './records';
import { withinTime } from './timeLimit';

/**
 * The newest plan the app has read or generated, kept on the device with its user's id, so
 * the plan tabs still show it when the backend cannot be reached (in a shop without signal).
 */

export interface PlanReading {
  plan: DietPlan | null;
  /** True when the backend could not be reached and the plan is the one kept on the device. */
  offline: boolean;
}

export const NO_PLAN_READING: PlanReading = { plan: null, offline: false };

export const OFFLINE_NOTICE = 'Offline: showing the plan saved on this device.';

/** The stored text: whose plan it is, and the plan as read. */
export function keptPlanText(userId: string, plan: DietPlan): string {
  return JSON.stringify({ userId, plan });
}

/** The plan kept for this user; null when none is kept, it is another user's, or the text is damaged. */
export function planKeptFor(text: string | null, userId: string | null): DietPlan | null {
  if (!text || !userId) return null;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null || !('userId' in kept) || !('plan' in kept)) return null;
    return kept.userId === userId && kept.plan !== null && kept.plan !== undefined ? (kept.plan as DietPlan) : null;
  } catch {
    return null;
  }
}

// Writes run one after another: two pieced writes of the same key at once would leave pieces
// of one of them behind.
let writes: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  writes = writes.then(step, step);
  return writes;
}

/**
 * Keeps the user's newest plan, or deletes what is kept when the user has none; written only
 * when it changed, since the tabs read the plan at every focus, and only while the user is
 * still the one signed in, so a read that ends after a sign-out leaves nothing behind. Never
 * fails.
 */
export function keepPlan(userId: string, plan: DietPlan | null): Promise<void> {
  return inTurn(async () => {
    try {
      const stored = await readKeptPlan();
      if (plan === null) {
        if (stored !== null) await removeKeptPlan();
        return;
      }
      const text = keptPlanText(userId, plan);
      if (text !== stored && (await storedSessionUserId()) === userId) await writeKeptPlan(text);
    } catch (error) {
      console.error('Error keeping plan on device:', error);
    }
  });
}

/** Deletes the kept plan, so the next account on the device never sees it. Never fails. */
export function forgetKeptPlan(): Promise<void> {
  return inTurn(async () => {
    try {
      await removeKeptPlan();
    } catch (error) {
      console.error('Error clearing kept plan:', error);
    }
  });
}

/** The plan kept for the account whose session is on the device, or null. Never fails. */
async function keptPlanOfDeviceUser(): Promise<DietPlan | null> {
  try {
    return planKeptFor(await readKeptPlan(), await storedSessionUserId());
  } catch (error) {
    console.error('Error reading kept plan:', error);
    return null;
  }
}

/**
 * Runs a plan read; when it fails for want of a connection, answers the plan kept for the
 * same user instead, marked offline. Any other failure, or no kept plan, fails as the read did.
 */
export function orKeptPlan(read: () => Promise<DietPlan | null>): Promise<PlanReading> {
  const reading = readOrKept(read);
  // Without a connection the auth client retries renewing an expired session for about 25 s
  // before it gives up: a read that slow shows the kept plan meanwhile, when there is one.
  return withinTime(reading, OFFLINE_AFTER_MS, async () => {
    const kept = await keptPlanOfDeviceUser();
    return kept === null ? undefined : { plan: kept, offline: true };
  });
}

/** How long a plan read may take before the kept plan is shown instead. */
export const OFFLINE_AFTER_MS = 5000;

async function readOrKept(read: () => Promise<DietPlan | null>): Promise<PlanReading> {
  try {
    return { plan: await read(), offline: false };
  } catch (failure) {
    if (!isConnectionFailure(failure)) throw failure;
    const kept = await keptPlanOfDeviceUser();
    if (kept === null) throw failure;
    return { plan: kept, offline: true };
  }
}
