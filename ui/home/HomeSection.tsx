import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Layout, Typography } from '../theme';

/** A titled part of the dashboard. */
export function HomeSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: Layout.spacing.lg },
  title: { ...Typography.heading.h4, color: Colors.neutral[800], marginBottom: Layout.spacing.md },
});
