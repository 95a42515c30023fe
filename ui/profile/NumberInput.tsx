import { StyleSheet } from 'react-native';

import { TextField } from '../wizard/TextField';

export interface NumberInputProps {
  /** Read by screen readers; the field's visible label is its row's. */
  label: string;
  placeholder: string;
  /** Whole numbers on the number keypad, or decimals on the decimal keypad. */
  kind: 'whole' | 'decimal';
  /** The text shown, as the screen keeps it. */
  value: string;
  onChange: (typed: string) => void;
}

/** A number entry on the number or decimal keypad; its text is read when the profile is saved. */
export function NumberInput({ label, placeholder, kind, value, onChange }: NumberInputProps) {
  return (
    <TextField
      accessibilityLabel={label}
      placeholder={placeholder}
      keyboardType={kind === 'decimal' ? 'decimal-pad' : 'number-pad'}
      value={value}
      onChangeText={onChange}
      containerStyle={styles.container}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 0 },
});
