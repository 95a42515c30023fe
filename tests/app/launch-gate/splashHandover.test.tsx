import Constants from 'expo-constants';
import { screen } from 'expo-router/testing-library';

import { openApp } from '@/tests/setup/openApp';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hideAsync: jest.fn(async () => true) }));
const splash = jest.requireMock<{ hideAsync: jest.Mock }>('expo-splash-screen');

beforeEach(() => splash.hideAsync.mockClear());

// The held splash screen goes exactly once, whichever screen the app opens on.
it.each([
  ['the launch gate, which hides it itself', '/', 'zestora'],
  ['a screen opened at its own path', '/auth', 'Welcome Back'],
  ['the not-found screen', '/no/such/page', "This screen doesn't exist."],
])('opened on %s, the splash screen is hidden once', async (_case, path, text) => {
  await openApp(path);
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(splash.hideAsync).toHaveBeenCalledTimes(1);
});

it('is hidden once for the missing-configuration screen too', async () => {
  const settings = (Constants.expoConfig?.extra as { supabase: Record<string, string | undefined> }).supabase;
  const saved = { ...settings };
  delete settings.url;
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    await openApp('/');
    expect(await screen.findByText('Zestora is not configured')).toBeOnTheScreen();
    expect(splash.hideAsync).toHaveBeenCalledTimes(1);
  } finally {
    Object.assign(settings, saved);
    error.mockRestore();
  }
});
