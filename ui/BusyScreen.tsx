import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { theme } from './theme';

/** A full-screen busy indicator, shown by a tab during its first load only. */
export function BusyScreen() {
  return (
    <View style={styles.container} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
});
