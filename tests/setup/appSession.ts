import { supabase } from '@/backend/supabase';

import { newClient, signUpTestUser, type TestUser } from './clients';

/** An account's sign-in details, as `signUpTestUser` answers them. */
export type Account = Pick<TestUser, 'user' | 'password'>;

/** Signs the app's own client in with an existing account, so app code under test acts as it. */
export async function signInAppAs({ user, password }: Account): Promise<void> {
  const { error } = await supabase().auth.signInWithPassword({ email: user.email, password });
  if (error) throw new Error(error.message);
}

/** A new account, signed up on a client of its own, with the app's own client signed in as it. */
export async function signInAppAsFreshAccount(email?: string): Promise<Account> {
  const { user, password } = await signUpTestUser(newClient(), email);
  await signInAppAs({ user, password });
  return { user, password };
}

/** Signs the app's own client in as a new user, so app code under test acts as that user. */
export async function signInAppAsFreshUser(email?: string): Promise<TestUser['user']> {
  return (await signInAppAsFreshAccount(email)).user;
}

/** `signInAppAsFreshUser`, answering the new user's id. */
export async function signInFreshUser(): Promise<string> {
  return (await signInAppAsFreshUser()).id;
}
