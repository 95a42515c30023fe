import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../Button';
import { ErrorBanner } from '../ErrorBanner';
import { FontFamily, PRIMARY_TINT_10, theme } from '../theme';

import type { MealSwap } from './useMealSwap';

/** After a swap: what changed, with "Undo" until the next swap, generation or sign-out. */
export function SwapNotice({ swap }: { swap: MealSwap }) {
  return (
    <>
      {swap.notice !== null && (
        <View style={styles.notice}>
          <Text role="status" accessibilityLiveRegion="polite" style={styles.text}>
            {swap.notice}
          </Text>
          <Button title="Undo" variant="text" size="sm" loading={swap.undoing} onPress={swap.onUndo} textStyle={styles.undo} />
        </View>
      )}
      <ErrorBanner message={swap.undoFailure} />
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: theme.spacing.sm,
    paddingVertical: theme.spacing.sm,
    paddingLeft: theme.spacing.md,
    paddingRight: theme.spacing.xs,
    marginBottom: theme.spacing.md,
    borderRadius: theme.borderRadius.md,
    backgroundColor: PRIMARY_TINT_10,
  },
  text: { flexShrink: 1, flexGrow: 1, flexBasis: 200, fontFamily: FontFamily.interMedium, fontSize: 14, color: theme.colors.text },
  // The text colour, underlined: on the tint over the page even the darker green reads below 4.5:1.
  undo: { color: theme.colors.text, textDecorationLine: 'underline' },
});
