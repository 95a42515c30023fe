import { useIsFocused } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

/** react-native-web passes `inert` on to the element; React Native's own types do not name it. */
const InertableView = View as ComponentType<ViewProps & { inert?: boolean }>;

/**
 * A tab's screen on the web, where the navigator keeps every visited tab laid out under the shown
 * one. The tabs not shown are inert: the keyboard passes them by and screen readers do not find
 * them, while each keeps its place and scroll position for when it is shown again.
 */
export function TabScene({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <InertableView style={styles.scene} inert={!shown}>
      {children}
    </InertableView>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
