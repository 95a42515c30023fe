import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert, BackHandler, DeviceEventEmitter, Dimensions, type AlertButton } from 'react-native';

import { loggedPrefixes, watchErrorLog } from '@/tests/setup/errorLog';
import { eventually, realPause } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { showTab } from '@/tests/setup/tabShell';

const choice = (name: string) => screen.getByRole('radio', { name });

// The hardware back button exists on Android only: use that platform's handler under jest.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

const pressHardwareBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

let alertSpy: jest.SpyInstance;
let exitSpy: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  clearDeviceStore();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  exitSpy = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  errors = watchErrorLog('Not authenticated');
});
afterEach(async () => {
  // And nothing else.
  expect(loggedPrefixes(errors)).toEqual(['Not authenticated']);
  errors.mockRestore();
  alertSpy.mockRestore();
  exitSpy.mockRestore();
});

/** The history a signed-in new user has: the carousel below, the tab shell on top. */
async function openTabShellOverCarousel() {
  const app = await openApp('/onboarding');
  act(() => router.push('/auth'));
  act(() => router.replace('/(tabs)'));
  expect(app.getSegments()[0]).toBe('(tabs)');
  // No one is signed in: the Home tab, shown first, ends its load with this.
  await eventually(() => expect(loggedPrefixes(errors)).toContain('Not authenticated'));
  return app;
}

function lastAlertButtons(): AlertButton[] {
  const call = alertSpy.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect(call.slice(0, 2)).toEqual(['Exit App', 'Are you sure you want to exit?']);
  return call[2];
}

it('shows the five tabs in order', async () => {
  await openTabShellOverCarousel();
  const labels = screen.getAllByRole('button', { name: /, tab, / }).map((item) => String(item.props.accessibilityLabel));
  expect(labels).toEqual(['Home', 'Plans', 'Recipes', 'Groceries', 'Profile'].map((title, i) => `${title}, tab, ${i + 1} of 5`));
});

describe.each([
  // A 390-point phone in a browser zoomed to 200%.
  { width: 195, height: 422, size: 8 },
  { width: 240, height: 640, size: 10 },
  { width: 280, height: 653, size: 11.5 },
  { width: 300, height: 700, size: 12 },
  { width: 390, height: 844, size: 12 },
  { width: 844, height: 390, size: 12 },
  { width: 1280, height: 800, size: 12 },
])('at $width x $height', ({ width, height, size }) => {
  const original = Dimensions.get('window');
  const setWindow = (w: number, h: number) =>
    act(() => Dimensions.set({ window: { ...original, width: w, height: h }, screen: { ...original, width: w, height: h } }));
  afterEach(() => setWindow(original.width, original.height));

  it('each tab shows its title, under its icon, and keeps its name', async () => {
    setWindow(width, height);
    await openTabShellOverCarousel();
    const titles = ['Home', 'Plans', 'Recipes', 'Groceries', 'Profile'];
    const items = screen.getAllByRole('button', { name: /, tab, / });
    expect(items.map((item) => String(item.props.accessibilityLabel).split(',')[0])).toEqual(titles);
    items.forEach((item, i) => {
      // Icon and title stacked in a column, not side by side.
      expect(item).toHaveStyle({ flexDirection: 'column' });
      expect(within(item).getByText(titles[i]!)).toHaveStyle({ fontFamily: 'Inter-Medium', fontSize: size });
    });
  });
});

it('asks before leaving on any tab, keeps the tab and its state, and leaves only on YES', async () => {
  const app = await openTabShellOverCarousel();
  showTab('Plans');
  // Its first load, for no one signed in, changes nothing to be seen: let it land in act.
  await act(() => realPause());
  fireEvent.press(choice('Quick'));

  pressHardwareBack();
  expect(alertSpy).toHaveBeenCalledTimes(1);
  const [cancel, yes] = lastAlertButtons();
  expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
  expect(yes).toMatchObject({ text: 'YES' });
  // Consumed: no back navigation to the carousel, no tab change, nothing left.
  expect(app.getSegments()).toEqual(['(tabs)', 'plans']);
  expect(choice('Quick')).toBeChecked();
  expect(exitSpy).not.toHaveBeenCalled();

  act(() => cancel?.onPress?.());
  expect(app.getSegments()).toEqual(['(tabs)', 'plans']);
  expect(choice('Quick')).toBeChecked();
  expect(exitSpy).not.toHaveBeenCalled();

  pressHardwareBack();
  act(() => lastAlertButtons()[1]?.onPress?.());
  expect(exitSpy).toHaveBeenCalledTimes(1);
});

it('stops asking once the tab shell has left history', async () => {
  const app = await openTabShellOverCarousel();
  act(() => router.replace('/auth'));
  expect(screen).toHavePathname('/auth');

  pressHardwareBack();
  expect(alertSpy).not.toHaveBeenCalled();
  // Back does what back does: the carousel below the sign-in screen shows again.
  expect(app.getSegments()).toEqual(['onboarding']);
});
