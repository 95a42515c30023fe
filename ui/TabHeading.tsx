import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, theme } from './theme';

export interface TabHeadingProps {
  title: string;
  /** Shown at the row's end, level with the title. */
  action?: ReactNode;
}

/** A tab's title at the top of its page. */
export function TabHeading({ title, action }: TabHeadingProps) {
  const heading = (
    <Text accessibilityRole="header" style={[styles.title, action !== undefined && styles.titleInRow]}>
      {title}
    </Text>
  );
  if (action === undefined) return heading;
  return (
    <View style={styles.row}>
      {heading}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FontFamily.poppinsBold, fontSize: 28, color: theme.colors.text, marginBottom: theme.spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: theme.spacing.lg },
  titleInRow: { flexShrink: 1, marginBottom: 0, marginRight: theme.spacing.md },
});
