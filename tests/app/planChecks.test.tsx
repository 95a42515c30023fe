// Plans held against the profile's allergies and diet, on the real routes and the local backend.

import { randomUUID } from 'node:crypto';

import { fireEvent, screen, within } from 'expo-router/testing-library';

import { signOut } from '@/backend/auth';
import { cachedProfile } from '@/core/sessionProfile';
import type { ProfileRow } from '@/core/records';
import { queueReplies } from '@/supabase/local/gemini/control';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { eventually } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { day, meal, plan, storePlan, storeProfile, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';
import { theme, WARNING_TINT_20 } from '@/ui/theme';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const PLAN_WARNING = 'Check this plan: it mentions foods you avoid.';
/** How many items the grocery banner counts, and the first of them by name. */
const GROCERY_WARNING = /^\d+ items are foods you avoid: .*peanut butter.*\.$/;

let requests: ReturnType<typeof watchRequests>;
let row: ProfileRow;

async function signInWithProfile(changes: Partial<ProfileRow>): Promise<void> {
  const user = await signInAppAsFreshUser();
  row = await storeProfile(user.id, `checks-${randomUUID()}`, { allergies: ['Peanuts', 'lactose intolerance'], ...changes });
}

beforeEach(() => {
  clearDeviceStore();
  requests = watchRequests();
});
afterEach(async () => {
  requests.restore();
  await signOut();
});

/** The warning banner's title and lines, as its alert is read out. */
function bannerTexts(): string[] {
  const banner = screen.getByRole('alert');
  expect(banner).toHaveStyle({ backgroundColor: WARNING_TINT_20 });
  return within(banner)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

async function focus(tab: 'Plans' | 'Recipes' | 'Groceries' | 'Profile') {
  showTab(tab);
  await requests.settle();
}

const groceryRow = (name: string) => screen.getAllByRole('checkbox').find((candidate) => within(candidate).queryByText(name) !== null)!;

describe('a generated plan that holds what the profile avoids', () => {
  it('is shown whole, with its conflicts in a warning above the days and a mark on each meal and item', async () => {
    await signInWithProfile({});
    // The stand-in slips a peanut dish, a dairy dish and a meat dish into the plan it writes.
    // The match runs into the preferences, which only the plan prompt holds.
    await queueReplies(baseUrl, { match: `- Health Issues: ${row.health_issues}\n\n    Additional preferences:`, seed: 7, slip: true });
    await openApp('/(tabs)/plans');
    await requests.settle();
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Generate Plan' }));
    await requests.settle();

    const lines = bannerTexts();
    expect(lines[0]).toBe(PLAN_WARNING);
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/^Day 2 · (Breakfast|Lunch|Dinner): peanut butter \(your allergy: Peanuts\)$/),
      expect.stringMatching(/^Day 3 · (Breakfast|Lunch|Dinner): (milk|yogurt|cheese|feta|parmesan|mozzarella|cheddar) \(your allergy: lactose intolerance\)$/),
      expect.stringMatching(/^Day 4 · (Breakfast|Lunch|Dinner): (chicken|turkey|beef|salmon|tuna|cod|shrimp) \(you eat vegetarian\)$/),
    ]);
    // The warning look: dark text on the warning tint, not the error red.
    expect(screen.getByText(PLAN_WARNING)).toHaveStyle({ color: theme.colors.text });
    // Each day's header button, named "Day N" and, once the plan's nutrition is estimated, its kilocalories.
    for (let number = 1; number <= 7; number++) expect(screen.getByRole('button', { name: new RegExp(`^Day ${number}(,|$)`) })).toBeOnTheScreen();

    // The open day's conflicting meal reads out with its mark.
    const [, peanutMeal] = /^Day 2 · (\w+): /.exec(lines[1]!)!;
    fireEvent.press(screen.getByRole('button', { name: /^Day 2(,|$)/ }));
    const marked = screen.getByLabelText(new RegExp(`^${peanutMeal}, .*Peanut Butter.*, Contains peanut butter$`));
    expect(within(marked).getByText('Contains peanut butter')).toHaveStyle({ color: theme.colors.text });
    expect(screen.getAllByText(/^Contains /)).toHaveLength(1);

    await focus('Recipes');
    expect(bannerTexts()).toEqual(lines);
    expect(screen.getByLabelText(new RegExp(`^${peanutMeal}, .*Peanut Butter.*, Contains peanut butter$`))).toBeOnTheScreen();
    expect(screen.getAllByText(/^Contains /)).toHaveLength(3);

    await focus('Groceries');
    expect(within(screen.getByRole('alert', { name: GROCERY_WARNING })).getByRole('link', { name: 'peanut butter' })).toBeOnTheScreen();
    expect(groceryRow('peanut butter').props.accessibilityLabel).toMatch(/^peanut butter, .+, Contains peanut butter$/);
    expect(within(groceryRow('peanut butter')).getByText('Contains peanut butter')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Contains /).length).toBeGreaterThanOrEqual(3);
    // An item that breaks nothing carries no mark.
    const clean = screen.getAllByRole('checkbox').filter((candidate) => !/Contains/.test(String(candidate.props.accessibilityLabel)));
    expect(clean.length).toBeGreaterThan(0);
    expect(within(clean[0]!).queryByText(/^Contains /)).toBeNull();
  });
});

