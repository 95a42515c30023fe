import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { numberText } from '@/core/profileSetup';
import { decimalEntryText, readDecimalEntry, readWholeEntry } from '@/core/profileView';

import { TextField } from '../wizard/TextField';

export interface NumberInputProps {
  /** Read by screen readers; the field's visible label is its row's. */
  label: string;
  placeholder: string;
  /** Whole numbers on the number keypad, or decimals on the decimal keypad. */
  kind: 'whole' | 'decimal';
  value: number | null;
  onChange: (value: number | null) => void;
}

/** A number entry that hands on the value read from each change of its text. */
export function NumberInput({ label, placeholder, kind, value, onChange }: NumberInputProps) {
  // The text as typed, so a decimal still being typed ("70.") keeps its point on screen.
  const [typed, setTyped] = useState('');
  const text = kind === 'decimal' ? decimalEntryText(typed, value) : numberText(value);
  return (
    <TextField
      accessibilityLabel={label}
      placeholder={placeholder}
      keyboardType={kind === 'decimal' ? 'decimal-pad' : 'number-pad'}
      value={text}
      onChangeText={(changed) => {
        setTyped(changed);
        onChange(kind === 'decimal' ? readDecimalEntry(changed) : readWholeEntry(changed));
      }}
      containerStyle={styles.container}
    />
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 0 },
});
