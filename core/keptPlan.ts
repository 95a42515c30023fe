import { storedSessionUserId } from '@/backend/auth';
import { readKeptPlan, removeKeptPlan, writeKeptPlan } from '@/backend/keptPlan';

import { isConnectionFailure } from './connection';
import { keptProfileOf, readKeptProfile, type KeptProfile } from './keptProfile';
import type { NutritionEstimate } from './nutrition';
import type { DietPlan, ProfileRow } from './records';
import { withinTime } from './timeLimit';

/**
 * The newest plan the app has read or generated, kept on the device with its user's id and
 * with what its screens need besides (the profile the plan checks read, the plan's nutrition
 * estimate), so the plan tabs still show it all when the backend cannot be reached (in a shop
 * without signal).
 */

/** What is kept for the one user whose data the device holds. */
export interface KeptRecord {
  userId: string;
  plan: DietPlan | null;
  /** The plan's estimate; none when it has none or there is no plan. */
  estimate: NutritionEstimate | null;
  profile: KeptProfile | null;
}

export interface PlanReading {
  plan: DietPlan | null;
  /** True when the backend could not be reached and the plan is the one kept on the device. */
  offline: boolean;
  /** Offline, the estimate kept with the plan; online readers read their own. */
  keptEstimate?: NutritionEstimate | null;
}

export const NO_PLAN_READING: PlanReading = { plan: null, offline: false };

export const OFFLINE_NOTICE = 'Offline: showing the plan saved on this device.';

export function keptRecordText(record: KeptRecord): string {
  return JSON.stringify(record);
}

