import AlertCircle from 'lucide-react-native/icons/alert-circle';
import { StyleSheet, Text, View } from 'react-native';

import { ERROR_TINT_10, FontFamily, theme } from './theme';

export interface ErrorBannerProps {
  /** Nothing is shown for none or an empty text. */
  message: string | null;
  /** An alert-circle icon before the text. */
  withIcon?: boolean;
}

/** The main screens' error box: the failure's message in `error` on the 10% error tint. */
export function ErrorBanner({ message, withIcon = false }: ErrorBannerProps) {
  if (!message) return null;
  return (
    // One element for screen readers, announced when it appears.
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.banner}>
      {withIcon && <AlertCircle size={20} color={theme.colors.error} style={styles.icon} />}
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    backgroundColor: ERROR_TINT_10,
  },
  icon: { marginRight: theme.spacing.sm },
  text: { flex: 1, fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.error },
});
