import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { signInWithPassword, signUp } from '@/backend/auth';
import { isConnectionFailure } from '@/core/connection';
import { AuthForm, type AuthMode } from '@/ui/AuthForm';
import { useSubmit } from '@/ui/useSubmit';

export function AuthScreen() {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const [mode, setMode] = useState<AuthMode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, submit } = useSubmit();
  const [awaitingConfirmation, setAwaitingConfirmation] = useState(false);
  // A failure for want of a connection is shown boxed, as the other screens show being offline.
  const [offline, setOffline] = useState(false);

  // The screen checks nothing itself: what was typed goes to the backend, whose answer decides.
  // The mode is read at the press, so a request completes in the mode it started in.
  const handleAuth = () =>
    submit(async () => {
      setAwaitingConfirmation(false);
      setOffline(false);
      if (mode === 'signup') {
        const { error: failure, signedIn } = await signUp(email, password);
        setOffline(isConnectionFailure(failure));
        if (failure) throw failure;
        // A project that confirms addresses opens no session: the wizard could not save, so stay and say why.
        if (!signedIn) return setAwaitingConfirmation(true);
        router.replace('/profile-setup');
      } else {
        const { error: failure } = await signInWithPassword(email, password);
        setOffline(isConnectionFailure(failure));
        if (failure) throw failure;
        router.replace('/(tabs)');
      }
    });

  return (
    <AuthForm
      mode={mode}
      email={email}
      password={password}
      busy={busy}
      error={error}
      errorOffline={offline}
      awaitingConfirmation={awaitingConfirmation}
      portrait={height > width}
      onEmailChange={setEmail}
      onPasswordChange={setPassword}
      onSubmit={handleAuth}
      onToggleMode={() => setMode(mode === 'signin' ? 'signup' : 'signin')}
      // With nothing below (reached straight from the tab shell's sign-out) back does nothing.
      onBack={() => router.canGoBack() && router.back()}
    />
  );
}
