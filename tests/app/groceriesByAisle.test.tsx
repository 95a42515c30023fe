import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Share } from 'react-native';

import { signOut } from '@/backend/auth';
import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { GROCERY_VIEW_KEY } from '@/backend/groceryView';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { plan, storePlan, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';
import { marksIn } from '@/tests/setup/storedMarks';

const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
// In the plan's order; the shop's order puts Produce first and Drinks near the end.
const list = [
  { name: 'Greek yogurt', quantity: '500 g' },
  { name: 'Fresh spinach', quantity: '200 g' },
  { name: 'Frozen mixed berries', quantity: '1 bag' },
  { name: 'Olive oil', quantity: '1 bottle' },
  { name: 'Eggs', quantity: '12' },
  { name: 'Bananas', quantity: '6' },
  { name: 'Ground cumin', quantity: '1 jar' },
];

const option = (name: string) => screen.getByRole('radio', { name });
const rowNames = () => screen.getAllByRole('checkbox').map((r) => String(r.props.accessibilityLabel).split(',')[0]);
const sectionHeadings = () => screen.queryAllByRole('header').map((h) => String(h.props.accessibilityLabel ?? h.props.children)).filter((name) => name.includes(' left'));
const row = (name: string) => screen.getAllByRole('checkbox').find((r) => within(r).queryByText(name) !== null)!;

let requests: ReturnType<typeof watchRequests>;
let userId: string;

beforeEach(async () => {
  clearDeviceStore();
  userId = (await signInAppAsFreshUser()).id;
  await storePlan(userId, plan([], list));
  requests = watchRequests();
});
afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  await signOut();
});

async function open() {
  await openApp('/(tabs)/groceries');
  await requests.settle();
}

it('shows the list as listed by default, with no aisle headings', async () => {
  await open();
  expect(option('As listed')).toBeChecked();
  expect(option('By aisle')).not.toBeChecked();
  expect(rowNames()).toEqual(list.map((item) => item.name));
  expect(sectionHeadings()).toEqual([]);
});

it('groups the items by aisle in the shop order, the plan order within each, counting what is left', async () => {
  await open();
  fireEvent.press(option('By aisle'));
  expect(option('By aisle')).toBeChecked();
  expect(sectionHeadings()).toEqual(['Produce, 2 left', 'Dairy & Eggs, 2 left', 'Pantry, 1 left', 'Spices & Condiments, 1 left', 'Frozen, 1 left']);
  expect(rowNames()).toEqual(['Fresh spinach', 'Bananas', 'Greek yogurt', 'Eggs', 'Olive oil', 'Ground cumin', 'Frozen mixed berries']);
});

it('ticks the same marks in both views', async () => {
  await open();
  fireEvent.press(option('By aisle'));
  fireEvent.press(row('Bananas'));
  await requests.settle();
  expect(sectionHeadings()[0]).toBe('Produce, 1 left');
  expect(marksIn(deviceValues.get(GROCERY_MARKS_KEY))).toMatchObject({ Bananas: true, 'Fresh spinach': false });

  fireEvent.press(option('As listed'));
  expect(row('Bananas')).toBeChecked();
  fireEvent.press(row('Eggs'));
  await requests.settle();
  fireEvent.press(option('By aisle'));
  expect(sectionHeadings()[1]).toBe('Dairy & Eggs, 1 left');
  expect(row('Eggs')).toBeChecked();
});

it('keeps the choice on the device, apart from the marks, across a restart', async () => {
  await open();
  fireEvent.press(option('By aisle'));
  fireEvent.press(row('Eggs'));
  await requests.settle();
  expect(deviceValues.get(GROCERY_VIEW_KEY)).toBe('by_aisle');
  expect(Object.keys(marksIn(deviceValues.get(GROCERY_MARKS_KEY)) ?? {})).toEqual(list.map((item) => item.name));

  screen.unmount();
  await open();
  expect(option('By aisle')).toBeChecked();
  expect(sectionHeadings()[0]).toBe('Produce, 2 left');
  expect(row('Eggs')).toBeChecked();
  // It stays on leaving the tab and coming back.
  showTab('Plans');
  showTab('Groceries');
  await requests.settle();
  expect(option('By aisle')).toBeChecked();
});

it('shares the list by aisle with the aisle headings', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await open();
  fireEvent.press(option('By aisle'));
  fireEvent.press(row('Greek yogurt'));
  fireEvent.press(row('Eggs'));
  await requests.settle();
  fireEvent.press(screen.getByRole('button', { name: 'Share list' }));
  await requests.settle();
  expect(share.mock.calls[0]![0].message).toBe(
    [
      'Zestora grocery list',
      '',
      'Produce',
      '• Fresh spinach — 200 g',
      '• Bananas — 6',
      '',
      'Pantry',
      '• Olive oil — 1 bottle',
      '',
      'Spices & Condiments',
      '• Ground cumin — 1 jar',
      '',
      'Frozen',
      '• Frozen mixed berries — 1 bag',
    ].join('\n'),
  );
});
