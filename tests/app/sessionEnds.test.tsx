// What the device keeps belongs to the account whose session it is: however that session ends,
// or another account's begins, it goes, and a session ended elsewhere leads to sign-in.

import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { KEPT_PLAN_KEY } from '@/backend/keptPlan';
import { supabase } from '@/backend/supabase';
import { keptPlanText } from '@/core/keptPlan';
import { completeWizardFor } from '@/tests/setup/appSession';
import { newClient, signUpTestUser, type TestUser } from '@/tests/setup/clients';
import { eventually, throughRetries } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore, storeSession } from '@/tests/setup/sessions';
import { marksValue } from '@/tests/setup/storedMarks';
import { plan, storePlan, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';

const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const list = [
  { name: 'Rice', quantity: '1 kg' },
  { name: 'Milk', quantity: '2 l' },
];
const row = (name: string) => screen.getAllByRole('checkbox').find((r) => within(r).queryByText(name) !== null)!;
const deviceData = () => [GROCERY_MARKS_KEY, KEPT_PLAN_KEY].filter((key) => deviceValues.has(key));

let requests: ReturnType<typeof watchRequests>;
let errors: jest.SpyInstance;
beforeEach(() => {
  clearDeviceStore();
  requests = watchRequests();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await requests.settle();
  requests.restore();
  errors.mockRestore();
  await supabase().auth.signOut({ scope: 'local' });
});

/** A new account with a profile and a grocery list, signed in on the app's client. */
async function signedInWithList(): Promise<TestUser> {
  const account = await signUpTestUser();
  await completeWizardFor(account);
  const { error } = await supabase().auth.signInWithPassword({ email: account.user.email, password: account.password });
  if (error) throw new Error(error.message);
  await storePlan(account.user.id, plan([], list));
  return account;
}

/** The Groceries tab with Rice ticked: the ticks and the kept plan are on the device. */
async function tickRice(userId: string) {
  await openApp('/(tabs)/groceries');
  await requests.settle();
  fireEvent.press(row('Rice'));
  await requests.settle();
  expect(deviceValues.get(GROCERY_MARKS_KEY)).toBe(marksValue(userId, { Rice: true, Milk: false }));
  await eventually(() => expect(deviceData()).toEqual([GROCERY_MARKS_KEY, KEPT_PLAN_KEY]));
}

it('a session revoked from another device leads to sign-in at the next request, and leaves no device data', async () => {
  const account = await signedInWithList();
  await tickRice(account.user.id);

  // The same account signs out everywhere from another device.
  const elsewhere = newClient();
  await elsewhere.auth.signInWithPassword({ email: account.user.email, password: account.password });
  const { error } = await elsewhere.auth.signOut({ scope: 'global' });
  expect(error).toBeNull();

  showTab('Recipes');
  await eventually(() => expect(screen).toHavePathname('/auth'));
  expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
  await eventually(() => expect(deviceData()).toEqual([]));
});

it("signing in as another account over an open session removes the first account's ticks and kept plan", async () => {
  const first = await signedInWithList();
  await tickRice(first.user.id);

  const second = await signUpTestUser();
  await completeWizardFor(second);
  const { error } = await supabase().auth.signInWithPassword({ email: second.user.email, password: second.password });
  expect(error).toBeNull();
  await eventually(() => expect(deviceData()).toEqual([]));

  // The second account's list, with an item of the same name, starts unticked.
  await storePlan(second.user.id, plan([], list));
  showTab('Recipes');
  showTab('Groceries');
  await requests.settle();
  expect(row('Rice')).not.toBeChecked();
});

it('a session that expired and whose renewal is refused leaves no device data, and the tabs give way to sign-in', async () => {
  // The user of the session storeSession puts on the device.
  const userId = '00000000-0000-4000-8000-000000000001';
  await storeSession({ expiresInSeconds: -60, refreshToken: 'revoked' });
  deviceValues.set(KEPT_PLAN_KEY, keptPlanText(userId, plan([], list)));
  deviceValues.set(GROCERY_MARKS_KEY, marksValue(userId, { Rice: true }));

  // The client warns of the refused renewal before it drops the session.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await openApp('/(tabs)/groceries');
    await throughRetries(() => expect(screen).toHavePathname('/auth'));
    await eventually(() => expect(deviceData()).toEqual([]));
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ code: 'refresh_token_not_found' }));
  } finally {
    warn.mockRestore();
  }
});

it('device data of a session that ended while the app was closed is gone when it starts', async () => {
  const userId = '00000000-0000-4000-8000-000000000001';
  deviceValues.set(KEPT_PLAN_KEY, keptPlanText(userId, plan([], list)));
  deviceValues.set(GROCERY_MARKS_KEY, marksValue(userId, { Rice: true }));
  await openApp('/onboarding');
  await eventually(() => expect(deviceData()).toEqual([]));
});
