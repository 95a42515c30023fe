import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IconComponent } from '../icons/IconComponent';
import { FontFamily, theme } from '../theme';

export interface ProfileFieldProps {
  Icon: IconComponent;
  label: string;
  /** The value as text, shown when no input is given. */
  value?: string;
  /** The value as drawn, where that differs from what is read out (break marks in it). */
  drawn?: string;
  /** An input in place of the value; none (undefined) shows the value. */
  children?: ReactNode;
  /** Leaves out the line under the field. */
  last?: boolean;
}

/**
 * One row of the profile card: icon and label, the value under the label, or an input under
 * both across the card's width.
 */
export function ProfileField({ Icon, label, value, drawn, children, last = false }: ProfileFieldProps) {
  const showsValue = children === undefined;
  return (
    // A shown value reads as one item with its label; an input stays reachable on its own.
    <View
      accessible={showsValue}
      accessibilityLabel={showsValue ? `${label}, ${value ?? ''}` : undefined}
      style={[styles.field, !last && styles.divided]}
    >
      <View style={styles.header}>
        <View style={styles.iconCircle}>
          <Icon size={20} color={theme.colors.textSecondary} />
        </View>
        <View style={styles.text}>
          <Text style={[styles.label, showsValue && styles.labelAboveValue]}>{label}</Text>
          {showsValue && <Text style={styles.value}>{drawn ?? value}</Text>}
        </View>
      </View>
      {!showsValue && <View style={styles.input}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingVertical: theme.spacing.md },
  divided: { borderBottomWidth: 1, borderBottomColor: theme.colors.border },
  header: { flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: theme.borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
    marginRight: theme.spacing.md,
  },
  text: { flex: 1 },
  label: { fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.textSecondary },
  labelAboveValue: { marginBottom: theme.spacing.xs },
  value: { fontFamily: FontFamily.interMedium, fontSize: 16, color: theme.colors.text },
  input: { marginTop: theme.spacing.sm + theme.spacing.xs },
});
