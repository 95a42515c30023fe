import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult, Json, PlanNutritionInsert, PlanNutritionRow } from './types';

export type StoredNutrition = Pick<PlanNutritionRow, 'diet_plan_id' | 'estimate'>;

/**
 * The user's newest stored estimate with the plan it belongs to, or null when there is none.
 * Read beside the newest plan: it is that plan's estimate when the plan ids agree.
 */
export async function readNewestPlanNutrition(userId: string): Promise<BackendResult<StoredNutrition | null>> {
  const { data, error, status } = await supabase()
    .from('plan_nutrition')
    .select('diet_plan_id, estimate')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle();
  return { data: data ?? null, error: toBackendError(error, status) };
}

/** Stores a plan's estimate, replacing one stored before for the same plan. */
export async function upsertPlanNutrition(userId: string, planId: string, estimate: Json): Promise<BackendResult<null>> {
  const row: PlanNutritionInsert = { diet_plan_id: planId, user_id: userId, estimate };
  const { error } = await supabase().from('plan_nutrition').upsert(row, { onConflict: 'diet_plan_id' });
  return { data: null, error: toBackendError(error) };
}
