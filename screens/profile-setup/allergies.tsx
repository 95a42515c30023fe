import { useRouter } from 'expo-router';
import { useState } from 'react';

import { COMMON_ALLERGIES, withAllergy, withoutAllergy } from '@/core/profileSetup';
import { useProfileSetup } from '@/state/ProfileSetupProvider';
import { Chip } from '@/ui/wizard/Chip';
import { ChipSection } from '@/ui/wizard/ChipSection';
import { TextField } from '@/ui/wizard/TextField';
import { WizardFrame } from '@/ui/wizard/WizardFrame';

export default function AllergiesScreen() {
  const router = useRouter();
  const { profileData, updateProfileData } = useProfileSetup();
  const [allergies, setAllergies] = useState<string[]>(() => profileData.allergies ?? []);
  const [entry, setEntry] = useState('');

  // The list and the setup record change together, so leaving the screen loses nothing.
  const change = (next: string[]) => {
    setAllergies(next);
    updateProfileData({ allergies: next });
  };

  const add = (text: string) => {
    const next = withAllergy(allergies, text);
    if (next) change(next);
    setEntry('');
  };

  const remove = (allergy: string) => change(withoutAllergy(allergies, allergy));

  return (
    <WizardFrame
      title="Food Allergies"
      subtitle="Let us know if you have any food allergies or intolerances"
      actionTitle="Next"
      onAction={() => router.push('/profile-setup/health-issues')}
    >
      <TextField
        accessibilityLabel="Add an allergy"
        placeholder="Type an allergy and press enter"
        value={entry}
        onChangeText={setEntry}
        onSubmitEditing={() => add(entry)}
        returnKeyType="done"
      />
      <ChipSection heading="Common Allergies">
        {COMMON_ALLERGIES.map((allergy) => {
          const selected = allergies.includes(allergy);
          return (
            <Chip
              key={allergy}
              label={allergy}
              selected={selected}
              onPress={() => (selected ? remove(allergy) : add(allergy))}
            />
          );
        })}
      </ChipSection>
      {allergies.length > 0 && (
        <ChipSection heading="Your Allergies">
          {allergies.map((allergy) => (
            <Chip key={allergy} label={allergy} onRemove={() => remove(allergy)} />
          ))}
        </ChipSection>
      )}
    </WizardFrame>
  );
}