/** The stored text for a plan alone, as an older version of the app kept it. */
export function keptPlanText(userId: string, plan: DietPlan): string {
  return keptRecordText({ userId, plan, estimate: null, profile: null });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What is kept for this user; null when nothing is, it is another user's, or the text is damaged. */
export function recordKeptFor(text: string | null, userId: string | null): KeptRecord | null {
  if (!text || !userId) return null;
  try {
    const kept: unknown = JSON.parse(text);
    if (!isRecord(kept) || kept.userId !== userId) return null;
    const plan = kept.plan === undefined || kept.plan === null ? null : (kept.plan as DietPlan);
    return {
      userId,
      plan,
      estimate: plan !== null && isRecord(kept.estimate) ? (kept.estimate as NutritionEstimate) : null,
      profile: readKeptProfile(kept.profile),
    };
  } catch {
    return null;
  }
}

/** The plan kept for this user; null when none is kept, it is another user's, or the text is damaged. */
export function planKeptFor(text: string | null, userId: string | null): DietPlan | null {
  return recordKeptFor(text, userId)?.plan ?? null;
}

/** The id of the user whose data the stored text holds, whatever else it holds; null for none. */
export function keptOwner(text: string | null): string | null {
  try {
    const kept: unknown = text ? JSON.parse(text) : null;
    return isRecord(kept) && typeof kept.userId === 'string' ? kept.userId : null;
  } catch {
    return null;
  }
}

// Writes run one after another: two pieced writes of the same key at once would leave pieces
// of one of them behind, and each change is laid over what the one before it left.
let writes: Promise<void> = Promise.resolve();

function inTurn(step: () => Promise<void>): Promise<void> {
  writes = writes.then(step, step);
  return writes;
}

const emptyRecord = (userId: string): KeptRecord => ({ userId, plan: null, estimate: null, profile: null });

/**
 * Lays a change over what is kept for the user (another user's record is replaced whole) and
 * writes it only when it changed, since the tabs read the plan at every focus, and only while
 * the user is still the one signed in, so a read that ends after a sign-out leaves nothing
 * behind. A record left with neither plan nor profile is deleted. Never fails.
 */
function change(userId: string, next: (kept: KeptRecord) => KeptRecord, what: string): Promise<void> {
  return inTurn(async () => {
    try {
      const stored = await readKeptPlan();
      const kept = recordKeptFor(stored, userId) ?? emptyRecord(userId);
      const changed = next(kept);
      if (changed.plan === null && changed.profile === null) {
        if (stored !== null && keptOwner(stored) === userId) await removeKeptPlan();
        return;
      }
      const text = keptRecordText(changed);
      if (text !== stored && (await storedSessionUserId()) === userId) await writeKeptPlan(text);
    } catch (error) {
      console.error(`Error keeping ${what} on device:`, error);
    }
  });
}

const samePlan = (a: DietPlan | null, b: DietPlan | null) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Keeps the user's newest plan, or drops it when the user has none. `estimate` is the plan's
 * estimate as read with it; left out, an unchanged plan keeps the estimate it had and a new
 * one has none yet.
 */
export function keepPlan(userId: string, plan: DietPlan | null, estimate?: NutritionEstimate | null): Promise<void> {
  return change(
    userId,
    (kept) => {
      const known = estimate !== undefined ? estimate : samePlan(kept.plan, plan) ? kept.estimate : null;
      return { ...kept, plan, estimate: plan === null ? null : known };
    },
    'plan',
  );
}

/** Keeps an estimate made for the plan, when that plan is still the one kept. */
export function keepEstimate(userId: string, plan: DietPlan, estimate: NutritionEstimate): Promise<void> {
  return change(userId, (kept) => (samePlan(kept.plan, plan) ? { ...kept, estimate } : kept), 'nutrition estimate');
}

/** Keeps the columns of the user's profile row that the screens need offline; none when the user has no row. */
export function keepProfile(userId: string, row: Partial<ProfileRow> | null): Promise<void> {
  return change(userId, (kept) => ({ ...kept, profile: row === null ? null : keptProfileOf(row) }), 'profile');
}

/** Deletes what is kept, so the next account on the device never sees it. Never fails. */
export function forgetKeptPlan(): Promise<void> {
  return inTurn(async () => {
    try {
      await removeKeptPlan();
    } catch (error) {
      console.error('Error clearing kept plan:', error);
    }
  });
}

/** Deletes what is kept unless it is this user's. Never fails. */
export function forgetKeptPlanOfOthers(userId: string): Promise<void> {
  return inTurn(async () => {
    try {
      const stored = await readKeptPlan();
      if (stored !== null && keptOwner(stored) !== userId) await removeKeptPlan();
    } catch (error) {
      console.error('Error clearing kept plan:', error);
    }
  });
}

/** What is kept for the account whose session is on the device, or null. Never fails. */
export async function keptForDeviceUser(): Promise<KeptRecord | null> {
  try {
    return recordKeptFor(await readKeptPlan(), await storedSessionUserId());
  } catch (error) {
    console.error('Error reading kept plan:', error);
    return null;
  }
}

async function keptReading(): Promise<PlanReading | undefined> {
  const kept = await keptForDeviceUser();
  return kept?.plan ? { plan: kept.plan, offline: true, keptEstimate: kept.estimate } : undefined;
}

/**
 * Runs a plan read; when it fails for want of a connection, answers the plan kept for the
 * same user instead, marked offline. Any other failure, or no kept plan, fails as the read did.
 */
export function orKeptPlan(read: () => Promise<DietPlan | null>): Promise<PlanReading> {
  // Without a connection the auth client retries renewing an expired session for about 25 s
  // before it gives up: a read that slow shows the kept plan meanwhile, when there is one.
  return withinTime(readOrKept(read), OFFLINE_AFTER_MS, keptReading);
}

/** How long a read may take before what is kept on the device is shown instead. */
export const OFFLINE_AFTER_MS = 5000;

async function readOrKept(read: () => Promise<DietPlan | null>): Promise<PlanReading> {
  try {
    return { plan: await read(), offline: false };
  } catch (failure) {
    if (!isConnectionFailure(failure)) throw failure;
    const kept = await keptReading();
    if (kept === undefined) throw failure;
    return kept;
  }
}
