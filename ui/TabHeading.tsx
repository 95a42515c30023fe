import { StyleSheet, Text } from 'react-native';

import { FontFamily, theme } from './theme';

/** A tab's title at the top of its page. */
export function TabHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" style={styles.title}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FontFamily.poppinsBold, fontSize: 28, color: theme.colors.text, marginBottom: theme.spacing.lg },
});
