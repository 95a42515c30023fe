import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconComponent } from './icons/IconComponent';
import { FontFamily, theme } from './theme';

export interface ChoiceOptionProps {
  label: string;
  /** A line under the label; the option then reads from the start instead of centred. */
  description?: string;
  selected: boolean;
  onPress: () => void;
  Icon?: IconComponent;
  style?: StyleProp<ViewStyle>;
  /** The selected option's fill: the design's `primary`, or `primaryDark` where the app adds a choice. */
  fill?: ChoiceFill;
}

export type ChoiceFill = 'primary' | 'primaryDark';

/** One of a set of options, announced as a radio button: filled `primary` with `surface` text while selected. */
export function ChoiceOption({ label, description, selected, onPress, Icon, style, fill = 'primary' }: ChoiceOptionProps) {
  const tint = selected ? theme.colors.surface : theme.colors.text;
  const labelText = <Text style={[styles.label, Icon && styles.labelAfterIcon, { color: tint }]}>{label}</Text>;
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        description !== undefined && styles.described,
        selected && styles.selected,
        selected && fill === 'primaryDark' && styles.selectedDark,
        pressed && styles.pressed,
        style,
      ]}
    >
      {Icon && <Icon size={18} color={tint} />}
      {description === undefined ? (
        labelText
      ) : (
        <View style={styles.texts}>
          {labelText}
          <Text style={[styles.description, { color: selected ? theme.colors.surface : theme.colors.textSecondary }]}>{description}</Text>
        </View>
      )}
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
  described: { justifyContent: 'flex-start' },
  selected: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  // White on it reaches 5.1:1, where on `primary` it is 2.8:1.
  selectedDark: { backgroundColor: theme.colors.primaryDark, borderColor: theme.colors.primaryDark },
  pressed: { opacity: 0.7 },
  label: { fontFamily: FontFamily.interMedium, fontSize: 15 },
  labelAfterIcon: { marginLeft: theme.spacing.sm },
  texts: { flexShrink: 1 },
  description: { fontFamily: FontFamily.interRegular, fontSize: 13, marginTop: 2 },
});
