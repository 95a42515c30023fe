import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Lock from 'lucide-react-native/icons/lock';
import Mail from 'lucide-react-native/icons/mail';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthField } from './AuthField';
import { Button } from './Button';
import { ErrorBanner } from './ErrorBanner';
import { NoticeBanner } from './NoticeBanner';
import { theme } from './theme';
import { ErrorText } from './wizard/ErrorText';

export type AuthMode = 'signin' | 'signup';

/** Shown when a sign-up opened no session: the project confirms e-mail addresses first. */
export const CONFIRM_EMAIL_NOTICE = 'Check your e-mail to confirm your account, then sign in.';

const texts: Record<AuthMode, { title: string; subtitle: string; action: string; switch: string }> = {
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
};

export interface AuthFormProps {
  mode: AuthMode;
  email: string;
  password: string;
  /** A request is outstanding: the main button shows its spinner and ignores presses. */
  busy: boolean;
  error: string | null;
  /** The error is a missing connection: shown in the error banner rather than as a line of text. */
  errorOffline?: boolean;
  /** The last sign-up made an account that must confirm its address before it can sign in. */
  awaitingConfirmation: boolean;
  /** Larger title and subtitle when the window is taller than wide. */
  portrait: boolean;
  onEmailChange: (email: string) => void;
  onPasswordChange: (password: string) => void;
  onSubmit: () => void;
  onToggleMode: () => void;
  onBack: () => void;
}

/** The sign-in and sign-up form: back arrow, title, error place, fields, main button and mode switch. */
export function AuthForm(props: AuthFormProps) {
  const { mode, portrait } = props;
  const text = texts[mode];

  return (
    <SafeAreaView style={styles.container}>
      {/* The screen shrinks by the on-screen keyboard, so the form stays reachable. */}
      <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={props.onBack} style={styles.back}>
              <ArrowLeft size={24} color={theme.colors.text} />
            </Pressable>
            <Text style={[styles.title, portrait ? styles.titlePortrait : styles.titleLandscape]}>{text.title}</Text>
            <Text style={[styles.subtitle, portrait ? styles.subtitlePortrait : styles.subtitleLandscape]}>
              {text.subtitle}
            </Text>
            {props.errorOffline ? null : <ErrorText message={props.error} style={styles.error} />}
            <View style={styles.form}>
              <ErrorBanner message={props.errorOffline ? props.error : null} withIcon />
              <NoticeBanner message={props.awaitingConfirmation ? CONFIRM_EMAIL_NOTICE : null} />
              <AuthField
                Icon={Mail}
                placeholder="Email"
                accessibilityLabel="Email"
                value={props.email}
                onChangeText={props.onEmailChange}
                autoCapitalize="none"
                keyboardType="email-address"
              />
              <AuthField
                Icon={Lock}
                placeholder="Password"
                accessibilityLabel="Password"
                value={props.password}
                onChangeText={props.onPasswordChange}
                secureTextEntry
                returnKeyType="go"
                // Enter in the password field sends the form, unless a request is already under way.
                onSubmitEditing={() => !props.busy && props.onSubmit()}
              />
              <Button title={text.action} onPress={props.onSubmit} loading={props.busy} style={styles.action} />
              <Pressable accessibilityRole="button" onPress={props.onToggleMode} style={styles.switch}>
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
  title: { fontFamily: theme.fontFamily.bold, color: theme.colors.text },
  titlePortrait: { fontSize: 32, marginBottom: theme.spacing.sm },
  titleLandscape: { fontSize: 28, marginBottom: theme.spacing.xs },
  subtitle: { fontFamily: theme.fontFamily.regular, color: theme.colors.textSecondary },
  subtitlePortrait: { fontSize: 16, marginBottom: theme.spacing.xl },
  subtitleLandscape: { fontSize: 14, marginBottom: theme.spacing.lg },
  error: { textAlign: 'center' },
  form: { width: '100%', maxWidth: 400, alignSelf: 'center' },
  action: { marginTop: theme.spacing.sm },
  switch: { marginTop: theme.spacing.lg, alignItems: 'center' },
  switchText: { fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.primary, textAlign: 'center' },
});
