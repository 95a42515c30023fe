import { readCurrentUser } from '@/backend/auth';
import { readProfile } from '@/backend/profiles';

import { generateDietPlan } from './aiGenerator';
import { isConnectionFailure, isMissingRow, NotAuthenticatedError } from './connection';
import { canGeneratePlan, getLatestDietPlan, incrementPlanCount, saveDietPlan, type StoredPlan } from './dietPlanStore';
import { keepPlan, withKeptPlanFallback, type PlanReading } from './keptPlan';
import { calculateAndUpdateMetrics } from './metricsService';
import { loadShownPlanWithNutrition, NO_PLAN_NUTRITION_READING, type PlanNutritionReading } from './nutritionFlows';
import { readMealsAhead, restrictionsOf } from './planChecks';
import { toPlanProfile, type DietPlan, type PlanPreferences } from './records';
import { rememberProfile } from './sessionProfile';
import { forgetSwap } from './swapSession';

export const PLAN_LIMIT_MESSAGE = "You can't generate a plan more than 2 times a day.";
export const OFFLINE_GENERATE_MESSAGE = "You're offline. Connect to generate a new plan.";
export const NO_PROFILE_MESSAGE = 'Complete your profile first.';

/** The signed-in user's newest stored plan, kept on the device as well (in the background). */
export async function loadCurrentPlan(): Promise<DietPlan | null> {
  const { user, unreachable } = await readCurrentUser();
  if (!user) throw new NotAuthenticatedError(unreachable);
  const plan = await getLatestDietPlan(user.id);
  void keepPlan(user.id, plan);
  return plan;
}

/** What the Recipes and Groceries tabs read at each focus: the newest plan, or without a connection the kept one. */
export function loadShownPlan(): Promise<PlanReading> {
  return withKeptPlanFallback(loadCurrentPlan);
}

/**
 * The Plans tab's one-time read, of the newest plan with its nutrition estimate (or the kept
 * plan without a connection): nothing for a signed-out user, and failures stay silent.
 */
export async function loadExistingPlan(): Promise<PlanNutritionReading> {
  try {
    return await loadShownPlanWithNutrition();
  } catch (error) {
    // Without a user there is nothing to load, and nothing to report.
    if (!(error instanceof NotAuthenticatedError)) console.error('Error loading existing plan:', error);
    return NO_PLAN_NUTRITION_READING;
  }
}

/**
 * The central request: limit check, profile, generation, storing, showing, metrics, count, in
 * that order. `showPlan` runs once the plan is stored, before the count is raised, so a failed
 * count leaves the new plan shown; it is handed the stored row too (null if the insert
 * answered no id). Any failure ends the sequence and is thrown for the screen.
 */
export async function generatePlan(
  preferences: PlanPreferences,
  showPlan: (plan: DietPlan, stored: StoredPlan | null) => void,
): Promise<void> {
  const { user, unreachable } = await readCurrentUser();
  // Signed in all along, only out of reach: the session stays on the device.
  if (!user) throw new Error(unreachable ? OFFLINE_GENERATE_MESSAGE : 'User not authenticated');
  if (!(await canGeneratePlan(user.id))) throw new Error(PLAN_LIMIT_MESSAGE);
  const profile = await readProfile(user.id);
  if (isMissingRow(profile.error)) {
    rememberProfile(user.id, null);
    throw new Error(NO_PROFILE_MESSAGE);
  }
  if (isConnectionFailure(profile.error)) throw new Error(OFFLINE_GENERATE_MESSAGE);
  if (profile.error) throw profile.error;
  if (!profile.data) throw new Error('The profile read returned no row');
  rememberProfile(user.id, profile.data);
  const plan = await generateDietPlan(toPlanProfile(profile.data), preferences);
  const saving = saveDietPlan(user.id, plan, preferences);
  // The screen checks the plan against the profile as it shows it; its meals are read while
  // the insert is on its way, in a task of their own once the request has gone out.
  const restrictions = restrictionsOf(profile.data);
  setTimeout(() => readMealsAhead(plan, restrictions), 0);
  const row = await saving;
  // Kept on the device in a task of its own: its reading and writing of the stored copy wait
  // until the plan is shown and the metrics request has gone out.
  setTimeout(() => void keepPlan(user.id, plan), 0);
  // A new week ends what Undo could restore.
  forgetSwap();
  showPlan(plan, row?.id ? { id: row.id, userId: user.id, plan, preferences } : null);
  await calculateAndUpdateMetrics(user.id, plan);
  await incrementPlanCount(user.id);
}
