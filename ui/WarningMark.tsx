import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { theme, WARNING_TINT_20 } from './theme';

/**
 * The mark a conflicting meal or item carries: "Contains peanut" on the warning tint, right
 * after the meal's or item's name so it is read out with it.
 */
export function WarningMark({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.mark, style]}>
      <TriangleAlert size={14} color={theme.palettes.orange[900]} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: theme.spacing.xs + 2,
    marginTop: theme.spacing.xs,
    paddingVertical: 3,
    paddingHorizontal: theme.spacing.sm,
    borderRadius: theme.borderRadius.round,
    backgroundColor: WARNING_TINT_20,
  },
  text: { flexShrink: 1, fontFamily: theme.fontFamily.medium, fontSize: 13, lineHeight: 18, color: theme.colors.text },
});
