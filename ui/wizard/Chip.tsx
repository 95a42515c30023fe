import X from 'lucide-react-native/icons/x';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';

export interface ChipProps {
  label: string;
  /** A toggle chip: filled green while selected. */
  selected?: boolean;
  onPress?: () => void;
  /** A listed chip instead: framed green, with a remove cross that alone reacts. */
  onRemove?: () => void;
}

/** A small rounded label: a toggle, or an entry with a remove cross. */
export function Chip({ label, selected = false, onPress, onRemove }: ChipProps) {
  if (onRemove) {
    return (
      <View style={[styles.chip, styles.listed]}>
        <Text style={styles.text}>{label}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${label}`}
          onPress={onRemove}
          hitSlop={10}
          style={styles.remove}
        >
          <X size={16} color={theme.colors.text} />
        </Pressable>
      </View>
    );
  }
  return (
    <Pressable
      // Any number may be on at once: a checkbox to assistive technology.
      accessibilityRole="checkbox"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    marginRight: theme.spacing.sm,
    marginBottom: theme.spacing.sm,
    borderRadius: theme.borderRadius.round,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
  },
  selected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  listed: { borderColor: theme.colors.primary },
  text: { fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.text },
  selectedText: { color: theme.colors.surface },
  remove: { marginLeft: theme.spacing.xs },
});
