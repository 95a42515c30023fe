import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { signOut } from '@/backend/auth';
import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { KEPT_PLAN_KEY } from '@/backend/keptPlan';
import { secureStorage } from '@/backend/secureStorage';
import { supabase } from '@/backend/supabase';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { eventually } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { pointAppThroughSignal, type Signal } from '@/tests/setup/signal';
import { busyIndicators, day, plan, storePlan, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';

// In a shop without signal the plan tabs show the plan kept on the device, saying so; any
// failure the backend answered shows as it always did.

const NOTICE = 'Offline: showing the plan saved on this device.';
const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const groceries = [
  { name: 'Spinach', quantity: '200 g' },
  { name: 'Rice', quantity: '1 kg' },
];
const notice = () => screen.queryByText(NOTICE);
const row = (name: string) => screen.getAllByRole('checkbox').find((r) => within(r).queryByText(name) !== null)!;

let signal: Signal;
let requests: ReturnType<typeof watchRequests>;
let errors: jest.SpyInstance;
let userId: string;

beforeAll(async () => {
  signal = await pointAppThroughSignal();
});
afterAll(() => signal.close());
beforeEach(async () => {
  await signal.restore().catch(() => undefined);
  clearDeviceStore();
  userId = await signInNewAccount();
  requests = watchRequests();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  await signal.restore().catch(() => undefined);
  await requests.settle();
  requests.restore();
  errors.mockRestore();
  await signOut();
});

async function signInNewAccount(): Promise<string> {
  return (await signInAppAsFreshUser()).id;
}

/** Opens a tab online, so its plan is read and kept on the device. */
async function openOnline(tab: 'recipes' | 'groceries' | 'plans') {
  await storePlan(userId, plan([day(1, 'Mon', 1)], groceries));
  await openApp(`/(tabs)/${tab}`);
  await requests.settle();
  await eventually(() => expect(deviceValues.get(KEPT_PLAN_KEY)).toContain(userId));
}

async function refocus(tab: 'Recipes' | 'Groceries') {
  showTab('Plans');
  showTab(tab);
  await requests.settle();
}

describe('without a connection', () => {
  it('shows the kept plan with the notice on Groceries and Recipes, ticks still work, and the notice goes once a load succeeds', async () => {
    await openOnline('recipes');
    expect(screen.getByText('Mon breakfast')).toBeOnTheScreen();
    expect(notice()).toBeNull();

    await signal.lose();
    await refocus('Groceries');
    expect(notice()).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(2);
    fireEvent.press(row('Spinach'));
    await requests.settle();
    expect(row('Spinach')).toBeChecked();
    expect(deviceValues.get(GROCERY_MARKS_KEY)).toBe('{"Spinach":true,"Rice":false}');

    await refocus('Recipes');
    expect(notice()).toBeOnTheScreen();
    expect(screen.getByText('Mon snack 1')).toBeOnTheScreen();
    // The kept plan is no stored row to swap a meal of.
    expect(screen.queryAllByRole('button', { name: /^Swap / })).toHaveLength(0);

    await signal.restore();
    await refocus('Recipes');
    expect(notice()).toBeNull();
    expect(screen.getByRole('button', { name: 'Swap Day 1 Snack 1' })).toBeOnTheScreen();
    await refocus('Groceries');
    expect(notice()).toBeNull();
    expect(row('Spinach')).toBeChecked();
  });

  it('shows the kept plan when the app opens without one, on its first load', async () => {
    await openOnline('groceries');
    screen.unmount();
    await signal.lose();
    await openApp('/(tabs)/groceries');
    expect(busyIndicators()).toHaveLength(1);
    await requests.settle();
    expect(notice()).toBeOnTheScreen();
    expect(screen.getByText('Spinach')).toBeOnTheScreen();
  });

  it('shows the kept plan on Plans from its one-time read; generating fails as before', async () => {
    await openOnline('recipes');
    screen.unmount();
    await signal.lose();
    await openApp('/(tabs)/plans');
    await requests.settle();
    expect(screen.getByText('Current Diet Plan')).toBeOnTheScreen();
    expect(notice()).toBeOnTheScreen();
    // The kept plan is the document alone, with no row to estimate: no figures and no button.
    expect(screen.queryByRole('button', { name: 'Estimate nutrition' })).toBeNull();
    expect(screen.queryByText('Daily average:')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Day 1/ }));
    expect(screen.getByText('Mon lunch')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: /^Swap / })).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Generate Plan' }));
    await requests.settle();
    expect(within(screen.getByRole('alert')).getByText('User not authenticated')).toBeOnTheScreen();
    expect(screen.getByText('Current Diet Plan')).toBeOnTheScreen();
  });

  it('shows "Not authenticated" as before when nothing is kept for the user', async () => {
    await signal.lose();
    await openApp('/(tabs)/recipes');
    await requests.settle();
    expect(within(screen.getByRole('alert')).getByText('Not authenticated')).toBeOnTheScreen();
    expect(notice()).toBeNull();
  });

  it('leaves Plans silent, as for a signed-out user, when nothing is kept', async () => {
    await signal.lose();
    await openApp('/(tabs)/plans');
    await requests.settle();
    expect(screen.queryByText('Current Diet Plan')).toBeNull();
    expect(notice()).toBeNull();
    expect(errors).not.toHaveBeenCalledWith('Error loading existing plan:', expect.anything());
  });

  it("never shows another account's kept plan", async () => {
    await openOnline('recipes');
    screen.unmount();
    // A second account signs in on the device without the first signing out in the app.
    userId = await signInNewAccount();
    await signal.lose();
    await openApp('/(tabs)/recipes');
    await requests.settle();
    expect(within(screen.getByRole('alert')).getByText('Not authenticated')).toBeOnTheScreen();
    expect(screen.queryByText('Mon breakfast')).toBeNull();
    expect(notice()).toBeNull();
  });
});

it('shows the error banner, not the kept plan, for a failure the backend answered', async () => {
  await openOnline('groceries');
  // A session the backend no longer accepts: it answers, with a refusal.
  const key = supabase().sessionKey;
  const session = JSON.parse((await secureStorage.getItem(key)) ?? '{}') as { access_token: string };
  await secureStorage.setItem(key, JSON.stringify({ ...session, access_token: `${session.access_token}x` }));
  await refocus('Groceries');
  expect(within(screen.getByRole('alert')).getByText('Not authenticated')).toBeOnTheScreen();
  expect(notice()).toBeNull();
  expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
});
