import { Pressable, StyleSheet, Text } from 'react-native';

import { theme } from '../theme';

/** The small outlined "Edit" at the end of the Profile header. */
export function EditAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={theme.spacing.sm} style={({ pressed }) => [styles.frame, pressed && styles.pressed]}>
      <Text style={styles.label}>Edit</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    paddingVertical: theme.spacing.xs + 2,
    paddingHorizontal: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  pressed: { opacity: 0.7 },
  label: { fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.primary },
});
