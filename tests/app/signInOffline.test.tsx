// Sign-in without a connection: the failure is boxed as the app's error banner, and a refusal
// the service words stays the plain line under the title.

import { fireEvent, screen, within } from 'expo-router/testing-library';

import { ERROR_TINT_10 } from '@/ui/theme';
import { newClient, signUpTestUser } from '@/tests/setup/clients';
import { eventually } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { signalForEachTest } from '@/tests/setup/signal';

const signal = signalForEachTest();
beforeEach(() => clearDeviceStore());

async function pressSignIn(email: string, password: string) {
  await openApp('/auth');
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

describe('a sign-in that fails', () => {
  it('for want of a connection shows its message in the error banner', async () => {
    const { user } = await signUpTestUser(newClient());
    await signal.lose();
    await pressSignIn(user.email, 'whatever-it-is');
    await eventually(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    const alert = screen.getByRole('alert');
    // One alert, and it is the box on the error tint holding the client's message.
    expect(alert).toHaveStyle({ backgroundColor: ERROR_TINT_10 });
    expect(within(alert).getByText(/fetch/i)).toBeOnTheScreen();
  });

  it('as the service refuses it stays the line under the title, unboxed', async () => {
    const { user } = await signUpTestUser(newClient());
    await pressSignIn(user.email, 'wrong-password');
    await eventually(() => expect(screen.getByRole('alert')).toBeOnTheScreen());
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Invalid login credentials');
    expect(alert).not.toHaveStyle({ backgroundColor: ERROR_TINT_10 });
  });
});
