import { isAuthRetryableFetchError } from '@supabase/auth-js';

import { secureStorage } from './secureStorage';
import { supabase } from './supabase';

/** The signed-in account as the app uses it. */
export interface CurrentUser {
  id: string;
  email: string | undefined;
}

/** An authentication failure as the screens show it: its message, unchanged. */
export interface AuthFailure {
  message: string;
}

export interface AuthResult {
  error: AuthFailure | null;
}

export interface UserRead {
  /** The current user, or null when there is none (a reported error counts as none). */
  user: CurrentUser | null;
  /** True when the auth server could not be reached: the request could not be made or got no answer. */
  unreachable: boolean;
}

/** A client failure that never reached the server; status 0 is the client's mark for it. */
function unreachable(error: unknown): boolean {
  return isAuthRetryableFetchError(error) && error.status === 0;
}

/**
 * Whether a session is stored. A session read that reports an error counts as none, except
 * when the session could not be renewed for want of a connection: it is still stored, and
 * the client renews it once the backend answers again. One that throws is passed on for the
 * caller to log.
 */
export async function hasStoredSession(): Promise<boolean> {
  const { data, error } = await supabase().auth.getSession();
  if (error) return unreachable(error);
  return data.session !== null;
}

/** The current user, and whether the question could not reach the auth server. */
export async function readCurrentUser(): Promise<UserRead> {
  const { data, error } = await supabase().auth.getUser();
  if (error || !data.user) return { user: null, unreachable: unreachable(error) };
  return { user: { id: data.user.id, email: data.user.email }, unreachable: false };
}

/** The current user, or null when there is none (a reported error counts as none). */
export async function getCurrentUser(): Promise<CurrentUser | null> {
  return (await readCurrentUser()).user;
}

/**
 * The account whose session is stored on the device, read from the device alone: without a
 * connection the client cannot answer who is signed in once the access token is due for
 * renewal. Null when no session is stored or it cannot be read.
 */
export async function storedSessionUser(): Promise<CurrentUser | null> {
  try {
    const text = await secureStorage.getItem(supabase().sessionKey);
    const stored: unknown = text ? JSON.parse(text) : null;
    const user: unknown = typeof stored === 'object' && stored !== null && 'user' in stored ? stored.user : null;
    if (typeof user !== 'object' || user === null || !('id' in user) || typeof user.id !== 'string' || user.id.length === 0) return null;
    const email = 'email' in user && typeof user.email === 'string' ? user.email : undefined;
    return { id: user.id, email };
  } catch {
    return null;
  }
}

/** The id of the account whose session is stored on the device; null when there is none. */
export async function storedSessionUserId(): Promise<string | null> {
  return (await storedSessionUser())?.id ?? null;
}

/** The id of the session's user, read on the device (renewed first when due); null when signed out. */
export async function sessionUserId(): Promise<string | null> {
  const { data, error } = await supabase().auth.getSession();
  return error ? null : (data.session?.user.id ?? null);
}

/** The session's access token, renewed first when it is due; null when signed out. */
export async function currentAccessToken(): Promise<string | null> {
  const { data, error } = await supabase().auth.getSession();
  return error ? null : (data.session?.access_token ?? null);
}

function result(error: { message: string } | null): AuthResult {
  return { error: error ? { message: error.message } : null };
}

export interface SignUpResult extends AuthResult {
  /** The new account is signed in; false when the project confirms e-mail addresses first. */
  signedIn: boolean;
}

/** Creates an account with the e-mail and password exactly as typed. */
export async function signUp(email: string, password: string): Promise<SignUpResult> {
  const { data, error } = await supabase().auth.signUp({ email, password });
  return { ...result(error), signedIn: !error && data.session !== null };
}

export async function signInWithPassword(email: string, password: string): Promise<AuthResult> {
  const { error } = await supabase().auth.signInWithPassword({ email, password });
  return result(error);
}

export async function signOut(): Promise<AuthResult> {
  const { error } = await supabase().auth.signOut();
  return result(error);
}

/** What the app follows of the auth client's session: it ended, or a user's began or was read at start. */
export type SessionChange = { kind: 'ended' } | { kind: 'user'; userId: string };

/**
 * Calls `listener` on each change of the client's session: ended (signed out here, or the
 * client dropped a session the server refused), and a user's session at start or at a sign-in.
 * Renewals are not reported. Answers the unsubscribe.
 */
export function onSessionChange(listener: (change: SessionChange) => void): () => void {
  // The client awaits its listeners inside its own lock, so this one returns at once: work
  // that calls the client again would otherwise wait for itself.
  const { data } = supabase().auth.onAuthStateChange((event, session) => {
    if (event === 'SIGNED_OUT') listener({ kind: 'ended' });
    else if ((event === 'SIGNED_IN' || event === 'INITIAL_SESSION') && session) listener({ kind: 'user', userId: session.user.id });
  });
  return () => data.subscription.unsubscribe();
}
