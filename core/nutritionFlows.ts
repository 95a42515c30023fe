import { readCurrentUser } from '@/backend/auth';
import { readNewestPlanNutrition, upsertPlanNutrition } from '@/backend/planNutrition';

import { estimateNutrition } from './aiGenerator';
import { NotAuthenticatedError } from './connection';
import { getLatestStoredPlan, type StoredPlan } from './dietPlanStore';
import { keepEstimate, keepPlan, NO_PLAN_READING, orKeptPlan, type PlanReading } from './keptPlan';
import { estimableDays, mergedEstimate, NUTRITION_FAILURE_MESSAGE, readNutritionReply, unestimatedMeals, type NutritionEstimate } from './nutrition';

/** A stored plan with its nutrition estimate, if one is stored for it. */
export interface PlanWithNutrition {
  stored: StoredPlan;
  estimate: NutritionEstimate | null;
}

/**
 * A plan reading with the plan's row and its estimate: the stored one, or for the plan kept on
 * the device (shown without a connection, with no row) the one kept with it.
 */
export interface PlanNutritionReading extends PlanReading {
  stored: StoredPlan | null;
  estimate: NutritionEstimate | null;
}

export const NO_PLAN_NUTRITION_READING: PlanNutritionReading = { ...NO_PLAN_READING, stored: null, estimate: null };

/** The newest estimate, read beside the plan; a failed read only costs the figures. */
async function newestEstimate(userId: string) {
  try {
    const { data, error } = await readNewestPlanNutrition(userId);
    if (error) throw error;
    return data;
  } catch (error) {
    console.error('Error fetching nutrition estimate:', error);
    return null;
  }
}

/**
 * The newest plan and the newest estimate, in two requests side by side: the estimate is the
 * plan's when it names the plan's row, and is read against the plan like a fresh reply.
 */
export async function newestPlanWithNutrition(userId: string): Promise<PlanWithNutrition | null> {
  const [stored, nutrition] = await Promise.all([getLatestStoredPlan(userId), newestEstimate(userId)]);
  if (!stored) return null;
  const days = nutrition?.diet_plan_id === stored.id ? estimableDays(stored.plan) : null;
  return { stored, estimate: days ? readNutritionReply(days, nutrition?.estimate) : null };
}

/** As `loadShownPlan`, with the plan's row and estimate: the Plans and Recipes tabs' read. */
export async function loadShownPlanWithNutrition(): Promise<PlanNutritionReading> {
  let read: PlanWithNutrition | null = null;
  const reading = await orKeptPlan(async () => {
    const { user, unreachable } = await readCurrentUser();
    if (!user) throw new NotAuthenticatedError(unreachable);
    read = await newestPlanWithNutrition(user.id);
    const plan = read?.stored.plan ?? null;
    void keepPlan(user.id, plan, read?.estimate ?? null);
    return plan;
  });
  if (reading.offline) return { ...reading, stored: null, estimate: reading.keptEstimate ?? null };
  const online = read as PlanWithNutrition | null;
  return { ...reading, stored: online?.stored ?? null, estimate: online?.estimate ?? null };
}

/**
 * Asks the model for the plan's nutrition and stores what it covers. With an `earlier`
 * estimate that leaves meals out, only those meals are asked for and laid beside it; the
 * figures it has stay as they are. `stillShown` is asked before storing: the estimate of a
 * plan that a newer one replaced meanwhile is not stored, so the newest estimate stays the
 * newest plan's.
 */
export async function estimatePlanNutrition(
  stored: StoredPlan,
  stillShown: () => boolean = () => true,
  earlier: NutritionEstimate | null = null,
): Promise<NutritionEstimate> {
  const days = estimableDays(stored.plan);
  if (!days) throw new Error(NUTRITION_FAILURE_MESSAGE);
  const missing = earlier ? unestimatedMeals(days, earlier) : days;
  if (earlier && missing.length === 0) return earlier;
  const fresh = await estimateNutrition(missing);
  const estimate = earlier ? mergedEstimate(days, earlier, fresh) : fresh;
  if (!stillShown()) return estimate;
  const { error } = await upsertPlanNutrition(stored.userId, stored.id, estimate);
  if (error) {
    console.error('Error saving nutrition estimate:', error);
    throw new Error(NUTRITION_FAILURE_MESSAGE);
  }
  void keepEstimate(stored.userId, stored.plan, estimate);
  return estimate;
}
