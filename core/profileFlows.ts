import { readCurrentUser, signOut, storedSessionUser, type UserRead } from '@/backend/auth';
import { readProfile, updateProfile } from '@/backend/profiles';

import { forgetDeviceData } from './deviceData';
import { isConnectionFailure, isMissingRow, NotAuthenticatedError } from './connection';
import { keptForDeviceUser, OFFLINE_AFTER_MS } from './keptPlan';
import type { ProfileEdits } from './profileView';
import type { ProfileRow } from './records';
import { rememberProfile, rememberSavedColumns } from './sessionProfile';
import { withinTime } from './timeLimit';

export const OFFLINE_PROFILE_NOTICE = 'Offline: showing the profile saved on this device.';
export const OFFLINE_NO_PROFILE_NOTICE = "You're offline. Connect to see your profile.";

/** What the Profile tab shows: the row as read, or without a connection the copy kept on the device. */
export interface ProfileLoad {
  /** None offline when nothing is kept for the user. */
  row: ProfileRow | null;
  offline: boolean;
}

/** The row kept for the account whose session is on the device, marked offline; null when no session is. */
async function keptProfileLoad(showEmail: (email: string | null) => void): Promise<ProfileLoad | null> {
  const device = await storedSessionUser();
  if (!device) return null;
  showEmail(device.email ?? null);
  const kept = await keptForDeviceUser();
  return { row: kept?.profile ? { ...kept.profile, id: device.id } : null, offline: true };
}

/** Without a connection the auth client retries an expired session's renewal for about 25 s: the device answers sooner. */
const userWithinTime = (): Promise<UserRead> =>
  withinTime(readCurrentUser(), OFFLINE_AFTER_MS, async () => ({ user: null, unreachable: true }));

/**
 * The signed-in user's profile row; the e-mail is handed on as soon as the user is known.
 * Without a connection, the copy kept on the device.
 */
export async function fetchProfile(showEmail: (email: string | null) => void): Promise<ProfileLoad> {
  const { user, unreachable } = await userWithinTime();
  if (!user) {
    const kept = unreachable ? await keptProfileLoad(showEmail) : null;
    if (kept) return kept;
    throw new NotAuthenticatedError(unreachable);
  }
  showEmail(user.email ?? null);
  const { data, error } = await readProfile(user.id);
  if (isConnectionFailure(error)) {
    const kept = await keptProfileLoad(showEmail);
    if (kept) return kept;
  }
  if (isMissingRow(error)) rememberProfile(user.id, null);
  if (error) throw error;
  if (!data) throw new Error('The profile read returned no row');
  rememberProfile(user.id, data);
  return { row: data, offline: false };
}

/** Whether a load failed because the user has no profile row (the wizard was left early). */
export const isMissingProfile = isMissingRow;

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
  await forgetDeviceData();
}
