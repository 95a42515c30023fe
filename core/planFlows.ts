import { getCurrentUser } from '@/backend/auth';
import { readProfile } from '@/backend/profiles';

import { generateDietPlan } from './aiGenerator';
import { canGeneratePlan, getLatestDietPlan, incrementPlanCount, saveDietPlan, type StoredPlan } from './dietPlanStore';
import { calculateAndUpdateMetrics } from './metricsService';
import { newestPlanWithNutrition, type PlanWithNutrition } from './nutritionFlows';
import { toPlanProfile, type DietPlan, type PlanPreferences } from './records';

export const PLAN_LIMIT_MESSAGE = "You can't generate a plan more than 2 times a day.";

/** The signed-in user's newest stored plan, for the tabs that read it back on focus. */
export async function loadCurrentPlan(): Promise<DietPlan | null> {
  const user = await getCurrentUser();
  if (!user) throw new Error('Not authenticated');
  return getLatestDietPlan(user.id);
}

/**
 * The Plans tab's one-time read, of the newest plan with its nutrition estimate: nothing for a
 * signed-out user, and failures stay silent.
 */
export async function loadExistingPlan(): Promise<PlanWithNutrition | null> {
  try {
    const user = await getCurrentUser();
    if (!user) return null;
    return await newestPlanWithNutrition(user.id);
  } catch (error) {
    console.error('Error loading existing plan:', error);
    return null;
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
  const user = await getCurrentUser();
  if (!user) throw new Error('User not authenticated');
  if (!(await canGeneratePlan(user.id))) throw new Error(PLAN_LIMIT_MESSAGE);
  const profile = await readProfile(user.id);
  if (profile.error) throw profile.error;
  if (!profile.data) throw new Error('The profile read returned no row');
  const plan = await generateDietPlan(toPlanProfile(profile.data), preferences);
  const row = await saveDietPlan(user.id, plan);
  showPlan(plan, row?.id ? { id: row.id, userId: user.id, plan } : null);
  await calculateAndUpdateMetrics(user.id, plan);
  await incrementPlanCount(user.id);
}
