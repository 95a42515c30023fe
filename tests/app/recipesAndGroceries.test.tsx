import { randomUUID } from 'node:crypto';

import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { StyleSheet, type TextStyle } from 'react-native';

import { signInWithPassword, signOut } from '@/backend/auth';
import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { queueReplies } from '@/supabase/local/gemini/control';
import { completeWizardFor } from '@/tests/setup/appSession';
import { signUpTestUser } from '@/tests/setup/clients';
import { contrastRatio } from '@/tests/setup/contrast';
import { throughRetries } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { busyIndicators, day, meal, plan, storePlan, storeProfile, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';
import { marksIn, marksValue } from '@/tests/setup/storedMarks';
import { ERROR_TINT_10, theme } from '@/ui/theme';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const NO_PLAN = "You haven't generated a diet plan yet.";

let requests: ReturnType<typeof watchRequests>;
let account: { id: string; email: string; password: string };

async function signIn(): Promise<void> {
  const { error } = await signInWithPassword(account.email, account.password);
  if (error) throw new Error(error.message);
}

beforeEach(async () => {
  clearDeviceStore();
  const signedUp = await signUpTestUser();
  await completeWizardFor(signedUp);
  account = { ...signedUp.user, password: signedUp.password };
  await signIn();
  requests = watchRequests();
});
afterEach(async () => {
  requests.restore();
  await signOut();
});

/** Opens a tab; while its first load waits for the backend, only the busy indicator shows. */
async function open(tab: 'recipes' | 'groceries', { answersAtOnce = false } = {}) {
  requests.hold();
  await openApp(`/(tabs)/${tab}`);
  if (!answersAtOnce) expect(busyIndicators()).toHaveLength(1);
  requests.release();
  await requests.settle();
  expect(busyIndicators()).toHaveLength(0);
}

async function refocus(tab: 'Recipes' | 'Groceries') {
  showTab('Plans');
  showTab(tab);
  // Later loads run without the busy indicator.
  expect(busyIndicators()).toHaveLength(0);
  await requests.settle();
}

describe('Recipes', () => {
  it('shows the empty state, then a plan generated on the Plans tab at the next focus', async () => {
    const marker = `recipes-${randomUUID()}`;
    await storeProfile(account.id, marker);
    await open('recipes');
    expect(screen.getByRole('header', { name: 'Recipes' })).toBeOnTheScreen();
    expect(screen.getByText(NO_PLAN)).toBeOnTheScreen();

    const fresh = plan([
      day(1, 'Mon', 0),
      { ...day(2, 'Tue', 2), lunch: meal('Tue lunch', '15 minutes', 'Chop.\n\nSimmer for 10 min.') },
    ]);
    await queueReplies(baseUrl, { match: marker, text: JSON.stringify(fresh) });
    showTab('Plans');
    fireEvent.press(screen.getByRole('button', { name: 'Generate Plan' }));
    await requests.settle();
    showTab('Recipes');
    expect(busyIndicators()).toHaveLength(0);
    await requests.settle();

    expect(screen.queryByText(NO_PLAN)).toBeNull();
    expect(screen.getByText('Day 1')).toBeOnTheScreen();
    // Day 1 has three sections, day 2 five, in order with their labels.
    const labels = screen.getAllByText(/^(Breakfast|Lunch|Dinner|Snack \d)$/);
    expect(labels.map((t) => t.props.children)).toEqual([
      'Breakfast', 'Lunch', 'Dinner', 'Breakfast', 'Lunch', 'Dinner', 'Snack 1', 'Snack 2',
    ]);
    // Drawn as written, legible on the card.
    for (const label of labels) {
      const style = StyleSheet.flatten(label.props.style) as TextStyle;
      expect(style.textTransform ?? 'none').toBe('none');
      expect(contrastRatio(String(style.color), theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
    }
    expect(screen.getByText('Prep Time: 15 minutes')).toHaveStyle({ color: theme.colors.textSecondary });
    expect(screen.getByText('Chop.\n\nSimmer for 10 min.')).toBeOnTheScreen();
    expect(screen.getByText('Tue snack 2')).toBeOnTheScreen();
  });

  it('keeps a failed load\'s banner for good, while later loads still replace the plan', async () => {
    await signOut();
    // Signed out, the load fails without asking the backend.
    await open('recipes', { answersAtOnce: true });
    expect(screen.getByText('Not authenticated')).toHaveStyle({ color: theme.colors.error });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: ERROR_TINT_10 });

    await signIn();
    await storePlan(account.id, plan([day(1, 'Later', 0)]));
    await refocus('Recipes');
    expect(screen.getByText('Not authenticated')).toBeOnTheScreen();
    expect(screen.queryByText('Later breakfast')).toBeNull();
    expect(screen.queryByText(NO_PLAN)).toBeNull();
  });
});

describe('Groceries', () => {
  const marks = () => deviceValues.get(GROCERY_MARKS_KEY);
  const row = (name: string) => screen.getAllByRole('checkbox').find((r) => within(r).queryByText(name) !== null)!;
  const checkedNames = () =>
    screen
      .getAllByRole('checkbox')
      .filter((r) => r.props.accessibilityState?.checked)
      .map((r) => String(r.props.accessibilityLabel));
  const list = (...names: string[]) => names.map((name) => ({ name, quantity: `${name.length} units` }));

  it('shows the empty state for no plan and for an empty list', async () => {
    await open('groceries');
    expect(screen.getByRole('header', { name: 'Grocery List' })).toBeOnTheScreen();
    expect(screen.getByText(NO_PLAN)).toBeOnTheScreen();
    await storePlan(account.id, plan([], []));
    await refocus('Groceries');
    expect(screen.getByText(NO_PLAN)).toBeOnTheScreen();
  });

  it('toggles rows, stores the whole list by name, and a second toggle stores false', async () => {
    await storePlan(account.id, plan([], list('Rice', 'Milk')));
    await open('groceries');
    const rice = () => row('Rice');
    expect(rice()).not.toBeChecked();
    expect(within(rice()).getByText('4 units')).toHaveStyle({ color: theme.colors.textSecondary });
    const loaded = requests.urls.length;

    fireEvent.press(rice());
    await requests.settle();
    expect(rice()).toBeChecked();
    expect(within(rice()).getByText('Rice')).toHaveStyle({ textDecorationLine: 'line-through', color: theme.colors.textSecondary });
    expect(within(rice()).getByText('4 units')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(marks()).toBe(marksValue(account.id, { Rice: true, Milk: false }));

    fireEvent.press(rice());
    await requests.settle();
    expect(rice()).not.toBeChecked();
    expect(marks()).toBe(marksValue(account.id, { Rice: false, Milk: false }));
    // No request leaves the device for a toggle.
    expect(requests.urls.slice(loaded)).toEqual([]);
  });

  it('marks repeated names by their last row, and carries marks over to a new plan by name', async () => {
    await storePlan(account.id, plan([], list('Rice', 'Milk', 'Rice')));
    await open('groceries');
    fireEvent.press(screen.getAllByRole('checkbox')[0]!);
    expect(screen.getAllByRole('checkbox').map((r) => r.props.accessibilityState?.checked)).toEqual([true, false, false]);
    fireEvent.press(row('Milk'));
    await requests.settle();
    expect(marksIn(marks())).toEqual({ Rice: false, Milk: true });

    await refocus('Groceries');
    expect(checkedNames()).toEqual(['Milk, 4 units']);

    await storePlan(account.id, plan([], list('Milk', 'Bread')));
    await refocus('Groceries');
    expect(checkedNames()).toEqual(['Milk, 4 units']);
    expect(marksIn(marks())).toEqual({ Rice: false, Milk: true });
    fireEvent.press(row('Bread'));
    await requests.settle();
    expect(marksIn(marks())).toEqual({ Milk: true, Bread: true });
  });

  it.each([
    ['deleted', undefined],
    ['not JSON', '{"Rice": tru'],
    ['a list', '["Rice"]'],
    ['a text', '"Rice"'],
    ['marks of no user', '{"Rice":true}'],
    ["another user's", marksValue('00000000-0000-4000-8000-000000000009', { Rice: true })],
  ])('shows every row unchecked when the stored marks are %s', async (_case, stored) => {
    await storePlan(account.id, plan([], list('Rice', 'Milk')));
    deviceValues.set(GROCERY_MARKS_KEY, marksValue(account.id, { Rice: true }));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await open('groceries');
      expect(checkedNames()).toEqual(['Rice, 4 units']);
      if (stored === undefined) deviceValues.delete(GROCERY_MARKS_KEY);
      else deviceValues.set(GROCERY_MARKS_KEY, stored);
      await refocus('Groceries');
      expect(checkedNames()).toEqual([]);
      const logged = errors.mock.calls.filter(([prefix]) => prefix === 'Error loading checked state:');
      expect(logged).toHaveLength(stored === '{"Rice": tru' ? 1 : 0);
    } finally {
      errors.mockRestore();
    }
  });

  it('keeps the marks of a long list that outgrows one secure-store value', async () => {
    const names = Array.from({ length: 60 }, (_, i) => `Organic heirloom vegetable number ${i + 1} from the farmers market`);
    await storePlan(account.id, plan([], list(...names)));
    await open('groceries');
    fireEvent.press(row(names[0]!));
    fireEvent.press(row(names[59]!));
    await requests.settle();
    // Too large for one entry: the device store holds it in pieces, none over its limit.
    expect(marks()).not.toContain(names[0]);
    for (const value of deviceValues.values()) expect(Buffer.byteLength(value, 'utf8')).toBeLessThanOrEqual(2048);

    await refocus('Groceries');
    expect(checkedNames()).toEqual([names[0], names[59]].map((name) => `${name}, ${name!.length} units`));
  });
});

describe('Groceries when a load or a write fails', () => {
  const rice = () => screen.getByRole('checkbox', { name: 'Rice, 1 kg' });
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());

  it('shows "Not authenticated" and keeps that banner over a later load that succeeds', async () => {
    await storePlan(account.id, plan([], [{ name: 'Rice', quantity: '1 kg' }]));
    await signOut();
    await open('groceries', { answersAtOnce: true });
    expect(screen.getByText('Not authenticated')).toHaveStyle({ color: theme.colors.error });

    await signIn();
    const reads = requests.count('/rest/v1/diet_plans');
    showTab('Profile');
    showTab('Groceries');
    await requests.settle();
    // The load ran and found the plan; its banner still takes the list's place.
    expect(requests.count('/rest/v1/diet_plans')).toBe(reads + 1);
    expect(errors).not.toHaveBeenCalled();
    expect(screen.getByText('Not authenticated')).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.queryByText(NO_PLAN)).toBeNull();
  });

  it("shows the backend client's message when the plan cannot be read, in place of the list", async () => {
    await storePlan(account.id, plan([], [{ name: 'Rice', quantity: '1 kg' }]));
    requests.offline('/rest/v1/diet_plans');
    await openApp('/(tabs)/groceries');
    await throughRetries(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    await requests.settle();
    const [logged] = errors.mock.calls.filter(([prefix]) => prefix === 'Error fetching diet plan:');
    const message = (logged?.[1] as { message?: string } | undefined)?.message ?? '';
    expect(message).toContain('Network request failed');
    expect(screen.getByText(message)).toHaveStyle({ color: theme.colors.error });
    expect(screen.queryByRole('checkbox')).toBeNull();

    requests.offline(null);
    await refocus('Groceries');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('logs a marks write that fails, keeps the mark shown, and stores the next one', async () => {
    await storePlan(account.id, plan([], [{ name: 'Rice', quantity: '1 kg' }, { name: 'Milk', quantity: '1 l' }]));
    await open('groceries');
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('The keychain is locked'));
    fireEvent.press(rice());
    await requests.settle();
    expect(rice()).toBeChecked();
    expect(errors.mock.calls).toEqual([['Error saving checked state:', expect.objectContaining({ message: 'The keychain is locked' })]]);
    expect(deviceValues.get(GROCERY_MARKS_KEY)).toBeUndefined();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Milk, 1 l' }));
    await requests.settle();
    expect(deviceValues.get(GROCERY_MARKS_KEY)).toBe(marksValue(account.id, { Rice: true, Milk: true }));
  });
});
