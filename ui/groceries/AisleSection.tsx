import { StyleSheet, Text, View } from 'react-native';

import type { ListEntry } from '@/core/aisles';

import { Card } from '../Card';
import { FontFamily, theme } from '../theme';
import { GroceryRowView } from './GroceryRowView';

export interface AisleSectionProps {
  /** The aisle's name, or none for the whole list in the plan's order. */
  heading: string | null;
  entries: readonly ListEntry[];
  /** How many of the entries are still unticked. */
  left: number;
  /** Flips the row at this position of the whole list. */
  onToggle: (position: number) => void;
  /** The "Contains …" mark of each row of the whole list, by position. */
  warnings: readonly (string | null)[];
  /** The ref of the row at a position of the whole list. */
  rowRef?: (position: number) => (node: View | null) => void;
}

/** A card of checklist rows, under its aisle's name and the count still to get. */
export function AisleSection({ heading, entries, left, onToggle, warnings, rowRef }: AisleSectionProps) {
  return (
    <Card>
      {heading !== null && (
        <View accessible accessibilityRole="header" accessibilityLabel={`${heading}, ${left} left`} style={styles.heading}>
          <Text style={styles.title}>{heading}</Text>
          <Text style={styles.left}>{`${left} left`}</Text>
        </View>
      )}
      {entries.map(({ row, position }, index) => (
        <GroceryRowView
          // Names may repeat: the position in the whole list is the row's identity.
          key={position}
          row={row}
          last={index === entries.length - 1}
          onToggle={() => onToggle(position)}
          warning={warnings[position]}
          rowRef={rowRef?.(position)}
        />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingBottom: theme.spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.colors.border,
  },
  title: { flexShrink: 1, fontFamily: FontFamily.poppinsSemiBold, fontSize: 18, color: theme.colors.text, marginRight: theme.spacing.md },
  left: { fontFamily: FontFamily.interMedium, fontSize: 14, color: theme.colors.textSecondary },
});
