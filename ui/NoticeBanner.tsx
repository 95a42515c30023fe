import MailCheck from 'lucide-react-native/icons/mail-check';
import { StyleSheet, Text, View } from 'react-native';

import { FontFamily, PRIMARY_TINT_10, theme } from './theme';

export interface NoticeBannerProps {
  /** Nothing is shown for none or an empty text. */
  message: string | null;
}

/** A word of what happens next, not a failure: the text on the 10% primary tint, with a mail icon. */
export function NoticeBanner({ message }: NoticeBannerProps) {
  if (!message) return null;
  return (
    // One element for screen readers, announced when it appears.
    <View accessible accessibilityLiveRegion="polite" style={styles.banner}>
      <MailCheck size={20} color={theme.colors.primaryDark} style={styles.icon} />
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
    backgroundColor: PRIMARY_TINT_10,
  },
  icon: { marginRight: theme.spacing.sm },
  text: { flex: 1, fontFamily: FontFamily.interMedium, fontSize: 14, color: theme.colors.text },
});
