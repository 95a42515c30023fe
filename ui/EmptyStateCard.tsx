import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, theme } from './theme';

/** The card a tab shows in place of content it does not have yet. */
export function EmptyStateCard({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: theme.spacing.xl,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    ...theme.shadows.sm,
  },
  text: { fontFamily: FontFamily.interRegular, fontSize: 16, color: theme.colors.textSecondary, textAlign: 'center' },
});
