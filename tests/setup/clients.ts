import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { randomBytes, randomUUID } from 'node:crypto';

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: is the jest global setup running the local backend?`);
  return value;
}

const backendUrl = () => setting('EXPO_PUBLIC_SUPABASE_URL', process.env.EXPO_PUBLIC_SUPABASE_URL);
const anonKey = () => setting('EXPO_PUBLIC_SUPABASE_ANON_KEY', process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY);

/** A client of its own for the local backend, holding its session in memory only. */
export function newClient(key: string = anonKey()): SupabaseClient {
  return createClient(backendUrl(), key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

export interface TestUser {
  client: SupabaseClient;
  user: { id: string; email: string };
  password: string;
}

export function uniqueEmail(): string {
  return `test-${randomUUID()}@example.com`;
}

/** Signs a fresh account up (and so in) on the given client. */
export async function signUpTestUser(client: SupabaseClient = newClient(), email: string = uniqueEmail()): Promise<TestUser> {
  const password = randomBytes(12).toString('base64url');
  const { data, error } = await client.auth.signUp({ email, password });
  if (error) throw new Error(`Sign-up failed: ${error.message}`);
  if (!data.session || !data.user) throw new Error('Sign-up returned no session');
  return { client, user: { id: data.user.id, email }, password };
}
