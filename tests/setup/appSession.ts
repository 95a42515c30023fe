import { supabase } from '@/backend/supabase';

import { newClient, signUpTestUser, type TestUser } from './clients';

/** Signs the app's own client in as a new user, so app code under test acts as that user. */
export async function signInAppAsFreshUser(email?: string): Promise<TestUser['user']> {
  const { user, password } = await signUpTestUser(newClient(), email);
  const { error } = await supabase().auth.signInWithPassword({ email: user.email, password });
  if (error) throw new Error(error.message);
  return user;
}
