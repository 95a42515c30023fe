/*
 * Drawn by expo-router for a path that matches no route, which it recognises by the `+not-found`
 * file name. The link leads to the root path, where the launch gate picks the next screen; `push`
 * adds that as a new history entry.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/ui/theme';

export default function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <View style={styles.container}>
        <Text style={styles.title}>This screen doesn&apos;t exist.</Text>
        <Link href="/" push style={styles.link}>
          <Text style={styles.linkText}>Go to home screen!</Text>
        </Link>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: theme.spacing.lg,
    backgroundColor: theme.colors.background,
  },
  title: { fontSize: 20, fontWeight: '600', color: theme.colors.text },
  link: { marginTop: theme.spacing.md, paddingVertical: theme.spacing.md },
  linkText: { fontSize: 14, color: theme.colors.primary },
});
