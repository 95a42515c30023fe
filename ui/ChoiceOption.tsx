import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { IconComponent } from './icons/IconComponent';
import { theme } from './theme';

export interface ChoiceOptionProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  Icon?: IconComponent;
  style?: StyleProp<ViewStyle>;
}

/** One of a set of options, announced as a radio button: filled `primary` with `surface` text while selected. */
export function ChoiceOption({ label, selected, onPress, Icon, style }: ChoiceOptionProps) {
  const tint = selected ? theme.colors.surface : theme.colors.text;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed, style]}
    >
      {Icon && <Icon size={18} color={tint} />}
      <Text style={[styles.label, Icon && styles.labelAfterIcon, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: theme.spacing.sm + 4,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.background,
  },
  selected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  pressed: { opacity: 0.7 },
  label: { fontFamily: theme.fontFamily.medium, fontSize: 15 },
  labelAfterIcon: { marginLeft: theme.spacing.sm },
});
