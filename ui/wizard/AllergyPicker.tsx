import { useState } from 'react';

import { COMMON_ALLERGIES, withAllergy, withoutAllergy } from '@/core/profileSetup';

import { Chip } from './Chip';
import { ChipSection, type SectionLevel } from './ChipSection';
import { TextField } from './TextField';

export interface AllergyPickerProps {
  allergies: readonly string[];
  onChange: (allergies: string[]) => void;
  /** The sections' headings: the wizard's own, or a field label's where the picker is one field of several. */
  headings?: SectionLevel;
}

/**
 * The allergy list's editor: a field that adds what is typed on enter, the common allergies
 * as chips that add and remove themselves, and the list with a remove cross on each entry.
 */
export function AllergyPicker({ allergies, onChange, headings = 'page' }: AllergyPickerProps) {
  const [entry, setEntry] = useState('');

  const add = (text: string) => {
    const next = withAllergy(allergies, text);
    if (next) onChange(next);
    setEntry('');
  };

  const remove = (allergy: string) => onChange(withoutAllergy(allergies, allergy));

  return (
    <>
      <TextField
        accessibilityLabel="Add an allergy"
        placeholder="Type an allergy and press enter"
        value={entry}
        onChangeText={setEntry}
        onSubmitEditing={() => add(entry)}
        returnKeyType="done"
      />
      <ChipSection heading="Common Allergies" level={headings} last={allergies.length === 0}>
        {COMMON_ALLERGIES.map((allergy) => {
          const selected = allergies.includes(allergy);
          return <Chip key={allergy} label={allergy} selected={selected} onPress={() => (selected ? remove(allergy) : add(allergy))} />;
        })}
      </ChipSection>
      {allergies.length > 0 && (
        <ChipSection heading="Your Allergies" level={headings} last>
          {allergies.map((allergy) => (
            <Chip key={allergy} label={allergy} onRemove={() => remove(allergy)} />
          ))}
        </ChipSection>
      )}
    </>
  );
}
