import AlertCircle from 'lucide-react-native/icons/alert-circle';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import { StyleSheet, View } from 'react-native';

import { Banner } from '../Banner';
import { Button } from '../Button';
import { addedButtonLook } from '../addedButtonLook';
import { theme } from '../theme';
import { SHARE_NOTICES, type ShareNotice } from './useShareList';

export interface GroceryActionsProps {
  onShare: () => void;
  /** Offered only while at least one item is ticked. */
  onClear: (() => void) | null;
  /** What became of the last share, when the list went to the clipboard. */
  notice: ShareNotice | null;
}

/**
 * "Share grocery list" and "Clear all ticks" above the checklist, and beside them what became of
 * a share. Each label says what it acts on, and is the name a screen reader reads.
 */
export function GroceryActions({ onShare, onClear, notice }: GroceryActionsProps) {
  return (
    <View style={styles.row}>
      <Button
        title="Share grocery list"
        variant="outline"
        size="sm"
        onPress={onShare}
        style={addedButtonLook.outlineFrame}
        textStyle={addedButtonLook.label}
      />
      {onClear && (
        <Button title="Clear all ticks" variant="text" size="sm" onPress={onClear} textStyle={addedButtonLook.label} />
      )}
      {/* Always there, so a screen reader hears the word as it comes. */}
      <View accessible role="status" accessibilityLiveRegion="polite" style={styles.notice}>
        {notice === 'copied' && <Banner tone="notice" title={SHARE_NOTICES.copied} Icon={ClipboardCheck} compact announce={false} />}
        {notice === 'not-copied' && <Banner tone="error" title={SHARE_NOTICES['not-copied']} Icon={AlertCircle} compact announce={false} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At most the toolbar's width, so what does not fit goes to a line of its own.
  row: { flexDirection: 'row', flexGrow: 1, maxWidth: '100%', flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.sm },
  // Whole or on a line of its own under the buttons, never squeezed at the row's end.
  notice: { flexShrink: 0, maxWidth: '100%' },
});
