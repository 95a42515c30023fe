import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../Button';
import { theme } from '../theme';

import { ErrorText } from './ErrorText';

export interface WizardFrameProps {
  title: string;
  subtitle: string;
  /** Shown between the header and the screen's items when set and not empty. */
  error?: string | null;
  /** The footer button's label and action. */
  actionTitle: string;
  onAction: () => void;
  actionLoading?: boolean;
  /** False for a screen whose content stays put above the footer. */
  scrolls?: boolean;
  /** Lets the content column span the full width instead of at most 800 points. */
  fullWidth?: boolean;
  children: ReactNode;
}

/** Header, error place, content and a fixed footer with one full-width primary button. */
export function WizardFrame({
  title,
  subtitle,
  error = null,
  actionTitle,
  onAction,
  actionLoading = false,
  scrolls = true,
  fullWidth = false,
  children,
}: WizardFrameProps) {
  const column = (
    <View style={[styles.column, !fullWidth && styles.limited]}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <ErrorText message={error} />
      {children}
    </View>
  );

  return (
    <SafeAreaView style={styles.container} edges={['top', 'left', 'right', 'bottom']}>
      {scrolls ? (
        <ScrollView style={styles.content} contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
          {column}
        </ScrollView>
      ) : (
        <View style={[styles.content, styles.scrollContent]}>{column}</View>
      )}
      <View style={styles.footer}>
        <Button title={actionTitle} onPress={onAction} loading={actionLoading} style={styles.action} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: theme.colors.background },
  content: { flex: 1 },
  scrollContent: { padding: theme.spacing.lg },
  column: { width: '100%', alignSelf: 'center' },
  limited: { maxWidth: 800 },
  header: { marginBottom: theme.spacing.lg },
  title: { fontFamily: theme.fontFamily.bold, fontSize: 28, color: theme.colors.text, marginBottom: theme.spacing.sm },
  subtitle: { fontFamily: theme.fontFamily.regular, fontSize: 16, color: theme.colors.textSecondary },
  footer: {
    padding: theme.spacing.lg,
    backgroundColor: theme.colors.surface,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  action: { width: '100%' },
});
