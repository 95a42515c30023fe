import { supabase } from '@/backend/supabase';

import { newClient, signUpTestUser, type TestUser } from './clients';

/** The row the setup wizard would have written: nothing in it restricts a plan. */
export const PLAIN_PROFILE = { age: 30, weight: 70, height: 175, diet_type: 'non_vegetarian', allergies: [], goal: 'maintain', health_issues: '' };

/** Gives a new account the profile row the wizard writes, through its own client. */
export async function completeWizardFor({ client, user }: TestUser): Promise<void> {
  const { error } = await client.from('profiles').insert({ id: user.id, ...PLAIN_PROFILE });
  if (error) throw new Error(`profile set-up failed: ${error.message}`);
}

/** Signs the app's own client in with an existing account, so app code under test acts as it. */
export async function signInAppAs({ user, password }: Pick<TestUser, 'user' | 'password'>): Promise<void> {
  const { error } = await supabase().auth.signInWithPassword({ email: user.email, password });
  if (error) throw new Error(error.message);
}

export interface FreshUserOptions {
  /** False for a user who has not been through the wizard: the app sends one to it. */
  withProfile?: boolean;
}

/** A new account, signed up on a client of its own, with the app's own client signed in as it. */
export async function signInAppAsFreshAccount(email?: string, { withProfile = true }: FreshUserOptions = {}): Promise<TestUser> {
  const account = await signUpTestUser(newClient(), email);
  if (withProfile) await completeWizardFor(account);
  await signInAppAs(account);
  return account;
}

/** Signs the app's own client in as a new user, so app code under test acts as that user. */
export async function signInAppAsFreshUser(email?: string, options: FreshUserOptions = {}): Promise<TestUser['user']> {
  return (await signInAppAsFreshAccount(email, options)).user;
}

/** For tests of the backend calls and services themselves: a new user without a profile row, signed in on the app's client; answers its id. */
export async function signInUserWithoutProfile(): Promise<string> {
  return (await signInAppAsFreshUser(undefined, { withProfile: false })).id;
}
