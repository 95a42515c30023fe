import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, theme } from '../theme';

/** A page's own section, or a part of one field among others (a field label's look). */
export type SectionLevel = 'page' | 'field';

export interface ChipSectionProps {
  heading: string;
  children: ReactNode;
  level?: SectionLevel;
  /** The field's last section ends with its chips, leaving the gap below to the field. */
  last?: boolean;
}

/** A headed group of chips that flow into as many rows as the width needs. */
export function ChipSection({ heading, children, level = 'page', last = false }: ChipSectionProps) {
  const field = level === 'field';
  return (
    <View accessibilityLabel={heading} style={[styles.section, field && styles.fieldSection, field && last && styles.lastFieldSection]}>
      <Text accessibilityRole="header" style={field ? styles.fieldHeading : styles.heading}>
        {heading}
      </Text>
      <View style={styles.chips}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: theme.spacing.lg },
  heading: { fontFamily: FontFamily.poppinsSemiBold, fontSize: 18, color: theme.colors.text, marginBottom: theme.spacing.md },
  fieldSection: { marginTop: theme.spacing.sm, marginBottom: 0 },
  // A chip keeps its own margin below it, which ends the field.
  lastFieldSection: { marginBottom: -theme.spacing.sm },
  // As the profile's field labels (ProfileField).
  fieldHeading: { fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.textSecondary, marginBottom: theme.spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
