import type { DietPlan } from '@/core/records';

import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult, DietPlanRow } from './types';

export type NewestPlanRow = Required<Pick<DietPlanRow, 'id' | 'diet_plan_data'>>;

/** The newest stored plan with its row id, or null when the user has none. */
export async function readNewestDietPlanRow(userId: string): Promise<BackendResult<NewestPlanRow | null>> {
  const { data, error } = await supabase()
    .from('diet_plans')
    .select('id, diet_plan_data')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle<NewestPlanRow>();
  return { data: data ?? null, error: toBackendError(error) };
}

/** The newest stored plan document, or null when the user has none. */
export async function readNewestDietPlan(userId: string): Promise<BackendResult<DietPlan | null>> {
  const { data, error } = await readNewestDietPlanRow(userId);
  return { data: data?.diet_plan_data ?? null, error };
}

/** Stores a plan as generated and answers the inserted row. */
export async function insertDietPlan(userId: string, plan: DietPlan): Promise<BackendResult<DietPlanRow | null>> {
  const { data, error } = await supabase()
    .from('diet_plans')
    .insert([{ user_id: userId, diet_plan_data: plan }])
    .select()
    .single<DietPlanRow>();
  return { data: data ?? null, error: toBackendError(error) };
}
