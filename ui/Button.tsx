import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { theme } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'text';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  title: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Grey filled look; presses are ignored. */
  disabled?: boolean;
  /** A spinner in place of the label; presses are ignored. */
  loading?: boolean;
  fullWidth?: boolean;
  /** Applied last to the frame. */
  style?: StyleProp<ViewStyle>;
  /** Applied last to the label. */
  textStyle?: StyleProp<TextStyle>;
}

const frameByVariant: Record<ButtonVariant, ViewStyle> = {
  primary: { backgroundColor: theme.colors.primary },
  secondary: { backgroundColor: theme.colors.secondary },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: theme.colors.primary },
  text: { backgroundColor: 'transparent' },
};

const labelByVariant: Record<ButtonVariant, TextStyle> = {
  primary: { color: theme.colors.surface },
  secondary: { color: theme.colors.surface },
  outline: { color: theme.colors.primary },
  text: { color: theme.colors.primary },
};

const spinnerByVariant: Record<ButtonVariant, string> = {
  primary: theme.colors.surface,
  secondary: theme.colors.surface,
  outline: theme.colors.primary,
  text: theme.colors.primary,
};

const frameBySize: Record<ButtonSize, ViewStyle> = {
  sm: { paddingVertical: 8, paddingHorizontal: 16 },
  md: { paddingVertical: 12, paddingHorizontal: 24 },
  lg: { paddingVertical: 16, paddingHorizontal: 32 },
};

const labelBySize: Record<ButtonSize, TextStyle> = {
  sm: { fontSize: 14 },
  md: { fontSize: 16 },
  lg: { fontSize: 18 },
};

/** The shared push button. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  fullWidth = false,
  style,
  textStyle,
}: ButtonProps) {
  // Later entries override earlier ones; this order is the button's behaviour.
  const frame: StyleProp<ViewStyle>[] = [
    styles.frame,
    frameByVariant[variant],
    frameBySize[size],
    fullWidth && styles.fullWidth,
    disabled && styles.disabledFrame,
    style,
  ];
  const label: StyleProp<TextStyle>[] = [
    styles.label,
    labelByVariant[variant],
    labelBySize[size],
    disabled && styles.disabledLabel,
    textStyle,
  ];

  return (
    <Pressable
      accessibilityRole="button"
      // The label stays the button's name while a spinner takes its place.
      accessibilityLabel={title}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={({ pressed }) => [...frame, pressed && styles.pressed]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={spinnerByVariant[variant]} />
      ) : (
        <Text style={label}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.borderRadius.md,
  },
  fullWidth: { width: '100%' },
  disabledFrame: { backgroundColor: theme.colors.disabled, borderColor: theme.colors.disabled },
  label: { fontFamily: theme.fontFamily.medium, textAlign: 'center' },
  disabledLabel: { color: theme.colors.surface },
  pressed: { opacity: 0.7 },
});
