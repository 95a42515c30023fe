import type { StyleProp, ViewStyle } from 'react-native';

import { ChoiceOption, type ChoiceFill } from './ChoiceOption';
import type { IconComponent } from './icons/IconComponent';
import { RadioGroup } from './RadioGroup';

export interface Choice<T extends string> {
  label: string;
  value: T;
  /** A line under the label. */
  description?: string;
}

export interface ChoiceGroupProps<T extends string> {
  /** The group's name, as assistive technology announces it. */
  label: string;
  choices: readonly Choice<T>[];
  value: T | null | undefined;
  onSelect: (value: T) => void;
  Icon?: IconComponent;
  style?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  fill?: ChoiceFill;
}

/** A set of single-choice options, one of them selected by `value`. */
export function ChoiceGroup<T extends string>({ label, choices, value, onSelect, Icon, style, optionStyle, fill }: ChoiceGroupProps<T>) {
  return (
    <RadioGroup label={label} style={style}>
      {choices.map((choice) => (
        <ChoiceOption
          key={choice.value}
          label={choice.label}
          description={choice.description}
          Icon={Icon}
          selected={value === choice.value}
          onPress={() => onSelect(choice.value)}
          style={optionStyle}
          fill={fill}
        />
      ))}
    </RadioGroup>
  );
}
