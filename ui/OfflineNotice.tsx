import WifiOff from 'lucide-react-native/icons/wifi-off';
import { StyleSheet, Text, View } from 'react-native';

import { OFFLINE_NOTICE } from '@/core/keptPlan';

import { FontFamily, PRIMARY_TINT_10, theme } from './theme';

/** Says that the plan shown is the one kept on the device, the backend being out of reach. */
export function OfflineNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    // One element for screen readers, announced when it appears.
    <View accessible role="status" accessibilityLiveRegion="polite" style={styles.notice}>
      <WifiOff size={20} color={theme.colors.textSecondary} style={styles.icon} />
      <Text style={styles.text}>{OFFLINE_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: theme.spacing.md,
    marginBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    backgroundColor: PRIMARY_TINT_10,
  },
  icon: { marginRight: theme.spacing.sm },
  text: { flex: 1, fontFamily: FontFamily.interRegular, fontSize: 14, color: theme.colors.text },
});
