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
      style={({ pressed }) => [styles.row, !last && styles.divided, pressed && styles.pressed]}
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: theme.spacing.sm + 6, gap: theme.spacing.sm + 4 },
  divided: { borderBottomWidth: 1, borderBottomColor: theme.colors.border },
  pressed: { opacity: 0.7 },
  item: { flex: 1 },
  name: { fontFamily: FontFamily.interMedium, fontSize: 16, color: theme.colors.text },
  checkedName: { color: theme.colors.textSecondary, textDecorationLine: 'line-through' },
  quantity: { fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.textSecondary, textAlign: 'right', maxWidth: '45%' },
  struck: { textDecorationLine: 'line-through' },
});
