import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { IconComponent } from './icons/IconComponent';
import { theme } from './theme';

export interface AuthFieldProps extends TextInputProps {
  Icon: IconComponent;
}

/** A framed entry row on `surface` with its icon in front. */
export function AuthField({ Icon, style, ...input }: AuthFieldProps) {
  return (
    <View style={styles.row}>
      <Icon size={20} color={theme.colors.textSecondary} />
      <TextInput placeholderTextColor={theme.colors.textSecondary} {...input} style={[styles.input, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: theme.spacing.md,
    marginBottom: theme.spacing.md,
  },
  input: {
    flex: 1,
    paddingVertical: 14,
    marginLeft: theme.spacing.sm,
    fontFamily: theme.fontFamily.regular,
    fontSize: 16,
    color: theme.colors.text,
  },
});
