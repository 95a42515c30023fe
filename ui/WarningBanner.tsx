import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, theme, WARNING_TINT_20 } from './theme';

export interface WarningBannerProps {
  title: string;
  /** One line each under the title. */
  lines?: readonly string[];
}

/**
 * A warning about what is shown, not a failure: the warning yellow as a tinted ground and an
 * edge, dark text, and the alert role so screen readers announce it.
 */
export function WarningBanner({ title, lines = [] }: WarningBannerProps) {
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner}>
      <TriangleAlert size={20} color={Colors.warning[900]} style={styles.icon} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    borderLeftWidth: 4,
    borderLeftColor: theme.colors.warning,
    backgroundColor: WARNING_TINT_20,
  },
  icon: { marginRight: theme.spacing.sm, marginTop: 1 },
  body: { flex: 1, gap: theme.spacing.xs },
  title: { fontFamily: FontFamily.interMedium, fontSize: 15, lineHeight: 22, color: theme.colors.text },
  line: { fontFamily: FontFamily.interRegular, fontSize: 14, lineHeight: 20, color: theme.colors.text },
});
