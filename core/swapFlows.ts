import { getCurrentUser } from '@/backend/auth';
import { upsertPlanNutrition } from '@/backend/planNutrition';
import { readProfile } from '@/backend/profiles';

import { estimateNutrition, findAnotherDish } from './aiGenerator';
import { saveDietPlan, type StoredPlan } from './dietPlanStore';
import { failureMessage } from './failureMessage';
import { keepPlan } from './keptPlan';
import { estimableDays, type EstimatedMeal, type NutritionEstimate } from './nutrition';
import {
  mergedEstimate,
  slotTitle,
  SWAP_FAILURE_MESSAGE,
  swapNoticeText,
  swappedMealDay,
  swapTarget,
  withSwappedMeal,
  type MealSlot,
} from './mealSwap';
import { toPlanProfile, type ProfileRow } from './records';
import { cachedProfile, rememberProfile } from './sessionProfile';

/**
 * Swapping one meal, and undoing the last swap. The session keeps one swap at a time, its
 * notice with what Undo restores, and the newest plan a swap or an undo left, which every plan
 * tab shows at once (the Plans tab reads the stored plan only once).
 */

/** A stored plan with its stored estimate, if any. */
export interface PlanVersion {
  stored: StoredPlan;
  estimate: NutritionEstimate | null;
}

export interface SwapNotice {
  text: string;
  /** The plan as it was before the swap, which Undo stores again. */
  previous: PlanVersion;
  /** The swapped plan's row: Undo is offered only while it is the plan shown. */
  planId: string;
}

export interface SwapSession {
  /** The meal being swapped, or "undo" while an undo is stored. */
  running: (MealSlot & { planId: string }) | 'undo' | null;
  /** The last swap's or undo's failure, at the meal it was for (none for an undo). */
  failure: { slot: (MealSlot & { planId: string }) | null; message: string } | null;
  notice: SwapNotice | null;
  /** The newest plan as the last swap or undo stored it; `version` counts them. */
  latest: { version: number; plan: PlanVersion } | null;
}

const idle: SwapSession = { running: null, failure: null, notice: null, latest: null };
let session: SwapSession = idle;
// Never reset, so a screen that saw a version before a sign-out never mistakes a later one for it.
let versions = 0;
// Counts the generations and sign-outs: a swap or an undo that one overtook stores and shows nothing.
let overtaken = 0;
const listeners = new Set<() => void>();

function update(change: Partial<SwapSession>): void {
  session = { ...session, ...change };
  listeners.forEach((listener) => listener());
}

/** The session's swap state; a new object after each change. */
export function swapSession(): SwapSession {
  return session;
}

export function subscribeToSwaps(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A generation or a sign-out ends what Undo could restore. The newest plan a swap left stays
 * known (screens already show it), but no notice or failure is kept.
 */
export function forgetSwap(): void {
  overtaken += 1;
  if (session.notice !== null || session.failure !== null) update({ notice: null, failure: null });
}

/** A session that ends leaves nothing of its user's swaps behind. */
export function forgetSwapSession(): void {
  overtaken += 1;
  update(idle);
}

/** Another account's session began: the last user's swaps go. */
export function forgetSwapsOfOthers(userId: string): void {
  const owner = session.latest?.plan.stored.userId ?? session.notice?.previous.stored.userId;
  if (owner !== undefined && owner !== userId) forgetSwapSession();
}

async function profileFor(userId: string): Promise<ProfileRow> {
  const known = cachedProfile();
  // The copy kept on the device holds every column the prompt reads.
  if (known?.userId === userId && known.row) return { ...known.row, id: userId };
  const { data, error } = await readProfile(userId);
  if (error) throw error;
  if (!data) throw new Error('The profile read returned no row');
  rememberProfile(userId, data);
  return data;
}

/** The swapped meal's figures and labels from one small estimate request; none when that fails. */
async function freshFigures(plan: unknown, slot: MealSlot): Promise<EstimatedMeal | null> {
  const days = swappedMealDay(plan, slot);
  if (!days) return null;
  try {
    const [first] = (await estimateNutrition(days)).days[0]?.meals ?? [];
    if (!first) return null;
    const { slot: _label, ...figures } = first;
    return figures;
  } catch {
    // Logged by the generator; the meal shows without figures and the rest keep theirs.
    return null;
  }
}

/** Stores the estimate beside its plan's row; a failure only costs the figures. */
async function storeEstimate(stored: StoredPlan, estimate: NutritionEstimate | null): Promise<NutritionEstimate | null> {
  if (!estimate || estimate.days.length === 0) return null;
  const { error } = await upsertPlanNutrition(stored.userId, stored.id, estimate);
  if (!error) return estimate;
  console.error('Error saving nutrition estimate:', error);
  return null;
}

/** Stores a plan document as the newest plan, with the preferences it was made with, and keeps it on the device. */
async function storeAsNewest(userId: string, plan: StoredPlan['plan'], preferences: StoredPlan['preferences']): Promise<StoredPlan> {
  const row = await saveDietPlan(userId, plan, preferences);
  if (!row?.id) throw new Error('The plan insert returned no row');
  void keepPlan(userId, plan);
  return { id: row.id, userId, plan, preferences };
}

/**
 * One swap: the model's new dish for the meal, the plan stored with it as the newest plan
 * (the day's plan count untouched), its estimate merged from the old one and stored, and the
 * notice with what Undo restores. A failure leaves everything as it was. One at a time.
 */
export async function swapMeal(current: PlanVersion, slot: MealSlot): Promise<void> {
  if (session.running !== null) return;
  const running = { ...slot, planId: current.stored.id };
  const since = overtaken;
  update({ running, failure: null });
  try {
    const target = swapTarget(current.stored.plan, slot);
    if (!target) throw new Error(SWAP_FAILURE_MESSAGE);
    const user = await getCurrentUser();
    if (!user) throw new Error('User not authenticated');
    const profile = await profileFor(user.id);
    const { preferences } = current.stored;
    const reply = await findAnotherDish(toPlanProfile(profile), preferences, target);
    if (overtaken !== since) return update({ running: null });
    const stored = await storeAsNewest(user.id, withSwappedMeal(current.stored.plan, slot, reply), preferences);
    const days = estimableDays(stored.plan);
    const merged = current.estimate && days ? mergedEstimate(days, current.estimate, slot, await freshFigures(stored.plan, slot)) : null;
    const estimate = await storeEstimate(stored, merged);
    if (overtaken !== since) return update({ running: null });
    update({
      running: null,
      notice: { text: swapNoticeText(slotTitle(target.day, target.meal), target.meal.name, reply.meal.name), previous: current, planId: stored.id },
      latest: { version: (versions += 1), plan: { stored, estimate } },
    });
  } catch (error) {
    update({ running: null, failure: { slot: running, message: failureMessage(error) } });
  }
}

/** Stores the plan as it was before the last swap as the newest plan again, with its estimate; no AI call. */
export async function undoLastSwap(): Promise<void> {
  const notice = session.notice;
  if (session.running !== null || !notice) return;
  const since = overtaken;
  update({ running: 'undo', failure: null });
  try {
    const user = await getCurrentUser();
    if (!user) throw new Error('User not authenticated');
    if (overtaken !== since) return update({ running: null });
    const stored = await storeAsNewest(user.id, notice.previous.stored.plan, notice.previous.stored.preferences);
    const estimate = await storeEstimate(stored, notice.previous.estimate);
    update({ running: null, notice: null, latest: { version: (versions += 1), plan: { stored, estimate } } });
  } catch (error) {
    update({ running: null, failure: { slot: null, message: failureMessage(error) } });
  }
}
