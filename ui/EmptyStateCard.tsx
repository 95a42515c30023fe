import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

export interface EmptyStateCardProps {
  text: string;
  /** Shown under the text: where to go to get the missing content. */
  children?: ReactNode;
}

/** The card a tab shows in place of content it does not have yet. */
export function EmptyStateCard({ text, children }: EmptyStateCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: theme.spacing.xl,
    borderRadius: theme.borderRadius.lg,
    backgroundColor: theme.colors.surface,
    alignItems: 'center',
    gap: theme.spacing.lg,
    ...theme.shadows.sm,
  },
  text: { fontFamily: theme.fontFamily.regular, fontSize: 16, color: theme.colors.textSecondary, textAlign: 'center' },
});
