import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { FontFamily, theme } from './theme';

/** A tab's title at the top of its page; smaller when the phone lies on its side. */
export function TabHeading({ title }: { title: string }) {
  const { width, height } = useWindowDimensions();
  const portrait = height > width;
  return (
    <Text accessibilityRole="header" style={[styles.title, !portrait && styles.landscape]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: FontFamily.poppinsBold, fontSize: 28, color: theme.colors.text, marginBottom: theme.spacing.lg },
  landscape: { fontSize: 24, marginBottom: theme.spacing.md },
});
