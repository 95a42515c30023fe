import { supabase } from '@/backend/supabase';

import { newClient, signUpTestUser, type TestUser } from './clients';

/** The row the setup wizard would have written: nothing in it restricts a plan. */
export const PLAIN_PROFILE = { age: 30, weight: 70, height: 175, diet_type: 'non_vegetarian', allergies: [], goal: 'maintain', health_issues: '' };

/** Gives a new account the profile row the wizard writes, through its own client. */
export async function completeWizardFor({ client, user }: TestUser): Promise<void> {
  const { error } = await client.from('profiles').insert({ id: user.id, ...PLAIN_PROFILE });
  if (error) throw new Error(`profile set-up failed: ${error.message}`);
}

/**
 * Signs the app's own client in as a new user, so app code under test acts as that user. The
 * user has been through the wizard unless `withProfile` is false: the app sends a user without
 * a profile row to the wizard.
 */
export async function signInAppAsFreshUser(email?: string, { withProfile = true }: { withProfile?: boolean } = {}): Promise<TestUser['user']> {
  const account = await signUpTestUser(newClient(), email);
  if (withProfile) await completeWizardFor(account);
  const { error } = await supabase().auth.signInWithPassword({ email: account.user.email, password: account.password });
  if (error) throw new Error(error.message);
  return account.user;
}
