import { toBackendError } from './result';
import { supabase } from './supabase';
import type { BackendResult, ProfileInsert, ProfileRow, ProfileUpdate } from './types';

/** The user's whole profile row; "PGRST116" when there is none. */
export async function readProfile(userId: string): Promise<BackendResult<ProfileRow | null>> {
  const { data, error, status } = await supabase().from('profiles').select('*').eq('id', userId).single();
  return { data: data ?? null, error: toBackendError(error, status) };
}

/** Sets every given column of the row with this id, as given. */
export async function updateProfile(id: string, columns: ProfileUpdate): Promise<BackendResult<null>> {
  const { error } = await supabase().from('profiles').update(columns).eq('id', id);
  return { data: null, error: toBackendError(error) };
}

/** Creates the profile or overwrites the sent columns of an existing one. */
export async function upsertProfile(row: ProfileInsert): Promise<BackendResult<null>> {
  const { error } = await supabase().from('profiles').upsert(row, { onConflict: 'id' });
  return { data: null, error: toBackendError(error) };
}
