import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { signOut } from '@/backend/auth';
import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { KEPT_PLAN_KEY } from '@/backend/keptPlan';
import { upsertProfile } from '@/backend/profiles';
import { secureStorage } from '@/backend/secureStorage';
import { supabase } from '@/backend/supabase';
import { getLatestStoredPlan } from '@/core/dietPlanStore';
import { PLAIN_PROFILE, signInAppAsFreshUser } from '@/tests/setup/appSession';
import { eventually } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { signalForEachTest } from '@/tests/setup/signal';
import { busyIndicators, day, meal, plan, storePlan, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';
import { marksValue } from '@/tests/setup/storedMarks';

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

let requests: ReturnType<typeof watchRequests>;
let errors: jest.SpyInstance;
let userId: string;

const signal = signalForEachTest();
beforeEach(async () => {
  clearDeviceStore();
  userId = await signInNewAccount();
  requests = watchRequests();
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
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
    expect(deviceValues.get(GROCERY_MARKS_KEY)).toBe(marksValue(userId, { Spinach: true, Rice: false }));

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

  it('shows the kept plan on Plans from its one-time read; generating says it needs a connection', async () => {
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
    expect(within(screen.getByRole('alert')).getByText("You're offline. Connect to generate a new plan.")).toBeOnTheScreen();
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

describe('the kept plan with what its screens need', () => {
  const PROFILE_NOTICE = 'Offline: showing the profile saved on this device.';
  const HOME_NOTICE = "You're offline. Connect to see your figures and recommendations.";
  const figures = (kcal: number) => ({ kcal, protein: 20, carbs: 50, fat: 10 });
  const conflicting = plan(
    [{ ...day(1, 'Mon', 0), breakfast: meal('Peanut butter toast'), lunch: meal('Cheddar omelette'), dinner: meal('Roast turkey') }, day(2, 'Tue', 0)],
    [
      { name: 'peanut butter', quantity: '2 tbsp' },
      { name: 'Rice', quantity: '1 kg' },
      { name: 'cheddar', quantity: '100 g' },
      { name: 'turkey', quantity: '400 g' },
    ],
  );
  const estimate = {
    days: [
      { day: '1', meals: [{ slot: 'Breakfast', ...figures(400) }, { slot: 'Lunch', ...figures(500) }, { slot: 'Dinner', ...figures(600) }] },
      { day: '2', meals: [{ slot: 'Breakfast', ...figures(300) }] },
    ],
  };

  async function keptOnline() {
    const saved = await upsertProfile({ id: userId, ...PLAIN_PROFILE, age: 44, diet_type: 'vegetarian', allergies: ['Peanuts', 'lactose intolerance'], health_issues: 'asthma' });
    if (saved.error) throw new Error(saved.error.message);
    await storePlan(userId, conflicting);
    const stored = await getLatestStoredPlan(userId);
    if (!stored) throw new Error('no stored plan');
    const { error } = await supabase().from('plan_nutrition').insert({ diet_plan_id: stored.id, user_id: userId, estimate });
    if (error) throw new Error(error.message);
    await openApp('/(tabs)/plans');
    await requests.settle();
    await eventually(() => {
      const kept = JSON.parse(deviceValues.get(KEPT_PLAN_KEY) ?? '{}') as { estimate?: unknown; profile?: { allergies?: unknown } };
      expect(kept.estimate).toEqual(estimate);
      expect(kept.profile?.allergies).toEqual(['Peanuts', 'lactose intolerance']);
    });
    screen.unmount();
  }

  const planBanner = () => screen.queryByRole('alert', { name: /^Check this plan: it mentions foods you avoid\./ });

  it('shows offline the banner, marks, triangles and figures of all three tabs, then Profile and Home say they are offline', async () => {
    await keptOnline();
    await signal.lose();
    await openApp('/(tabs)/groceries');
    await requests.settle();
    expect(notice()).toBeOnTheScreen();
    expect(screen.getByRole('alert', { name: '3 items are foods you avoid: peanut butter, cheddar, turkey.' })).toBeOnTheScreen();
    expect(row('turkey').props.accessibilityLabel).toBe('turkey, 400 g, Contains turkey');

    showTab('Recipes');
    await requests.settle();
    expect(notice()).toBeOnTheScreen();
    expect(planBanner()).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Breakfast, Peanut butter toast, .*Contains peanut butter$/)).toBeOnTheScreen();
    expect(screen.getByText('≈ 400 kcal · 20 g protein · 50 g carbs · 10 g fat')).toBeOnTheScreen();

    showTab('Plans');
    await requests.settle();
    expect(notice()).toBeOnTheScreen();
    expect(planBanner()).toBeOnTheScreen();
    // A triangle on the conflicting day only.
    const triangles = (dayNumber: number) => {
      // The day's header row is drawn beside its button: the nearest element holding both.
      let entry = screen.getByRole('button', { name: new RegExp(`^Day ${dayNumber}(,|$)`) });
      while (within(entry).queryAllByText(`Day ${dayNumber}`, { includeHiddenElements: true }).length === 0) entry = entry.parent!;
      return within(entry).UNSAFE_queryAllByType(TriangleAlert);
    };
    expect(triangles(1)).toHaveLength(1);
    expect(triangles(2)).toHaveLength(0);
    expect(screen.getByText('Daily average:')).toBeOnTheScreen();
    expect(screen.getByText('Estimated for 1 of 2 days.')).toBeOnTheScreen();
    // The kept plan has no row to estimate.
    expect(screen.queryByRole('button', { name: 'Estimate nutrition' })).toBeNull();

    showTab('Profile');
    await requests.settle();
    expect(screen.getByText(PROFILE_NOTICE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Age, 44')).toBeOnTheScreen();
    expect(screen.getByLabelText('Allergies, Peanuts, lactose intolerance')).toBeOnTheScreen();
    expect(screen.getByLabelText('Health Issues, asthma')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByText('Not authenticated')).toBeNull();

    showTab('Home');
    await requests.settle();
    expect(screen.getByText(HOME_NOTICE)).toBeOnTheScreen();
    expect(screen.queryByText(/^Welcome back,/)).toBeNull();
    expect(screen.queryByText('0min')).toBeNull();

    // The connection back: Plans reads again at its next focus, without a reload.
    await signal.restore();
    showTab('Plans');
    await requests.settle();
    expect(notice()).toBeNull();
    expect(screen.getByText('Estimated for 1 of 2 days.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Estimate nutrition' })).toBeOnTheScreen();
    showTab('Home');
    await requests.settle();
    expect(screen.queryByText(HOME_NOTICE)).toBeNull();
    expect(screen.getByText(/^Welcome back,/)).toBeOnTheScreen();
  });

  it('offline, with nothing kept of the profile, Profile says so instead of showing fields it does not have', async () => {
    await storePlan(userId, conflicting);
    deviceValues.delete(KEPT_PLAN_KEY);
    await signal.lose();
    await openApp('/(tabs)/profile');
    await requests.settle();
    expect(screen.getByText("You're offline. Connect to see your profile.")).toBeOnTheScreen();
    expect(screen.queryByText('Not set')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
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
