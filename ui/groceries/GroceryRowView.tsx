import CircleCheck from 'lucide-react-native/icons/circle-check';
import Circle from 'lucide-react-native/icons/circle';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GroceryRow } from '@/core/groceryMarks';

import { FontFamily, theme } from '../theme';
import { WarningMark } from '../WarningMark';

export interface GroceryRowViewProps {
  row: GroceryRow;
  onToggle: () => void;
  last: boolean;
  /** "Contains …" when the item is a food the profile rules out. */
  warning?: string | null;
  rowRef?: (node: View | null) => void;
}

/** A checklist row: mark, name and quantity; a checked row is struck through. */
export function GroceryRowView({ row, onToggle, last, warning, rowRef }: GroceryRowViewProps) {
  const { checked } = row;
  const label = row.quantity ? `${row.name}, ${row.quantity}` : row.name;
  return (
    <Pressable
      ref={rowRef}
      accessibilityRole="checkbox"
      // The mark is read out with the item.
      accessibilityLabel={warning ? `${label}, ${warning}` : label}
      aria-checked={checked}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {checked ? (
        <CircleCheck size={22} color={theme.colors.primary} />
      ) : (
        <Circle size={22} color={theme.colors.textSecondary} />
      )}
      <View style={styles.item}>
        <Text style={[styles.name, checked && styles.checkedName]}>{row.name}</Text>
        {warning ? <WarningMark text={warning} /> : null}
      </View>
      <Text style={[styles.quantity, checked && styles.struck]}>{row.quantity}</Text>
      {!last && <View style={styles.divider} />}
    </Pressable>
  );
}

const ROW_INSET = theme.spacing.xs + 2;

const styles = StyleSheet.create({
  // A little room inside each side, taken back outside, so the focus ring drawn on the row's edge
  // passes clear of the mark and the quantity's last letter; the line under the row keeps to the
  // list's width.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.sm + 6,
    paddingHorizontal: ROW_INSET,
    marginHorizontal: -ROW_INSET,
    borderRadius: theme.borderRadius.sm,
    gap: theme.spacing.sm + 4,
  },
  divider: { position: 'absolute', left: ROW_INSET, right: ROW_INSET, bottom: 0, height: 1, backgroundColor: theme.colors.border },
  pressed: { opacity: 0.7 },
  item: { flex: 1 },
  name: { fontFamily: FontFamily.interMedium, fontSize: 16, color: theme.colors.text },
  checkedName: { color: theme.colors.textSecondary, textDecorationLine: 'line-through' },
  quantity: { fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.textSecondary, textAlign: 'right', maxWidth: '45%' },
  struck: { textDecorationLine: 'line-through' },
});
