import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, type ColorValue } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from './theme';

export interface TabPageProps {
  children: ReactNode;
  /** Lets the content span the full width instead of a centred column of at most 800. */
  fullWidth?: boolean;
  showsScrollIndicator?: boolean;
  background?: ColorValue;
  /** The page's scroll view, for a screen that brings a message at its top into view. */
  scrollRef?: Ref<ScrollView>;
}

/** A tab's vertically scrolling page below the status bar. */
export function TabPage({ children, fullWidth = false, showsScrollIndicator = true, background, scrollRef }: TabPageProps) {
  return (
    <SafeAreaView style={[styles.container, background !== undefined && { backgroundColor: background }]} edges={['top', 'left', 'right']}>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={[styles.content, !fullWidth && styles.column]}
        showsVerticalScrollIndicator={showsScrollIndicator}
        keyboardShouldPersistTaps="handled"
        // Reachable with the keyboard, so a page without controls can still be scrolled.
        focusable
      >
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.background },
  content: { padding: theme.spacing.lg },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center' },
});
