import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult, PlanLimitRow } from './types';

/** The day's generation count row, or null when the user has none for `day` (YYYY-MM-DD). */
export async function readPlanCount(userId: string, day: string): Promise<BackendResult<Pick<PlanLimitRow, 'count'> | null>> {
  const { data, error } = await supabase()
    .from('diet_plan_limits')
    .select('count')
    .eq('user_id', userId)
    .eq('date', day)
    .maybeSingle();
  return { data: data ?? null, error: toBackendError(error) };
}

/** Raises the caller's count for the current UTC day on the server. */
export async function incrementDietPlanCount(userId: string): Promise<BackendResult<null>> {
  const { error } = await supabase().rpc('increment_diet_plan_count', { user_id_input: userId });
  return { data: null, error: toBackendError(error) };
}
