// The app against a backend whose project confirms e-mail addresses, as hosted projects do by
// default: a second local backend, started with confirmation on, through Node's own fetch.

import Constants from 'expo-constants';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { supabase } from '@/backend/supabase';
import { uniqueEmail } from '@/tests/setup/clients';
import { eventually, settleRequests } from '@/tests/setup/eventually';
import { startLocalBackend, type RunningBackend } from '@/tests/setup/localBackend';
import { confirmationLink } from '@/tests/setup/mailbox';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';

const NOTICE = 'Check your e-mail to confirm your account, then sign in.';

let backend: RunningBackend;
const settings = (Constants.expoConfig?.extra as { supabase: Record<string, string | undefined> }).supabase;
const saved = { ...settings };

beforeAll(async () => {
  backend = await startLocalBackend({ confirmEmail: true });
  // Before the app's client is first made, so it is made for this project.
  Object.assign(settings, { url: backend.url, anon_key: backend.anonKey });
});
afterAll(async () => {
  Object.assign(settings, saved);
  await backend.stop();
});

let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  clearDeviceStore();
  const size = { width: 390, height: 844, scale: 2, fontScale: 2 };
  act(() => Dimensions.set({ window: size, screen: size }));
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
// The tab shell's first loads finish before the backend stops.
afterEach(async () => {
  await settleRequests(fetchSpy);
  fetchSpy.mockRestore();
});

const button = (name: string) => screen.getByRole('button', { name });
const emailField = () => screen.getByPlaceholderText('Email');
const passwordField = () => screen.getByPlaceholderText('Password');

it('a sign-up without a session stays on the screen and says to confirm; once the address is confirmed, sign-in lands in the wizard', async () => {
  const email = uniqueEmail();
  await openApp('/auth');
  fireEvent.press(button("Don't have an account? Sign Up"));
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), 'confirm-first');
  fireEvent.press(button('Sign Up'));

  await eventually(() => expect(screen.getByText(NOTICE)).toBeOnTheScreen());
  expect(screen).toHavePathname('/auth');
  expect(screen.getByText('Create Account')).toBeOnTheScreen();
  expect(emailField().props.value).toBe(email);
  expect(passwordField().props.value).toBe('confirm-first');
  expect(screen.queryByRole('alert')).toBeNull();
  expect((await supabase().auth.getSession()).data.session).toBeNull();

  // The notice stays through a mode switch, like an error, until the next press.
  fireEvent.press(button('Already have an account? Sign In'));
  expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  fireEvent.press(button('Sign In'));
  expect(screen.queryByText(NOTICE)).toBeNull();
  await eventually(() => expect(screen.getByText('Email not confirmed')).toBeOnTheScreen());
  expect(screen).toHavePathname('/auth');

  expect((await fetch(confirmationLink(backend.dataDir, email))).status).toBe(200);
  fireEvent.press(button('Sign In'));
  // Without a profile row, the first read of it takes the new account to the wizard.
  await eventually(() => expect(screen).toHavePathname('/profile-setup'));
  expect(screen.getByText('Basic Information')).toBeOnTheScreen();
  expect(screen.queryByText('Cannot coerce the result to a single JSON object')).toBeNull();
});
