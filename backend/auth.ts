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

/**
 * Whether a session is stored. A session read that reports an error counts as none;
 * one that throws is passed on for the caller to log.
 */
export async function hasStoredSession(): Promise<boolean> {
  const { data, error } = await supabase().auth.getSession();
  return !error && data.session !== null;
}

/** The current user, or null when there is none (a reported error counts as none). */
export async function getCurrentUser(): Promise<CurrentUser | null> {
  const { data, error } = await supabase().auth.getUser();
  if (error || !data.user) return null;
  return { id: data.user.id, email: data.user.email };
}

/** The session's access token, renewed first when it is due; null when signed out. */
export function currentAccessToken(): Promise<string | null> {
  return supabase().accessToken();
}

function result(error: { message: string } | null): AuthResult {
  return { error: error ? { message: error.message } : null };
}

/** Creates an account with the e-mail and password exactly as typed. */
export async function signUp(email: string, password: string): Promise<AuthResult> {
  const { error } = await supabase().auth.signUp({ email, password });
  return result(error);
}

export async function signInWithPassword(email: string, password: string): Promise<AuthResult> {
  const { error } = await supabase().auth.signInWithPassword({ email, password });
  return result(error);
}

export async function signOut(): Promise<AuthResult> {
  const { error } = await supabase().auth.signOut();
  return result(error);
}
