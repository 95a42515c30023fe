import type { StyleProp, ViewStyle } from 'react-native';

import { TextField } from './TextField';

export interface HealthIssuesFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** Shown above the field; none where the field's row names it. */
  label?: string;
  /** Read by screen readers when no label is shown. */
  accessibilityLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The multi-line health-issues field, sized for four lines; enter starts a new line. */
export function HealthIssuesField({ value, onChange, label, accessibilityLabel, containerStyle }: HealthIssuesFieldProps) {
  return (
    <TextField
      label={label}
      accessibilityLabel={accessibilityLabel ?? label}
      placeholder="E.g., diabetes, celiac disease, IBS, acid reflux, etc."
      lines={4}
      value={value}
      onChangeText={onChange}
      containerStyle={containerStyle}
    />
  );
}
