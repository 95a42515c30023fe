import { Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '../theme';

/** "Welcome back, " and the name, with the "Upgrade" badge at the row's end. */
export function GreetingHeader({ name }: { name: string }) {
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={styles.greeting}>{`Welcome back, ${name}`}</Text>
      {/* Touchable, but it leads nowhere yet. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => {}}
        hitSlop={theme.spacing.sm}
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
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: theme.spacing.sm, marginBottom: theme.spacing.lg },
  greeting: { ...theme.heading.h3, flexGrow: 1, flexShrink: 1, flexBasis: 120, color: theme.palettes.grey[800], marginRight: theme.spacing.md },
  badge: {
    marginLeft: 'auto',
    paddingHorizontal: theme.spacing.sm + theme.spacing.xs,
    paddingVertical: theme.spacing.xs,
    borderRadius: theme.borderRadius.round,
    borderWidth: 1,
    borderColor: theme.palettes.green[200],
    backgroundColor: theme.palettes.green[50],
  },
  pressed: { opacity: 0.7 },
  // Dark text on the pale green: the green itself is too light for small type.
  badgeText: { ...theme.body.xsmall, fontFamily: theme.fontFamily.medium, color: theme.palettes.grey[800] },
});
