import { insertDietPlan, readNewestDietPlan, readNewestDietPlanRow } from '@/backend/dietPlans';
import { incrementDietPlanCount, readPlanCount } from '@/backend/planLimits';
import type { DietPlanRow } from '@/backend/types';

import { today } from './clock';
import { allowsAnotherPlan } from './planLimit';
import { asDietPlan, type DietPlan, type PlanPreferences } from './records';

/** Fails closed: any error answers no, so an unreachable backend never lifts the limit. */
export async function canGeneratePlan(userId: string): Promise<boolean> {
  try {
    const { data, error } = await readPlanCount(userId, today());
    if (error) throw error;
    return allowsAnotherPlan(data);
  } catch (error) {
    console.error('Error checking plan limit:', error);
    return false;
  }
}

/** The user's current plan (the newest stored), or null when there is none. */
export async function getLatestDietPlan(userId: string): Promise<DietPlan | null> {
  try {
    const { data, error } = await readNewestDietPlan(userId);
    if (error) throw error;
    return data === null ? null : asDietPlan(data);
  } catch (error) {
    console.error('Error fetching diet plan:', error);
    throw error;
  }
}

/** A stored plan with what keys it: its row and its owner. */
export interface StoredPlan {
  id: string;
  userId: string;
  plan: DietPlan;
  /** The preferences it was generated with; none for a plan stored before they were kept. */
  preferences: PlanPreferences | null;
}

/** The row's two preference columns as a record, when both hold known values. */
export function storedPreferences(row: { preparation_time: string | null; budget_tier: string | null }): PlanPreferences | null {
  const { preparation_time: time, budget_tier: tier } = row;
  const timeKnown = time === 'quick' || time === 'normal';
  const tierKnown = tier === 'budget-friendly' || tier === 'standard' || tier === 'premium';
  return timeKnown && tierKnown ? { preparationTime: time, budgetTier: tier } : null;
}

/** The user's current plan with its row id, or null when there is none; fails as `getLatestDietPlan`. */
export async function getLatestStoredPlan(userId: string): Promise<StoredPlan | null> {
  try {
    const { data, error } = await readNewestDietPlanRow(userId);
    if (error) throw error;
    return data ? { id: data.id, userId, plan: asDietPlan(data.diet_plan_data), preferences: storedPreferences(data) } : null;
  } catch (error) {
    console.error('Error fetching diet plan:', error);
    throw error;
  }
}

/** Raises today's count on the server; called only once a generated plan has been saved. */
export async function incrementPlanCount(userId: string): Promise<void> {
  try {
    const { error } = await incrementDietPlanCount(userId);
    if (error) throw error;
  } catch (error) {
    console.error('Error incrementing plan count:', error);
    throw error;
  }
}

/** Stores the plan exactly as generated, with the preferences it was made with, and answers the inserted row. */
export async function saveDietPlan(userId: string, plan: DietPlan, preferences?: PlanPreferences | null): Promise<DietPlanRow | null> {
  try {
    const columns = preferences ? { preparation_time: preferences.preparationTime, budget_tier: preferences.budgetTier } : undefined;
    const { data, error } = await insertDietPlan(userId, plan, columns);
    if (error) throw error;
    return data;
  } catch (error) {
    console.error('Error saving diet plan:', error);
    throw error;
  }
}
