import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TARGET_TEXTS, targetSpoken, targetText } from '@/core/energyTargetText';

import { theme } from '../theme';

import { figureRowLook } from './figureRowLook';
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
      <View accessible accessibilityLabel={`${TARGET_TEXTS.label} ${targetSpoken(target)}`} style={figureRowLook.row}>
        <Text style={figureRowLook.label}>{TARGET_TEXTS.label}</Text>
        <Text style={figureRowLook.figure}>{targetText(target)}</Text>
      </View>
      <Text style={styles.disclaimer}>{TARGET_TEXTS.disclaimer}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: theme.spacing.sm, marginBottom: theme.spacing.xs },
  pressed: { opacity: 0.7 },
  disclaimer: { fontFamily: theme.fontFamily.regular, fontSize: 13, color: theme.colors.textSecondary, marginTop: theme.spacing.xs },
  link: { fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.primaryDark, textDecorationLine: 'underline' },
});
