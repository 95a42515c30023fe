import { StyleSheet, Text } from 'react-native';

import { linkKeys } from './linkKeys';

export interface InlineLinkProps {
  children: string;
  onPress: () => void;
  /** What pressing it does, for screen readers. */
  hint?: string;
}

/** A pressable word inside a text, underlined, reachable by keyboard in a browser. */
export function InlineLink({ children, onPress, hint }: InlineLinkProps) {
  return (
    <Text accessibilityRole="link" accessibilityHint={hint} onPress={onPress} style={styles.link} {...linkKeys(onPress)}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
