// Talks to the real local backend: Node's own fetch, not Expo's stubbed one.

import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { ActivityIndicator, Dimensions } from 'react-native';

import { newClient, signUpTestUser, uniqueEmail } from '@/tests/setup/clients';
import { completeWizardFor } from '@/tests/setup/appSession';
import { eventually, settleRequests } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { rootStack as rootStackOf } from '@/tests/setup/tabShell';

const button = (name: string) => screen.getByRole('button', { name });
// Option cards are named by their title and description.
const option = (title: string) => screen.getByRole('radio', { name: new RegExp(`^${title}`) });
const back = () => act(() => router.back());
const emailField = () => screen.getByPlaceholderText('Email');
const passwordField = () => screen.getByPlaceholderText('Password');
const spinner = () => screen.UNSAFE_queryByType(ActivityIndicator);

let app: ReturnType<typeof renderRouter>;

async function open(initialUrl: string) {
  app = await openApp(initialUrl);
}

// The tab shell's first tab answers the path "/" too, so tell it by its group segment.
function expectTabShell() {
  expect(app.getSegments()[0]).toBe('(tabs)');
}

/** An account that has been through the wizard, so a sign-in leads to the tab shell. */
async function signedUpThroughWizard() {
  const account = await signUpTestUser();
  await completeWizardFor(account);
  return account;
}

/** Waits for the tab shell and for the load its Home tab starts, which ends in the screen's state. */
async function tabShellShown() {
  await eventually(() => expectTabShell());
  await settleRequests(fetchSpy);
}

/** The root stack's entries, bottom first. */
const rootStack = () => rootStackOf(app);

/** The carousel's last page, then "Get Started": sign-in pushed over the carousel. */
async function openSignInFromCarousel() {
  await open('/onboarding');
  fireEvent.press(button('Page 4'));
  fireEvent.press(button('Get Started'));
  expect(screen).toHavePathname('/auth');
}

function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 2 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

function typeCredentials(email: string, password: string) {
  fireEvent.changeText(emailField(), email);
  fireEvent.changeText(passwordField(), password);
}

/** Requests sent to the authentication service's sign-in and sign-up endpoints, with their bodies. */
function authRequests(fetchSpy: jest.SpyInstance): { url: string; body: unknown }[] {
  return (fetchSpy.mock.calls as [RequestInfo | URL, RequestInit | undefined][])
    .map(([input, init]) => ({
      url: String(input instanceof Request ? input.url : input),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    }))
    .filter(({ url }) => /\/auth\/v1\/(token|signup)/.test(url));
}

/** What the service answers a direct sign-in with these credentials. */
async function serviceMessage(email: string, password: string): Promise<string> {
  const { error } = await newClient().auth.signInWithPassword({ email, password });
  if (!error) throw new Error('expected the service to refuse');
  return error.message;
}

// Node's own fetch, which the spy below watches and, where a test says so, stands in for.
const nodeFetch = globalThis.fetch;
let fetchSpy: jest.SpyInstance;

