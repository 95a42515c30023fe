import { act, renderRouter, screen } from 'expo-router/testing-library';

// Font registration and the splash screen are platform services; here they are stand-ins the
// test controls: fonts that load until the test makes them fail, a splash screen that refuses.
// A listener the font stand-in calls when the fonts fail; a registration that starts later
// finds the failure at once, as a second load of a missing file would.
type MockFailureListener = (failure: unknown) => void;
jest.mock('expo-font', () => {
  const React = jest.requireActual('react');
  const mockListeners = new Set();
  let mockFailure: unknown = null;
  return {
    failFonts: (failure: unknown) => {
      mockFailure = failure;
      mockListeners.forEach((listener) => (listener as MockFailureListener)(failure));
    },
    // The root layout starts the loads early; like the hook's, they never finish on their own.
    loadAsync: () => new Promise(() => {}),
    useFonts: () => {
      const [failure, setFailure] = React.useState(mockFailure);
      React.useEffect(() => {
        mockListeners.add(setFailure);
        return () => void mockListeners.delete(setFailure);
      }, []);
      return [false, failure];
    },
  };
});
const fonts = jest.requireMock<{ failFonts: (error: Error) => void }>('expo-font');
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hideAsync: jest.fn() }));
const splash = jest.requireMock<{ preventAutoHideAsync: jest.Mock; hideAsync: jest.Mock }>('expo-splash-screen');

const realSetTimeout = globalThis.setTimeout;
const realTick = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

async function settle(ticks = 30): Promise<void> {
  for (let i = 0; i < ticks; i++) {
    await realTick();
    act(() => jest.advanceTimersByTime(0));
  }
}

it('draws nothing until the fonts settle, then goes on as usual when they fail, logging splash failures as warnings', async () => {
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});

  const holdFailure = new Error('splash hold unavailable');
  const hideFailure = new Error('splash already gone');
  splash.preventAutoHideAsync.mockRejectedValue(holdFailure);
  splash.hideAsync.mockRejectedValue(hideFailure);

  renderRouter('./screens', { initialUrl: '/' });
  await settle();
  expect(warn).toHaveBeenCalledWith('Error preventing splash screen auto-hide:', holdFailure);
  // Fonts still loading: the gate draws nothing over the held splash screen.
  expect(screen.queryByText('zestora')).toBeNull();
  expect(screen.queryByTestId('logo')).toBeNull();
  expect(splash.hideAsync).not.toHaveBeenCalled();

  act(() => fonts.failFonts(new Error('font file unreadable')));
  await settle();
  expect(screen.getByText('zestora')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('Error hiding splash screen:', hideFailure);

  for (let i = 0; i < 50; i++) act(() => jest.advanceTimersByTime(50));
  expect(screen).toHaveSegments(['onboarding']);
});
