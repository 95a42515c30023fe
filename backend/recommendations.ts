import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult, RecommendationInsert, RecommendationRow } from './types';

/** Up to three cached recommendations, newest first. */
export async function readNewestRecommendations(userId: string): Promise<BackendResult<RecommendationRow[]>> {
  const { data, error } = await supabase()
    .from('ai_recommendations')
    .select('*')
    .eq('user_id', userId)
    .order('created_at', { ascending: false })
    .limit(3);
  return { data: data ?? [], error: toBackendError(error) };
}

export async function deleteRecommendations(userId: string): Promise<BackendResult<null>> {
  const { error } = await supabase().from('ai_recommendations').delete().eq('user_id', userId);
  return { data: null, error: toBackendError(error) };
}

/**
 * Stores one generated recommendation with its fields as parsed; a field the table has no
 * column for is sent too, and the backend refuses the row.
 */
export async function insertRecommendation(
  userId: string,
  fields: Omit<RecommendationInsert, 'user_id'> & Record<string, unknown>,
): Promise<BackendResult<null>> {
  const { error } = await supabase()
    .from('ai_recommendations')
    .insert({ ...fields, user_id: userId });
  return { data: null, error: toBackendError(error) };
}
