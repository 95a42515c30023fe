import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TARGET_TEXTS, targetSpoken, targetText } from '@/core/energyTargetText';

import { FontFamily, theme } from '../theme';

import type { EnergyTarget } from './useEnergyTarget';

/**
 * Under the daily average: the user's daily energy target with its caveat, or, while the
 * profile lacks what it is estimated from, the way to Profile. Nothing while the profile is not
 * known, rather than asking for an activity level that may well be set.
 */
export function EnergyTargetRow({ target }: { target: EnergyTarget }) {
  const router = useRouter();
  if (target === undefined) return null;
  if (target === null) {
    return (
      <Pressable
        accessibilityRole="link"
        onPress={() => router.navigate('/(tabs)/profile')}
        hitSlop={4}
        style={({ pressed }) => [styles.block, pressed && styles.pressed]}
      >
        <Text style={styles.link}>{TARGET_TEXTS.missing}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.block}>
      <View accessible accessibilityLabel={`${TARGET_TEXTS.label} ${targetSpoken(target)}`} style={styles.row}>
        <Text style={styles.label}>{TARGET_TEXTS.label}</Text>
        <Text style={styles.value}>{targetText(target)}</Text>
      </View>
      <Text style={styles.disclaimer}>{TARGET_TEXTS.disclaimer}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: theme.spacing.sm, marginBottom: theme.spacing.xs },
  pressed: { opacity: 0.7 },
  // Laid out as the daily average above it: label at the start, figure at the end.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: theme.spacing.sm, rowGap: theme.spacing.xs },
  label: { fontFamily: FontFamily.interMedium, fontSize: 16, color: theme.colors.text, marginRight: 'auto' },
  value: { fontFamily: FontFamily.interMedium, fontSize: 15, color: theme.colors.primaryDark },
  disclaimer: { fontFamily: FontFamily.interRegular, fontSize: 13, color: theme.colors.textSecondary, marginTop: theme.spacing.xs },
  link: { fontFamily: FontFamily.interMedium, fontSize: 14, color: theme.colors.primaryDark, textDecorationLine: 'underline' },
});
