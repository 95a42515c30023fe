/**
 * The signed-in user's profile row as last read or written in this session, for the plan
 * checks, which must not hold a plan back while the profile is read. Every read and write of
 * the row keeps it fresh (the Profile tab's load and save, the wizard's completion, a
 * generation's read); a tab that finds nothing known for the session's user reads the row
 * once, alongside its own load.
 */

import { sessionUserId } from '@/backend/auth';
import { readProfile } from '@/backend/profiles';

import type { ProfileRow } from './records';

export interface KnownProfile {
  userId: string;
  /** None when the user has no profile row. */
  row: ProfileRow | null;
}

let known: KnownProfile | null = null;
// Counts the times the profile was forgotten, so a read that outlives a sign-out is dropped.
let forgotten = 0;
const listeners = new Set<() => void>();

function setKnown(next: KnownProfile | null): void {
  known = next;
  listeners.forEach((listener) => listener());
}

export function rememberProfile(userId: string, row: ProfileRow | null): void {
  setKnown({ userId, row });
}

/** A save that went through: its columns laid over the row known for that user. */
export function rememberSavedColumns(userId: string, columns: Partial<ProfileRow>): void {
  if (known?.userId === userId && known.row) setKnown({ userId, row: { ...known.row, ...columns } });
}

/** Signing out leaves nothing of the user behind. */
export function forgetProfile(): void {
  forgotten += 1;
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
 * Makes the session user's profile known, reading the row only when it is not; never fails.
 * A failed read is logged and leaves it unknown, so the next focus tries again.
 */
export async function knowProfile(): Promise<void> {
  try {
    const userId = await sessionUserId();
    if (userId === null) return forgetProfile();
    if (known?.userId === userId) return;
    if (known !== null) forgetProfile();
    // Tabs focused in quick turn share one read.
    if (reading?.userId !== userId) reading = { userId, done: readAndRemember(userId) };
    await reading.done;
  } catch (error) {
    console.error('Error loading profile for plan checks:', error);
  }
}

let reading: { userId: string; done: Promise<void> } | null = null;

async function readAndRemember(userId: string): Promise<void> {
  const since = forgotten;
  try {
    const { data, error } = await readProfile(userId);
    if (error && error.code !== 'PGRST116') throw error;
    // What a save or another read remembered meanwhile is at least as fresh.
    if (known?.userId !== userId && forgotten === since) rememberProfile(userId, error ? null : data);
  } finally {
    if (reading?.userId === userId) reading = null;
  }
}
