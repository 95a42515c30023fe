/**
 * The signed-in user's profile row as last read or written in this session, for the plan
 * checks, which must not hold a plan back while the profile is read. Every read and write of
 * the row keeps it fresh (the Profile tab's load and save, the wizard's completion, a
 * generation's read) and keeps its columns on the device too; a tab that finds nothing known
 * for the session's user reads the row once, alongside its own load. Without a connection the
 * columns kept on the device stand in, until a read succeeds.
 */

import { storedSessionUserId } from '@/backend/auth';
import { readProfile } from '@/backend/profiles';

import { isConnectionFailure, isMissingRow } from './connection';
import { keepProfile, keptForDeviceUser, OFFLINE_AFTER_MS } from './keptPlan';
import type { KeptProfile } from './keptProfile';
import type { ProfileRow } from './records';
import { withinTime } from './timeLimit';

export interface KnownProfile {
  userId: string;
  /** None when the user has no profile row. */
  row: KeptProfile | ProfileRow | null;
  /** True while the row is the copy kept on the device, the backend being out of reach. */
  fromDevice?: boolean;
}

let known: KnownProfile | null = null;
// Counts the times the profile was forgotten, so a read that outlives a sign-out is dropped.
let forgotten = 0;
const listeners = new Set<() => void>();

function setKnown(next: KnownProfile | null): void {
  known = next;
  listeners.forEach((listener) => listener());
}

/** A row as read or written (none: the user has no row), kept on the device as well. */
export function rememberProfile(userId: string, row: ProfileRow | null): void {
  setKnown({ userId, row });
  void keepProfile(userId, row);
}

/** A save that went through: its columns laid over the row known for that user. */
export function rememberSavedColumns(userId: string, columns: Partial<ProfileRow>): void {
  if (known?.userId !== userId || !known.row) return;
  const row = { ...known.row, ...columns };
  setKnown({ userId, row });
  void keepProfile(userId, row);
}

/** Signing out leaves nothing of the user behind. */
export function forgetProfile(): void {
  forgotten += 1;
  sentToWizard = null;
  reading = null;
  if (known !== null) setKnown(null);
}

/** The profile known now; a new object after each change. */
export function knownProfile(): KnownProfile | null {
  return known;
}

export function subscribeToProfile(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Makes the session user's profile known, reading the row only when it is not (or only the
 * device's copy is); never fails. A failed read is logged and leaves it as it was, so the next
 * focus tries again.
 */
export async function knowProfile(): Promise<void> {
  try {
    // From the device: without a connection the client cannot say who is signed in once the
    // access token is due for renewal, yet the session is still there.
    const userId = await storedSessionUserId();
    if (userId === null) return forgetProfile();
    if (known?.userId === userId && !known.fromDevice) return;
    if (known !== null && known.userId !== userId) forgetProfile();
    // Tabs focused in quick turn share one read.
    if (reading?.userId !== userId) reading = { userId, done: readAndRemember(userId) };
    await reading.done;
  } catch (error) {
    console.error('Error loading profile for plan checks:', error);
  }
}

let reading: { userId: string; done: Promise<void> } | null = null;

type ProfileRead = { row: ProfileRow | null } | { offline: true };

async function readRow(userId: string): Promise<ProfileRead> {
  const { data, error } = await readProfile(userId);
  if (isConnectionFailure(error)) return { offline: true };
  if (error && !isMissingRow(error)) throw error;
  return { row: error ? null : data };
}

async function readAndRemember(userId: string): Promise<void> {
  const since = forgotten;
  const current = () => forgotten === since;
  try {
    // A read that waits out the auth client's renewal retries gives way to the device's copy.
    const read = await withinTime(readRow(userId), OFFLINE_AFTER_MS, async () => ({ offline: true }) as const);
    if (!current()) return;
    if ('offline' in read) {
      const kept = await keptForDeviceUser();
      if (current() && !known && kept?.userId === userId && kept.profile) setKnown({ userId, row: kept.profile, fromDevice: true });
      return;
    }
    // What a save or another read remembered meanwhile is at least as fresh.
    if (known?.userId !== userId || known.fromDevice) rememberProfile(userId, read.row);
  } finally {
    if (reading?.userId === userId) reading = null;
  }
}

/** Whether the session user is known to have no profile row, read from the backend. */
export function knownToHaveNoProfile(profile: KnownProfile | null): profile is KnownProfile & { row: null } {
  return profile !== null && profile.row === null && !profile.fromDevice;
}

// The user the app has sent to the wizard for want of a profile row, in this session.
let sentToWizard: string | null = null;

/**
 * True the first time the known profile says the session's user has no row: the moment to
 * open the wizard. Later screens that meet the missing row offer the wizard instead.
 */
export function firstTimeWithoutProfile(profile: KnownProfile | null): boolean {
  if (!knownToHaveNoProfile(profile) || sentToWizard === profile.userId) return false;
  sentToWizard = profile.userId;
  return true;
}
