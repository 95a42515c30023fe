import { fireEvent, screen } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { signOut } from '@/backend/auth';
import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { marksValue } from '@/tests/setup/storedMarks';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { storePlan, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';

// Stored plans are model replies that were parsed but never checked against the document's
// shape. None of these may crash a tab or show "undefined".

const UNREADABLE = 'This plan could not be read. Generate a new plan.';

const partial = {
  weeklyPlan: [
    { day: 1, breakfast: { name: 5, prepTime: 10 }, dinner: 'soup', snacks: 'nuts' },
    'not a day',
    { day: 2, lunch: { recipe: 'Mix.' }, snacks: [{ name: 'Pear', prepTime: '5 min' }, null] },
  ],
  groceryList: [{ quantity: 2 }, { name: 'Rice', quantity: { kg: 1 } }, 'eggs'],
  totalBudget: { amount: 10 },
};

let requests: ReturnType<typeof watchRequests>;
let userId: string;

beforeEach(async () => {
  clearDeviceStore();
  userId = (await signInAppAsFreshUser()).id;
  requests = watchRequests();
});
afterEach(async () => {
  requests.restore();
  await signOut();
});

async function open(document: unknown, tab: 'plans' | 'recipes' | 'groceries') {
  await storePlan(userId, document);
  await openApp(`/(tabs)/${tab}`);
  await requests.settle();
}

function expectNoJunk() {
  expect(screen.queryAllByText(/undefined|\[object Object\]|NaN/)).toEqual([]);
}

describe.each([
  ['no document fields', {}],
  ['a weeklyPlan that is not a list', { weeklyPlan: 'seven days', totalBudget: 10 }],
  ['a text as the document', 'Here is your plan'],
  ['false as the document', false],
])('a plan with %s', (_case, document) => {
  it('shows the Plans banner in place of the days and still offers the generator', async () => {
    await open(document, 'plans');
    expect(screen.getByText('Current Diet Plan')).toBeOnTheScreen();
    expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Generate Plan' })).toBeOnTheScreen();
    expectNoJunk();
  });

  it('shows the same banner on Recipes, and no grocery list on Groceries', async () => {
    await open(document, 'recipes');
    expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
    showTab('Groceries');
    await requests.settle();
    expect(screen.getByText('This plan has no grocery list.')).toBeOnTheScreen();
    expectNoJunk();
  });
});

describe('a plan with malformed parts', () => {
  it('lists on Plans what can be read, without a budget row', async () => {
    await open(partial, 'plans');
    expect(screen.queryByText('Weekly Budget:')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^Day / }).map((entry) => entry.props.accessibilityLabel)).toEqual(['Day 1', 'Day 2']);
    fireEvent.press(screen.getByRole('button', { name: 'Day 1' }));
    expect(screen.getAllByText(/^(Breakfast|Lunch|Dinner|Snack \d)$/).map((t) => t.props.children)).toEqual(['Breakfast']);
    expect(screen.getByText('5')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Day 2' }));
    expect(screen.getAllByText(/^(Breakfast|Lunch|Dinner|Snack \d)$/).map((t) => t.props.children)).toEqual(['Lunch', 'Snack 1']);
    expectNoJunk();
  });

  it('shows the readable sections on Recipes, with empty texts for missing fields', async () => {
    await open(partial, 'recipes');
    expect(screen.getByText('Prep Time: 10')).toBeOnTheScreen();
    expect(screen.getByText('Prep Time: ')).toBeOnTheScreen();
    expect(screen.getByText('Mix.')).toBeOnTheScreen();
    expect(screen.getByText('Prep Time: 5 min')).toBeOnTheScreen();
    expectNoJunk();
  });

  it('shows every grocery element on Groceries, and never stores a mark for one without a name', async () => {
    await open(partial, 'groceries');
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([', 2', 'Rice, {"kg":1}', '']);
    fireEvent.press(rows[0]!);
    fireEvent.press(rows[1]!);
    await requests.settle();
    expect((SecureStore as unknown as { __values: Map<string, string> }).__values.get(GROCERY_MARKS_KEY)).toBe(marksValue(userId, { Rice: true }));
    expect(screen.getAllByRole('checkbox').map((r) => r.props.accessibilityState?.checked)).toEqual([true, true, false]);
    expectNoJunk();
  });
});
