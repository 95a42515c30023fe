import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../Button';
import { theme } from '../theme';

export interface GroceryActionsProps {
  onShare: () => void;
  /** Offered only while at least one item is ticked. */
  onClear: (() => void) | null;
  /** What became of the last share, when the list went to the clipboard. */
  notice: string | null;
}

/** "Share list" and "Clear ticks" above the checklist. */
export function GroceryActions({ onShare, onClear, notice }: GroceryActionsProps) {
  return (
    <View style={styles.row}>
      <Button title="Share list" variant="outline" size="sm" onPress={onShare} />
      {onClear && <Button title="Clear ticks" variant="text" size="sm" onPress={onClear} />}
      <Text accessibilityLiveRegion="polite" role="status" style={styles.notice}>
        {notice ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexGrow: 1, flexWrap: 'wrap', alignItems: 'center', gap: theme.spacing.sm },
  notice: { flexGrow: 1, fontFamily: theme.fontFamily.medium, fontSize: 14, color: theme.colors.text, textAlign: 'right' },
});
