import { StyleSheet, Text, View } from 'react-native';

import { theme } from './theme';

export interface PlaceholderScreenProps {
  /** The screen's name, shown until the screen itself is built. */
  name: string;
}

/** Stands in for a routed screen that is not built yet. */
export function PlaceholderScreen({ name }: PlaceholderScreenProps) {
  return (
    <View style={styles.container}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.colors.background },
  name: { fontSize: 18, color: theme.colors.text },
});
