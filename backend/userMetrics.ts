import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult, UserMetricsInsert, UserMetricsRow } from './types';

/** An upsert always stamps the visit; the metric columns it leaves out keep their values. */
export type UserMetricsUpsert = UserMetricsInsert & { updated_at: string };

/** Creates the row or overwrites the sent columns of the existing one. */
export async function upsertUserMetrics(row: UserMetricsUpsert): Promise<BackendResult<null>> {
  const { error } = await supabase().from('user_metrics').upsert(row, { onConflict: 'user_id' });
  return { data: null, error: toBackendError(error) };
}

/** Exactly one row; "PGRST116" when the user has none yet. */
export async function readUserMetrics(userId: string): Promise<BackendResult<UserMetricsRow | null>> {
  const { data, error } = await supabase()
    .from('user_metrics')
    .select('*')
    .eq('user_id', userId)
    .single();
  return { data: data ?? null, error: toBackendError(error) };
}

/** The starting row: 0 minutes and a one-day streak; `updated_at` takes the table's default. */
export async function insertStartingUserMetrics(userId: string): Promise<BackendResult<UserMetricsRow | null>> {
  const { data, error } = await supabase()
    .from('user_metrics')
    .insert({ user_id: userId, avg_prep_time: 0, streak_days: 1 })
    .select()
    .single();
  return { data: data ?? null, error: toBackendError(error) };
}

export async function readStreakFields(
  userId: string,
): Promise<BackendResult<Pick<UserMetricsRow, 'streak_days' | 'updated_at'> | null>> {
  const { data, error } = await supabase()
    .from('user_metrics')
    .select('streak_days, updated_at')
    .eq('user_id', userId)
    .maybeSingle();
  return { data: data ?? null, error: toBackendError(error) };
}
