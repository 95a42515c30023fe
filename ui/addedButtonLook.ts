import { StyleSheet } from 'react-native';

import { theme } from './theme';

/**
 * Outline and text buttons the app adds beside the design's own: in `primaryDark`, whose label
 * reaches 4.9:1 on `background` and 5.1:1 on `surface`, where `primary` is 2.6:1 and 2.8:1.
 */
export const addedButtonLook = StyleSheet.create({
  outlineFrame: { borderColor: theme.colors.primaryDark },
  label: { color: theme.colors.primaryDark },
});
