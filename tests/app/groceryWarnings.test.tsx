// The grocery banner names what the profile rules out, and the shared list carries the marks.
// That a name brings its row into view is seen in the browser journey, where rows have a layout.

import { fireEvent, screen, within } from 'expo-router/testing-library';
import { Share } from 'react-native';

import { signOut } from '@/backend/auth';
import { upsertProfile } from '@/backend/profiles';
import { signInAppAsFreshUser, PLAIN_PROFILE } from '@/tests/setup/appSession';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { plan, storePlan, watchRequests } from '@/tests/setup/tabScreens';

let requests: ReturnType<typeof watchRequests>;
let userId: string;

beforeEach(async () => {
  clearDeviceStore();
  userId = (await signInAppAsFreshUser()).id;
  const { error } = await upsertProfile({ id: userId, ...PLAIN_PROFILE, diet_type: 'vegetarian', allergies: ['Peanuts', 'lactose intolerance'] });
  if (error) throw new Error(error.message);
  requests = watchRequests();
});
afterEach(async () => {
  requests.restore();
  jest.restoreAllMocks();
  await signOut();
});

async function openList(items: { name: string; quantity: string }[]) {
  await storePlan(userId, plan([], items));
  await openApp('/(tabs)/groceries');
  await requests.settle();
}

const banner = () => screen.getByRole('alert');
const item = (name: string, quantity = '1') => ({ name, quantity });

describe('the grocery banner', () => {
  it('says how many items are foods the user avoids and names them in list order', async () => {
    await openList([item('peanut butter', '2 tbsp'), item('Rice', '1 kg'), item('cheddar', '100 g'), item('turkey', '400 g')]);
    expect(screen.getByRole('alert', { name: '3 items are foods you avoid: peanut butter, cheddar, turkey.' })).toBeOnTheScreen();
    expect(within(banner()).getAllByRole('link').map((link) => String(link.props.children))).toEqual(['peanut butter', 'cheddar', 'turkey']);
  });

  it('names five and counts the rest past five', async () => {
    await openList(['ham', 'bacon', 'tuna', 'salmon', 'chicken', 'Rice', 'beef', 'shrimp'].map((name) => item(name)));
    expect(screen.getByRole('alert', { name: '7 items are foods you avoid: ham, bacon, tuna, salmon, chicken and 2 more.' })).toBeOnTheScreen();
    expect(within(banner()).getAllByRole('link')).toHaveLength(5);
  });

  it('says it of one item in the singular', async () => {
    await openList([item('Rice'), item('turkey')]);
    expect(screen.getByRole('alert', { name: '1 item is a food you avoid: turkey.' })).toBeOnTheScreen();
  });
});

describe('the shared list', () => {
  it('marks each item the profile rules out with what it contains and why', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await openList([item('peanut butter', '2 tbsp'), item('Rice', '1 kg'), item('cheddar', '100 g'), item('turkey', '400 g')]);
    fireEvent.press(screen.getByRole('button', { name: 'Share list' }));
    await requests.settle();
    expect(share.mock.calls[0]![0]).toEqual({
      message: [
        'Zestora grocery list',
        '• peanut butter — 2 tbsp (contains peanut: your allergy Peanuts)',
        '• Rice — 1 kg',
        '• cheddar — 100 g (contains dairy: your allergy lactose intolerance)',
        '• turkey — 400 g (contains turkey: you eat vegetarian)',
      ].join('\n'),
    });
  });
});