beforeEach(() => {
  clearDeviceStore();
  setWindow(390, 844);
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(async () => {
  // A test that ends in the tab shell leaves the Home tab loading: let it finish as the same
  // user, before the next test empties the device store under it.
  await settleRequests(fetchSpy);
  fetchSpy.mockRestore();
});

describe('sign-in and sign-up screen', () => {
  it('opens in sign-in mode with empty fields; the switch changes texts and keeps the fields', async () => {
    await open('/auth');
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.getByText('Sign in to continue with Zestora')).toBeOnTheScreen();
    expect(emailField().props).toMatchObject({ value: '', autoCapitalize: 'none', keyboardType: 'email-address' });
    expect(passwordField().props).toMatchObject({ value: '', secureTextEntry: true });
    expect(button('Sign In')).toBeOnTheScreen();

    typeCredentials('Someone@Example.com ', 'secret');
    fireEvent.press(button("Don't have an account? Sign Up"));
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(screen.getByText('Sign up to start your health journey')).toBeOnTheScreen();
    expect(button('Sign Up')).toBeOnTheScreen();
    expect(emailField().props.value).toBe('Someone@Example.com ');
    expect(passwordField().props.value).toBe('secret');

    fireEvent.press(button('Already have an account? Sign In'));
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();

    // Turning the device changes the type sizes only.
    const title = () => screen.getByText('Welcome Back');
    const subtitle = () => screen.getByText('Sign in to continue with Zestora');
    expect(title()).toHaveStyle({ fontSize: 32 });
    expect(subtitle()).toHaveStyle({ fontSize: 16 });
    setWindow(844, 390);
    expect(title()).toHaveStyle({ fontSize: 28 });
    expect(subtitle()).toHaveStyle({ fontSize: 14 });
    expect(emailField().props.value).toBe('Someone@Example.com ');
    setWindow(390, 844);
    expect(title()).toHaveStyle({ fontSize: 32 });

    // Nothing lies below this sign-in screen: its back arrow does nothing.
    fireEvent.press(button('Go back'));
    expect(screen).toHavePathname('/auth');
    expect(emailField().props.value).toBe('Someone@Example.com ');
  });

  it('shows a refused sign-in as the service words it, keeping mode and fields; the message outlives a mode switch', async () => {
    const { user } = await signUpTestUser();
    const expected = await serviceMessage(user.email, 'wrong-password');
    await open('/auth');

    typeCredentials(user.email, 'wrong-password');
    fireEvent.press(button('Sign In'));
    await eventually(() => expect(screen.getByText(expected)).toBeOnTheScreen());
    expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
    expect(emailField().props.value).toBe(user.email);
    expect(passwordField().props.value).toBe('wrong-password');
    expect(screen).toHavePathname('/auth');

    fireEvent.press(button("Don't have an account? Sign Up"));
    fireEvent.changeText(passwordField(), 'still-wrong');
    expect(screen.getByText(expected)).toBeOnTheScreen();

    // Only the next press clears it.
    fireEvent.press(button('Already have an account? Sign In'));
    expect(screen.getByText(expected)).toBeOnTheScreen();
    fireEvent.press(button('Sign In'));
    expect(screen.queryByText(expected)).toBeNull();
    await eventually(() => expect(screen.getByText(expected)).toBeOnTheScreen());
  });

  it('sends empty fields as they are and shows the answer', async () => {
    const expected = await serviceMessage('', '');
    await open('/auth');
    fireEvent.press(button('Sign In'));
    await eventually(() => expect(screen.getByText(expected)).toBeOnTheScreen());
    // The direct call above, then the screen's, both with the texts as they are.
    const requests = authRequests(fetchSpy);
    expect(requests).toHaveLength(2);
    expect(requests[1]?.body).toMatchObject({ email: '', password: '' });
  });

  it('shows its spinner while a request runs and sends nothing on a second press; the switch still works', async () => {
    const { user, password } = await signedUpThroughWizard();
    fetchSpy.mockClear();
    await open('/auth');
    typeCredentials(user.email, password);

    fireEvent.press(button('Sign In'));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Sign In')).toBeNull();
    fireEvent.press(screen.getAllByRole('button').find((b) => b.props.accessibilityState?.busy)!);
    fireEvent.press(button("Don't have an account? Sign Up"));
    expect(screen.getByText('Create Account')).toBeOnTheScreen();

    // The request completes in the mode it started in: sign-in, so the tab shell.
    await tabShellShown();
    expect(authRequests(fetchSpy)).toHaveLength(1);
  });

  it('a successful sign-in replaces sign-in with the tab shell over the carousel', async () => {
    const { user, password } = await signedUpThroughWizard();
    await openSignInFromCarousel();
    typeCredentials(user.email, password);
    fireEvent.press(button('Sign In'));

    await tabShellShown();
    expect(rootStack()).toEqual(['onboarding', '(tabs)']);
  });
});

describe('sign-up into the wizard', () => {
  async function signUpThroughCarousel(): Promise<{ email: string; password: string }> {
    const credentials = { email: uniqueEmail(), password: 'Passw0rd-for-tests' };
    await openSignInFromCarousel();
    fireEvent.press(button("Don't have an account? Sign Up"));
    typeCredentials(credentials.email, credentials.password);
    fireEvent.press(button('Sign Up'));
    await eventually(() => expect(screen).toHavePathname('/profile-setup'));
    expect(screen.getByText('Basic Information')).toBeOnTheScreen();
    expect(rootStack()).toEqual(['onboarding', 'profile-setup']);
    return credentials;
  }

  function fillBasicInfo(age: string, weight: string, height: string) {
    fireEvent.changeText(screen.getByLabelText('Age'), age);
    fireEvent.changeText(screen.getByLabelText('Weight (kg)'), weight);
    fireEvent.changeText(screen.getByLabelText('Height (cm)'), height);
    fireEvent.press(button('Next'));
  }

  async function storedRow(email: string, password: string) {
    const client = newClient();
    const { data: signIn, error } = await client.auth.signInWithPassword({ email, password });
    if (error) throw error;
    const { data } = await client.from('profiles').select('*').eq('id', signIn.user.id).single();
    return { id: signIn.user.id, row: data as Record<string, unknown> | null };
  }

  it('back out of the first wizard screen discards the wizard and its setup record', async () => {
    await signUpThroughCarousel();
    fillBasicInfo('30', '70', '175');
    fireEvent.press(option('Vegetarian'));
    fireEvent.press(button('Next'));
    back();
    back();
    expect(screen.getByLabelText('Age').props.value).toBe('30');

    back();
    expect(screen).toHavePathname('/onboarding');
    expect(rootStack()).toEqual(['onboarding']);
    expect(screen.getByText('Track Your Progress')).toBeOnTheScreen();

    // A wizard opened again starts from a new, empty setup record.
    act(() => router.push('/profile-setup'));
    expect(screen.getByLabelText('Age').props.value).toBe('');
  });

  it('the whole wizard writes the expected profiles row and opens the tab shell for good', async () => {
    const { email, password } = await signUpThroughCarousel();

    fillBasicInfo('25', '72.5', '180');
    fireEvent.press(option('Non-Vegetarian'));
    fireEvent.press(button('Next'));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Peanuts' }));
    fireEvent.changeText(screen.getByPlaceholderText('Type an allergy and press enter'), 'milk');
    fireEvent(screen.getByPlaceholderText('Type an allergy and press enter'), 'submitEditing');
    fireEvent.press(button('Next'));
    fireEvent.changeText(screen.getByLabelText('Health Issues'), 'Mild reflux ');
    fireEvent.press(button('Next'));
    fireEvent.press(option('Weight Loss'));
    fireEvent.press(button('Complete Setup'));
    expect(spinner()).not.toBeNull();
    // The cards stay usable meanwhile; the request writes the goal selected at the press.
    fireEvent.press(option('Maintain Weight'));
    expect(option('Maintain Weight')).toBeChecked();

    await tabShellShown();
    expect(rootStack()).toEqual(['onboarding', '(tabs)']);

    const { id, row } = await storedRow(email, password);
    expect(row).toMatchObject({
      id,
      age: 25,
      weight: 72.5,
      height: 180,
      diet_type: 'non_vegetarian',
      allergies: ['Peanuts', 'milk'],
      goal: 'weight_loss',
      health_issues: 'Mild reflux ',
    });
  });

  it('a write that fails keeps the chosen goal in the setup record: a fresh goal screen shows it, and the next press writes it', async () => {
    const { email, password } = await signUpThroughCarousel();
    fillBasicInfo('33', '65', '170');
    fireEvent.press(option('Vegetarian'));
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));

    // The connection drops for the profile write alone.
    fetchSpy.mockImplementation((input: RequestInfo | URL, init?: RequestInit) =>
      String(input instanceof Request ? input.url : input).includes('/rest/v1/profiles')
        ? Promise.reject(new TypeError('Network request failed'))
        : nodeFetch(input, init),
    );
    fireEvent.press(option('Weight Gain'));
    fireEvent.press(button('Complete Setup'));
    await eventually(() => expect(screen.getByText(/Network request failed/)).toBeOnTheScreen());
    expect(screen).toHavePathname('/profile-setup/goals');
    fetchSpy.mockImplementation(nodeFetch);

    back();
    fireEvent.press(button('Next'));
    expect(screen).toHavePathname('/profile-setup/goals');
    expect(option('Weight Gain')).toBeChecked();

    fireEvent.press(button('Complete Setup'));
    await tabShellShown();
    const { row } = await storedRow(email, password);
    expect(row?.goal).toBe('weight_gain');
  });

  it.each([
    ['none when the list was never touched', [] as string[], null],
    ['an empty list after adding and removing', ['Fish'], []],
  ])('writes allergies as %s', async (_case, toggled, expected) => {
    const { email, password } = await signUpThroughCarousel();
    fillBasicInfo('40', '80', '170');
    fireEvent.press(option('Vegetarian'));
    fireEvent.press(button('Next'));
    for (const allergy of toggled) {
      fireEvent.press(screen.getByRole('checkbox', { name: allergy }));
      fireEvent.press(button(`Remove ${allergy}`));
    }
    fireEvent.press(button('Next'));
    fireEvent.press(button('Next'));
    fireEvent.press(option('Maintain Weight'));
    fireEvent.press(button('Complete Setup'));
    await tabShellShown();

    const { row } = await storedRow(email, password);
    expect(row?.allergies).toEqual(expected);
    expect(row?.health_issues).toBe('');
    expect(row?.goal).toBe('maintain');
  });
});
