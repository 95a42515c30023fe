import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

export interface MissingConfigurationProps {
  /** Configuration keys that have no value, e.g. "extra.supabase.url". */
  missing: string[];
  /** The environment variable that feeds each key. */
  sources: Record<string, string>;
}

/** Shown instead of the app when the build lacks a required setting. */
export function MissingConfiguration({ missing, sources }: MissingConfigurationProps) {
  useEffect(() => {
    console.error('Missing configuration:', missing.join(', '));
    SplashScreen.hideAsync().catch((error: unknown) => console.warn('Error hiding splash screen:', error));
  }, [missing]);

  return (
    <ScrollView contentContainerStyle={styles.container}>
      <Text style={styles.title} accessibilityRole="header">
        Zestora is not configured
      </Text>
      <Text style={styles.body}>The app cannot reach its backend because these settings have no value:</Text>
      <View style={styles.list}>
        {missing.map((key) => (
          <Text key={key} style={styles.key}>
            {key}
            {sources[key] ? ` (set ${sources[key]})` : ''}
          </Text>
        ))}
      </View>
      <Text style={styles.body}>
        Set the environment variables before starting the app, for example in a .env file next to package.json,
        then restart the bundler. `npm run dev` sets them for the local backend.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: theme.colors.background,
  },
  title: { fontFamily: theme.fontFamily.bold, fontSize: 24, color: theme.colors.error, marginBottom: theme.spacing.md },
  body: { fontSize: 16, lineHeight: 24, color: theme.colors.text, marginBottom: theme.spacing.md },
  list: { marginBottom: theme.spacing.md },
  key: { fontSize: 16, color: theme.colors.text, fontWeight: '600', marginBottom: theme.spacing.xs },
});
