import { getCurrentUser, signOut } from '@/backend/auth';
import { readProfile, updateProfile } from '@/backend/profiles';

import { forgetCheckedState } from './groceryChecklist';
import { forgetKeptPlan } from './keptPlan';
import type { ProfileEdits } from './profileView';
import type { ProfileRow } from './records';
import { forgetProfile, rememberProfile, rememberSavedColumns } from './sessionProfile';
import { forgetSwapSession } from './swapFlows';

/** The signed-in user's profile row; the e-mail is handed on as soon as the user is known. */
export async function fetchProfile(showEmail: (email: string | null) => void): Promise<ProfileRow> {
  const user = await getCurrentUser();
  if (!user) throw new Error('Not authenticated');
  showEmail(user.email ?? null);
  const { data, error } = await readProfile(user.id);
  if (error) throw error;
  if (!data) throw new Error('The profile read returned no row');
  rememberProfile(user.id, data);
  return data;
}

/** Whether a load failed because the user has no profile row (the wizard was left early). */
export function isMissingProfile(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && 'code' in failure && failure.code === 'PGRST116';
}

/** Writes every column the edit copy holds to the row with this id. */
export async function saveProfile(id: string, edits: ProfileEdits): Promise<void> {
  const { error } = await updateProfile(id, edits);
  if (error) throw error;
  rememberSavedColumns(id, edits);
}

/** Signs out; once that succeeded, what the device kept for this account is deleted. */
export async function signOutUser(): Promise<void> {
  const { error } = await signOut();
  if (error) throw error;
  forgetProfile();
  forgetSwapSession();
  await Promise.all([forgetCheckedState(), forgetKeptPlan()]);
}
