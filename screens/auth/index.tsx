import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { signInWithPassword, signUp } from '@/backend/auth';
import { failureMessage } from '@/core/profileSetup';
import { AuthField } from '@/ui/AuthField';
import { Button } from '@/ui/Button';
import { FontFamily, theme } from '@/ui/theme';
import { ErrorText } from '@/ui/wizard/ErrorText';

type Mode = 'signin' | 'signup';

const texts = {
  signin: {
    title: 'Welcome Back',
    subtitle: 'Sign in to continue with Zestora',
    action: 'Sign In',
    switch: "Don't have an account? Sign Up",
  },
  signup: {
    title: 'Create Account',
    subtitle: 'Sign up to start your health journey',
    action: 'Sign Up',
    switch: 'Already have an account? Sign In',
  },
} as const;

export default function AuthScreen() {
  const router = useRouter();
  const { width, height } = useWindowDimensions();
  const portrait = height > width;
  const [mode, setMode] = useState<Mode>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The screen checks nothing itself: what was typed goes to the backend, whose answer decides.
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

  const text = texts[mode];

  return (
    <SafeAreaView style={styles.container}>
      <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Go back"
              // With nothing below (reached straight from the tab shell's sign-out) back does nothing.
              onPress={() => router.canGoBack() && router.back()}
              style={styles.back}
            >
              <ArrowLeft size={24} color={theme.colors.text} />
            </Pressable>
            <Text style={[styles.title, portrait ? styles.titlePortrait : styles.titleLandscape]}>{text.title}</Text>
            <Text style={[styles.subtitle, portrait ? styles.subtitlePortrait : styles.subtitleLandscape]}>
              {text.subtitle}
            </Text>
            <ErrorText message={error} style={styles.error} />
            <View style={styles.form}>
              <AuthField
                Icon={Mail}
                placeholder="Email"
                value={email}
                onChangeText={setEmail}
                autoCapitalize="none"
                keyboardType="email-address"
              />
              <AuthField
                Icon={Lock}
                placeholder="Password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry
              />
              <Button title={text.action} onPress={handleAuth} loading={busy} style={styles.action} />
              <Pressable
                accessibilityRole="button"
                onPress={() => setMode(mode === 'signin' ? 'signup' : 'signin')}
                style={styles.switch}
              >
                <Text style={styles.switchText}>{text.switch}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: theme.spacing.lg },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center' },
  back: { width: 40, height: 40, justifyContent: 'center', marginBottom: theme.spacing.lg },
  title: { fontFamily: FontFamily.poppinsBold, color: theme.colors.text },
  titlePortrait: { fontSize: 32, marginBottom: theme.spacing.sm },
  titleLandscape: { fontSize: 28, marginBottom: theme.spacing.xs },
  subtitle: { fontFamily: FontFamily.interRegular, color: theme.colors.textSecondary },
  subtitlePortrait: { fontSize: 16, marginBottom: theme.spacing.xl },
  subtitleLandscape: { fontSize: 14, marginBottom: theme.spacing.lg },
  error: { textAlign: 'center' },
  form: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  action: { marginTop: theme.spacing.sm },
  switch: { marginTop: theme.spacing.lg, alignItems: 'center' },
  switchText: { fontFamily: FontFamily.interMedium, fontSize: 14, color: theme.colors.primary, textAlign: 'center' },
});
