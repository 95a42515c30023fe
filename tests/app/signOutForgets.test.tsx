import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { signOut } from '@/backend/auth';
import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { KEPT_PLAN_KEY } from '@/backend/keptPlan';
import { completeWizardFor, signInAppAsFreshAccount } from '@/tests/setup/appSession';
import { signUpTestUser } from '@/tests/setup/clients';
import { watchErrorLog } from '@/tests/setup/errorLog';
import { eventually } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { marksValue } from '@/tests/setup/storedMarks';
import { signalForEachTest } from '@/tests/setup/signal';
import { plan, storePlan, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';

// Ticks and the kept plan belong to the account that made them: the next account signed in
// on the same device starts with none.

const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const list = [
  { name: 'Rice', quantity: '1 kg' },
  { name: 'Milk', quantity: '2 l' },
];
const button = (name: string) => screen.getByRole('button', { name });
const row = (name: string) => screen.getAllByRole('checkbox').find((r) => within(r).queryByText(name) !== null)!;

let requests: ReturnType<typeof watchRequests>;
let errors: jest.SpyInstance;
const signal = signalForEachTest();
beforeEach(() => {
  clearDeviceStore();
  requests = watchRequests();
  // The Home tab opens after a sign-in and logs what a new account lacks.
  errors = watchErrorLog('Error managing AI recommendations:');
});
afterEach(async () => {
  requests.restore();
  errors.mockRestore();
  await signOut();
});

async function accountWithList() {
  const account = await signInAppAsFreshAccount();
  await storePlan(account.user.id, plan([], list));
  return account;
}

/** The Groceries tab with Rice ticked, and so the marks and the kept plan on the device. */
async function tickRice(userId: string) {
  await openApp('/(tabs)/groceries');
  await requests.settle();
  fireEvent.press(row('Rice'));
  await requests.settle();
  expect(deviceValues.get(GROCERY_MARKS_KEY)).toBe(marksValue(userId, { Rice: true, Milk: false }));
  await eventually(() => expect(deviceValues.has(KEPT_PLAN_KEY)).toBe(true));
}

it('deletes the marks and the kept plan once the sign-out succeeds; the next account starts unticked', async () => {
  const first = await accountWithList();
  await tickRice(first.user.id);

  showTab('Profile');
  await requests.settle();
  fireEvent.press(button('Sign Out'));
  await eventually(() => expect(screen).toHavePathname('/auth'));
  expect(deviceValues.has(GROCERY_MARKS_KEY)).toBe(false);
  expect(deviceValues.has(KEPT_PLAN_KEY)).toBe(false);

  // A second account whose list names the same items, signed in on the same device.
  const second = await signUpTestUser();
  await completeWizardFor(second);
  fireEvent.changeText(screen.getByPlaceholderText('Email'), second.user.email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), second.password);
  const stored = await second.client.from('diet_plans').insert({ user_id: second.user.id, diet_plan_data: plan([], list) });
  if (stored.error) throw new Error(stored.error.message);
  fireEvent.press(button('Sign In'));
  await eventually(() => expect(screen.getByRole('button', { name: /^Groceries, tab,/ })).toBeOnTheScreen());
  showTab('Groceries');
  await requests.settle();
  expect(screen.getAllByRole('checkbox').map((r) => r.props.accessibilityState?.checked)).toEqual([false, false]);
});

it('keeps them when the sign-out fails', async () => {
  const account = await accountWithList();
  await tickRice(account.user.id);
  const kept = deviceValues.get(KEPT_PLAN_KEY);

  showTab('Profile');
  await requests.settle();
  await signal.lose();
  fireEvent.press(button('Sign Out'));
  await eventually(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
  expect(screen).toHavePathname('/profile');
  expect(deviceValues.get(GROCERY_MARKS_KEY)).toBe(marksValue(account.user.id, { Rice: true, Milk: false }));
  expect(deviceValues.get(KEPT_PLAN_KEY)).toBe(kept);
});
