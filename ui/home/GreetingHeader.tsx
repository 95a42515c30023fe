import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Layout, Typography } from '../theme';

/** "Welcome back, " and the name, with the "Upgrade" badge at the row's end. */
export function GreetingHeader({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.greeting}>{`Welcome back, ${name}`}</Text>
      {/* Touchable, but it leads nowhere yet. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => {}}
        hitSlop={Layout.spacing.sm}
        style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
      >
        <Text style={styles.badgeText}>Upgrade</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The badge drops under the greeting, still at the end, only where the row leaves the greeting
  // under 120 points (a phone at 200% zoom); everywhere else the two share one row.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: Layout.spacing.sm, marginBottom: Layout.spacing.lg },
  greeting: { ...Typography.heading.h3, flexGrow: 1, flexShrink: 1, flexBasis: 120, color: Colors.neutral[800], marginRight: Layout.spacing.md },
  badge: {
    marginLeft: 'auto',
    paddingHorizontal: Layout.spacing.sm + Layout.spacing.xs,
    paddingVertical: Layout.spacing.xs,
    borderRadius: Layout.borderRadius.round,
    borderWidth: 1,
    borderColor: Colors.primary[200],
    backgroundColor: Colors.primary[50],
  },
  pressed: { opacity: 0.7 },
  // Dark text on the pale green: the green itself is too light for small type.
  badgeText: { ...Typography.body.xsmall, fontFamily: Typography.fontFamily.medium, color: Colors.neutral[800] },
});
