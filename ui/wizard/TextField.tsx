import { StyleSheet, Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { theme } from '../theme';

export interface TextFieldProps extends TextInputProps {
  /** Shown above the field; none for a field without label. */
  label?: string;
  /** Sizes a multi-line field for this many lines, its text starting at the top. */
  lines?: number;
  /** Applied last to the frame around label and field. */
  containerStyle?: StyleProp<ViewStyle>;
}

const LINE_HEIGHT = 22;

/** The wizard's text field: on `surface` in a `border` frame, with an optional label above. */
export function TextField({ label, lines, style, containerStyle, ...input }: TextFieldProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={theme.colors.textSecondary}
        {...input}
        multiline={lines !== undefined || input.multiline}
        numberOfLines={lines}
        textAlignVertical={lines !== undefined ? 'top' : undefined}
        style={[styles.input, lines !== undefined && { minHeight: lines * LINE_HEIGHT + 2 * theme.spacing.md }, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: theme.spacing.lg },
  label: { fontFamily: theme.fontFamily.medium, fontSize: 16, color: theme.colors.text, marginBottom: theme.spacing.sm },
  input: {
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: theme.spacing.md,
    paddingVertical: 12,
    fontFamily: theme.fontFamily.regular,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    color: theme.colors.text,
  },
});
