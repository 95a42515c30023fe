import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { signInWithPassword, signUp } from '@/backend/auth';
import { failureMessage } from '@/core/failureMessage';
import { AuthForm, type AuthMode } from '@/ui/AuthForm';

export default function AuthScreen() {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const [mode, setMode] = useState<AuthMode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The screen checks nothing itself: what was typed goes to the backend, whose answer decides.
  // The mode is read at the press, so a request completes in the mode it started in.
  const handleAuth = async () => {
    setBusy(true);
    setError(null);
    try {
      if (mode === 'signup') {
        const { error: failure } = await signUp(email, password);
        if (failure) throw failure;
        router.replace('/profile-setup');
      } else {
        const { error: failure } = await signInWithPassword(email, password);
        if (failure) throw failure;
        router.replace('/(tabs)');
      }
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthForm
      mode={mode}
      email={email}
      password={password}
      busy={busy}
      error={error}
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
