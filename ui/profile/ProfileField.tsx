import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, theme } from '../theme';

export interface ProfileFieldProps {
  Icon: ComponentType<{ size?: number; color?: string }>;
  label: string;
  /** The value as text, shown when no input is given. */
  value?: string;
  /** An input in place of the value; none (undefined) shows the value. */
  children?: ReactNode;
  /** Leaves out the line under the field. */
  last?: boolean;
}

/** One row of the profile card: icon, label, and below the label the value or its input. */
export function ProfileField({ Icon, label, value, children, last = false }: ProfileFieldProps) {
  const showsValue = children === undefined;
  return (
    // A shown value reads as one item with its label; an input stays reachable on its own.
    <View
      accessible={showsValue}
      accessibilityLabel={showsValue ? `${label}, ${value ?? ''}` : undefined}
      style={[styles.field, !last && styles.divided]}
    >
      <View style={styles.iconCircle}>
        <Icon size={20} color={theme.colors.textSecondary} />
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>{label}</Text>
        {showsValue ? <Text style={styles.value}>{value}</Text> : children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: theme.spacing.md },
  divided: { borderBottomWidth: 1, borderBottomColor: theme.colors.border },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: theme.borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.background,
    marginRight: theme.spacing.md,
  },
  body: { flex: 1, minHeight: 40, justifyContent: 'center' },
  label: { fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.textSecondary, marginBottom: theme.spacing.xs },
  value: { fontFamily: FontFamily.interMedium, fontSize: 16, color: theme.colors.text },
});
