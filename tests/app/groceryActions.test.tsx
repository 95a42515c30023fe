import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';
import { Alert, Share, type AlertButton } from 'react-native';

import { signOut } from '@/backend/auth';
import { GROCERY_MARKS_KEY } from '@/backend/groceryMarks';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { plan, storePlan, watchRequests } from '@/tests/setup/tabScreens';
import { marksIn } from '@/tests/setup/storedMarks';

const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const marks = () => marksIn(deviceValues.get(GROCERY_MARKS_KEY));
const row = (name: string) => screen.getAllByRole('checkbox').find((r) => within(r).queryByText(name) !== null)!;
const checked = () => screen.getAllByRole('checkbox').map((r) => Boolean(r.props.accessibilityState?.checked));
const button = (name: string) => screen.getByRole('button', { name });

let requests: ReturnType<typeof watchRequests>;
let userId: string;

beforeEach(async () => {
  clearDeviceStore();
  userId = (await signInAppAsFreshUser()).id;
  requests = watchRequests();
});
afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  await signOut();
});

async function openList(items: { name?: string; quantity?: string }[]) {
  await storePlan(userId, plan([], items));
  await openApp('/(tabs)/groceries');
  await requests.settle();
}

async function tick(...names: string[]) {
  for (const name of names) fireEvent.press(row(name));
  await requests.settle();
}

describe('Clear ticks', () => {
  const list = [
    { name: 'Rice', quantity: '1 kg' },
    { name: 'Milk', quantity: '2 l' },
    { name: 'Eggs', quantity: '12' },
  ];

  /** Presses "Clear ticks" and answers the alert with the named button. */
  async function clearAnswering(answer: 'Cancel' | 'Clear') {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    fireEvent.press(button('Clear ticks'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0]! as [string, string | undefined, AlertButton[]];
    expect(title).toBe('Clear all ticks?');
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Clear']);
    await act(async () => buttons.find((b) => b.text === answer)!.onPress!());
    await requests.settle();
  }

  it('is offered only while something is ticked', async () => {
    await openList(list);
    expect(screen.queryByRole('button', { name: 'Clear ticks' })).toBeNull();
    await tick('Milk');
    expect(button('Clear ticks')).toBeOnTheScreen();
    await tick('Milk');
    expect(screen.queryByRole('button', { name: 'Clear ticks' })).toBeNull();
  });

  it('changes nothing when the question is cancelled', async () => {
    await openList(list);
    await tick('Rice', 'Eggs');
    await clearAnswering('Cancel');
    expect(checked()).toEqual([true, false, true]);
    expect(marks()).toEqual({ Rice: true, Milk: false, Eggs: true });
  });

  it('unticks the whole list and stores every name as false', async () => {
    await openList(list);
    await tick('Rice', 'Eggs');
    await clearAnswering('Clear');
    expect(checked()).toEqual([false, false, false]);
    expect(marks()).toEqual({ Rice: false, Milk: false, Eggs: false });
    expect(screen.queryByRole('button', { name: 'Clear ticks' })).toBeNull();
  });
});

describe('Share list', () => {
  function shareSheet() {
    return jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  }

  it('hands the unticked items to the share sheet as plain text, in the list order', async () => {
    const share = shareSheet();
    await openList([
      { name: 'Rice', quantity: '1 kg' },
      { name: 'Salt' },
      { name: 'Milk', quantity: '2 l' },
      { quantity: '3 cloves' },
    ]);
    await tick('Milk');
    fireEvent.press(button('Share list'));
    await requests.settle();
    expect(share).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]![0]).toEqual({ message: 'Zestora grocery list\n• Rice — 1 kg\n• Salt\n• 3 cloves' });
    // The share sheet says what happened; nothing else shows.
    expect(screen.queryByText('List copied')).toBeNull();
  });

  it('says everything is ticked when it is', async () => {
    const share = shareSheet();
    await openList([{ name: 'Rice', quantity: '1 kg' }]);
    await tick('Rice');
    fireEvent.press(button('Share list'));
    await requests.settle();
    expect(share.mock.calls[0]![0]).toEqual({ message: 'Zestora grocery list\nEverything is ticked.' });
  });
});

describe('"Go to Plans" under the empty state', () => {
  it.each(['recipes', 'groceries'])('switches from %s to the Plans tab', async (tab) => {
    await openApp(`/(tabs)/${tab}`);
    await requests.settle();
    expect(screen.getByText("You haven't generated a diet plan yet.")).toBeOnTheScreen();
    fireEvent.press(button('Go to Plans'));
    await requests.settle();
    expect(screen).toHavePathname('/plans');
    expect(screen.getByRole('header', { name: 'Diet Plan Generator' })).toBeOnTheScreen();
  });
});