describe('a plan that keeps to the profile', () => {
  it('shows exactly what it shows without the check: no warning and no marks', async () => {
    await signInWithProfile({ allergies: ['Peanuts', 'Milk', 'kiwi'] });
    await storePlan(row.id, plan([day(1, 'Lentil', 1), { ...day(2, 'Bean', 0), dinner: meal('Coconut milk curry', 'Simmer the butternut squash with nutmeg.') }], [
      { name: 'Coconut milk', quantity: '400 ml' },
      { name: 'Rice', quantity: '1 kg' },
    ]));
    await openApp('/(tabs)/plans');
    await requests.settle();
    fireEvent.press(screen.getByRole('button', { name: 'Day 2' }));
    expect(screen.getByText('Coconut milk curry')).toBeOnTheScreen();
    for (const tab of ['Plans', 'Recipes', 'Groceries'] as const) {
      await focus(tab);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(/^Contains /)).toBeNull();
    }
    expect(screen.getByRole('checkbox', { name: 'Coconut milk, 400 ml' })).toBeOnTheScreen();
  });
});

describe('an allergy changed on Profile', () => {
  it('changes the marks on the next focus, without reading the profile again', async () => {
    await signInWithProfile({ diet_type: 'non_vegetarian', allergies: ['Peanuts', 'Milk'] });
    await storePlan(row.id, plan([{ ...day(1, 'Mon', 0), breakfast: meal('Peanut butter toast'), dinner: meal('Cheese omelette') }], [
      { name: 'Peanut butter', quantity: '1 jar' },
      { name: 'Milk', quantity: '1 l' },
    ]));
    await openApp('/(tabs)/recipes');
    await requests.settle();
    expect(bannerTexts().slice(1)).toEqual(['Day 1 · Breakfast: peanut butter (your allergy: Peanuts)', 'Day 1 · Dinner: cheese (your allergy: Milk)']);
    expect(screen.getByLabelText('Breakfast, Peanut butter toast, Contains peanut butter')).toBeOnTheScreen();
    await focus('Groceries');
    expect(screen.getByRole('checkbox', { name: 'Peanut butter, 1 jar, Contains peanut butter' })).toBeOnTheScreen();
    await focus('Plans');
    expect(bannerTexts()).toHaveLength(3);
    // The Recipes focus read the profile once; later focuses use what the session knows.
    expect(requests.count('/rest/v1/profiles?select=')).toBe(1);

    await focus('Profile');
    fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove Peanuts' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await requests.settle();
    await eventually(() => expect(screen.getByLabelText('Allergies, Milk')).toBeOnTheScreen());
    const reads = requests.count('/rest/v1/profiles?select=');

    await focus('Plans');
    expect(bannerTexts().slice(1)).toEqual(['Day 1 · Dinner: cheese (your allergy: Milk)']);
    await focus('Recipes');
    expect(bannerTexts().slice(1)).toEqual(['Day 1 · Dinner: cheese (your allergy: Milk)']);
    expect(screen.getByLabelText('Breakfast, Peanut butter toast')).toBeOnTheScreen();
    expect(screen.queryByText('Contains peanut butter')).toBeNull();
    await focus('Groceries');
    expect(screen.getByRole('checkbox', { name: 'Peanut butter, 1 jar' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Milk, 1 l, Contains milk' })).toBeOnTheScreen();
    expect(requests.count('/rest/v1/profiles?select=')).toBe(reads);

    // Signing out leaves nothing of the profile behind for the next user.
    await focus('Profile');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await requests.settle();
    expect(cachedProfile()).toBeNull();
  });
});
