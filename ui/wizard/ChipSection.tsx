import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';

export interface ChipSectionProps {
  heading: string;
  children: ReactNode;
}

/** A headed group of chips that flow into as many rows as the width needs. */
export function ChipSection({ heading, children }: ChipSectionProps) {
  return (
    <View accessibilityLabel={heading} style={styles.section}>
      <Text accessibilityRole="header" style={styles.heading}>
        {heading}
      </Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: theme.spacing.lg },
  heading: { fontFamily: theme.fontFamily.semiBold, fontSize: 18, color: theme.colors.text, marginBottom: theme.spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
