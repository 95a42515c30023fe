import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult } from './types';

// Until the row types are generated from the migrations: the columns of `plan_nutrition`.
interface PlanNutritionRow {
  diet_plan_id: string;
  user_id: string;
  estimate: unknown;
  created_at: string;
}

export type StoredNutrition = Pick<PlanNutritionRow, 'diet_plan_id' | 'estimate'>;

/**
 * The user's newest stored estimate with the plan it belongs to, or null when there is none.
 * Read beside the newest plan: it is that plan's estimate when the plan ids agree.
 */
export async function readNewestPlanNutrition(userId: string): Promise<BackendResult<StoredNutrition | null>> {
  const { data, error } = await supabase()
    .from('plan_nutrition')
    .select('diet_plan_id, estimate')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(1)
    .maybeSingle<StoredNutrition>();
  return { data: data ?? null, error: toBackendError(error) };
}

/** Stores a plan's estimate, replacing one stored before for the same plan. */
export async function upsertPlanNutrition(userId: string, planId: string, estimate: unknown): Promise<BackendResult<null>> {
  const row: Omit<PlanNutritionRow, 'created_at'> = { diet_plan_id: planId, user_id: userId, estimate };
  const { error } = await supabase().from('plan_nutrition').upsert(row, { onConflict: 'diet_plan_id' });
  return { data: null, error: toBackendError(error) };
}
