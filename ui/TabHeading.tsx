import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { theme } from './theme';

export interface TabHeadingProps {
  title: string;
  /** Shown at the row's end, level with the title. */
  action?: ReactNode;
}

/** A tab's title at the top of its page; smaller when the phone lies on its side. */
export function TabHeading({ title, action }: TabHeadingProps) {
  const { width, height } = useWindowDimensions();
  const landscape = width >= height;
  const heading = (
    <Text
      accessibilityRole="header"
      style={[styles.title, landscape && styles.landscapeTitle, action !== undefined && styles.titleInRow]}
    >
      {title}
    </Text>
  );
  if (action === undefined) return heading;
  return (
    <View style={[styles.row, landscape && styles.landscapeRow]}>
      {heading}
      {action}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: theme.fontFamily.bold, fontSize: 28, color: theme.colors.text, marginBottom: theme.spacing.lg },
  landscapeTitle: { fontSize: 24, marginBottom: theme.spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: theme.spacing.lg },
  landscapeRow: { marginBottom: theme.spacing.md },
  titleInRow: { flexShrink: 1, marginBottom: 0, marginRight: theme.spacing.md },
});
