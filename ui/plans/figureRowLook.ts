import { StyleSheet } from 'react-native';

import { theme } from '../theme';

/**
 * A labelled figure on the plan card (the daily average, the daily target): the label at the
 * start, the figure at the end, the figure wrapping under the label where the row is full.
 */
export const figureRowLook = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: theme.spacing.sm, rowGap: theme.spacing.xs },
  label: { fontFamily: theme.fontFamily.medium, fontSize: 16, color: theme.colors.text, marginRight: 'auto' },
  figure: { fontFamily: theme.fontFamily.medium, fontSize: 15, color: theme.colors.primaryDark },
});
