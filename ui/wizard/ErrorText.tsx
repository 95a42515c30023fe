import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { theme } from '../theme';

export interface ErrorTextProps {
  /** Nothing is shown for none or an empty text. */
  message: string | null;
  style?: StyleProp<TextStyle>;
}

/** A failure's message, shown unchanged in `error`. */
export function ErrorText({ message, style }: ErrorTextProps) {
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.error, style]}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.error, marginBottom: theme.spacing.md },
});
