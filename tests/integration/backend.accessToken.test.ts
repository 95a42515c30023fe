import { currentAccessToken } from '@/backend/auth';
import { readProfile, upsertProfile } from '@/backend/profiles';
import { secureStorage } from '@/backend/secureStorage';
import { sessionToken, supabase } from '@/backend/supabase';
import { newClient, signUpTestUser } from '@/tests/setup/clients';
import { clearDeviceStore } from '@/tests/setup/sessions';

// The token each request carries comes from the client's own announcements of its session; the
// stored session is read only before the first one and when the token is close to expiry.

let reads: jest.SpyInstance;
beforeEach(() => {
  reads = jest.spyOn(secureStorage, 'getItem');
});
afterEach(() => reads.mockRestore());
afterAll(async () => {
  await supabase().auth.signOut();
});

/** Lets the client's announcement of a change reach its listeners. */
const announced = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

it('carries the signed-in session without reading the store for each request, and nothing once signed out', async () => {
  clearDeviceStore();
  await supabase().auth.signOut();
  await announced();
  expect(await currentAccessToken()).toBeNull();

  const { user, password } = await signUpTestUser(newClient());
  await supabase().auth.signInWithPassword({ email: user.email, password });
  await announced();
  const { data } = await supabase().auth.getSession();
  reads.mockClear();

  expect(await currentAccessToken()).toBe(data.session?.access_token);
  // The table requests go as the user: the user's own row is written and read back.
  const row = { id: user.id, age: 41, weight: 70, height: 175, diet_type: 'vegetarian', allergies: [], goal: 'maintain', health_issues: null };
  expect((await upsertProfile(row)).error).toBeNull();
  expect((await readProfile(user.id)).data).toMatchObject({ id: user.id, age: 41 });
  expect(reads).not.toHaveBeenCalled();

  await supabase().auth.signOut();
  await announced();
  expect(await currentAccessToken()).toBeNull();
  // Signed out, the request goes with the public key, which row security lets see nothing.
  expect((await readProfile(user.id)).data).toBeNull();
});

it('reads the session through the client again when the token is close to its expiry', async () => {
  clearDeviceStore();
  const { user, password } = await signUpTestUser(newClient());
  await supabase().auth.signInWithPassword({ email: user.email, password });
  await announced();
  const { data } = await supabase().auth.getSession();
  const expiresAt = (data.session?.expires_at ?? 0) * 1000;

  const inTime = sessionToken(supabase().auth, () => expiresAt - 120_000);
  const late = sessionToken(supabase().auth, () => expiresAt - 60_000);
  await announced();
  reads.mockClear();
  expect(await inTime()).toBe(data.session?.access_token);
  expect(reads).not.toHaveBeenCalled();
  // Within the renewal margin the client's own read decides (and would renew a token it also finds due).
  expect(await late()).toBe(data.session?.access_token);
  expect(reads).toHaveBeenCalled();
});
