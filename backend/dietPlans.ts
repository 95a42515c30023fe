import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult, DietPlanRow, Json } from './types';

export type NewestPlanRow = Pick<DietPlanRow, 'id' | 'diet_plan_data' | 'preparation_time' | 'budget_tier'>;

/** The preferences a plan was generated with, as its row keeps them. */
export type PlanPreferenceColumns = Pick<DietPlanRow, 'preparation_time' | 'budget_tier'>;

/** The newest stored plan with its row id, or null when the user has none. */
export async function readNewestDietPlanRow(userId: string): Promise<BackendResult<NewestPlanRow | null>> {
  const { data, error, status } = await supabase()
    .from('diet_plans')
    .select('id, diet_plan_data, preparation_time, budget_tier')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  return { data: data ?? null, error: toBackendError(error, status) };
}

/** The newest stored plan document, or null when the user has none. */
export async function readNewestDietPlan(userId: string): Promise<BackendResult<Json | null>> {
  const { data, error } = await readNewestDietPlanRow(userId);
  return { data: data?.diet_plan_data ?? null, error };
}

/** Stores a plan document as generated, with its preferences when known, and answers the inserted row. */
export async function insertDietPlan(
  userId: string,
  document: Json,
  preferences?: PlanPreferenceColumns,
): Promise<BackendResult<DietPlanRow | null>> {
  const { data, error } = await supabase()
    .from('diet_plans')
    .insert([{ user_id: userId, diet_plan_data: document, ...preferences }])
    .select()
    .single();
  return { data: data ?? null, error: toBackendError(error) };
}
