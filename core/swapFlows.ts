import { getCurrentUser } from '@/backend/auth';
import { upsertPlanNutrition } from '@/backend/planNutrition';
import { readProfile } from '@/backend/profiles';

import { estimateNutrition, findAnotherDish } from './aiGenerator';
import { saveDietPlan, type StoredPlan } from './dietPlanStore';
import { failureMessage } from './failureMessage';
import { keepEstimate, keepPlan } from './keptPlan';
import { estimableDays, withMealEstimate, type EstimatedMeal, type NutritionEstimate } from './nutrition';
import {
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
import { nextPlanVersion, overtakenCount, swapSession, updateSwapSession, type PlanVersion } from './swapSession';

/** Swapping one meal, and undoing the last swap; the state they leave is in `swapSession`. */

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

/** Stores the estimate beside its plan's row, and with the plan kept on the device; a failure only costs the figures. */
async function storeEstimate(stored: StoredPlan, estimate: NutritionEstimate | null): Promise<NutritionEstimate | null> {
  if (!estimate || estimate.days.length === 0) return null;
  const { error } = await upsertPlanNutrition(stored.userId, stored.id, estimate);
  if (error) {
    console.error('Error saving nutrition estimate:', error);
    return null;
  }
  void keepEstimate(stored.userId, stored.plan, estimate);
  return estimate;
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
  if (swapSession().running !== null) return;
  const running = { ...slot, planId: current.stored.id };
  const since = overtakenCount();
  updateSwapSession({ running, failure: null });
  try {
    const target = swapTarget(current.stored.plan, slot);
    if (!target) throw new Error(SWAP_FAILURE_MESSAGE);
    const user = await getCurrentUser();
    if (!user) throw new Error('User not authenticated');
    const profile = await profileFor(user.id);
    const { preferences } = current.stored;
    const reply = await findAnotherDish(toPlanProfile(profile), preferences, target);
    if (overtakenCount() !== since) return updateSwapSession({ running: null });
    const stored = await storeAsNewest(user.id, withSwappedMeal(current.stored.plan, slot, reply), preferences);
    const days = estimableDays(stored.plan);
    const merged = current.estimate && days ? withMealEstimate(days, current.estimate, slot, await freshFigures(stored.plan, slot)) : null;
    const estimate = await storeEstimate(stored, merged);
    if (overtakenCount() !== since) return updateSwapSession({ running: null });
    updateSwapSession({
      running: null,
      notice: { text: swapNoticeText(slotTitle(target.day, target.meal), target.meal.name, reply.meal.name), previous: current, planId: stored.id },
      latest: { version: nextPlanVersion(), plan: { stored, estimate } },
    });
  } catch (error) {
    updateSwapSession({ running: null, failure: { slot: running, message: failureMessage(error) } });
  }
}

/** Stores the plan as it was before the last swap as the newest plan again, with its estimate; no AI call. */
export async function undoLastSwap(): Promise<void> {
  const notice = swapSession().notice;
  if (swapSession().running !== null || !notice) return;
  const since = overtakenCount();
  updateSwapSession({ running: 'undo', failure: null });
  try {
    const user = await getCurrentUser();
    if (!user) throw new Error('User not authenticated');
    if (overtakenCount() !== since) return updateSwapSession({ running: null });
    const stored = await storeAsNewest(user.id, notice.previous.stored.plan, notice.previous.stored.preferences);
    const estimate = await storeEstimate(stored, notice.previous.estimate);
    updateSwapSession({ running: null, notice: null, latest: { version: nextPlanVersion(), plan: { stored, estimate } } });
  } catch (error) {
    updateSwapSession({ running: null, failure: { slot: null, message: failureMessage(error) } });
  }
}
