import { useRouter } from 'expo-router';
import Drumstick from 'lucide-react-native/icons/drumstick';
import Leaf from 'lucide-react-native/icons/leaf';
import { useState } from 'react';

import type { DietType } from '@/core/records';
import { useProfileSetup } from '@/state/ProfileSetupProvider';
import { RadioGroup } from '@/ui/RadioGroup';
import { OptionCard, type OptionCardProps } from '@/ui/wizard/OptionCard';
import { WizardFrame } from '@/ui/wizard/WizardFrame';

const options: (Pick<OptionCardProps, 'title' | 'description' | 'Icon'> & { value: DietType })[] = [
  { title: 'Vegetarian', description: 'Plant-based diet excluding meat and fish', Icon: Leaf, value: 'vegetarian' },
  {
    title: 'Non-Vegetarian',
    description: 'Diet including both plant and animal products',
    Icon: Drumstick,
    value: 'non_vegetarian',
  },
];

export function DietTypeScreen() {
  const router = useRouter();
  const { profileData, updateProfileData } = useProfileSetup();
  const [selected, setSelected] = useState<DietType | null>(() => profileData.diet_type);
  const [error, setError] = useState<string | null>(null);

  const handleNext = () => {
    if (!selected) {
      setError('Please select your diet preference');
      return;
    }
    updateProfileData({ diet_type: selected });
    router.push('/profile-setup/allergies');
  };

  return (
    <WizardFrame
      title="Dietary Preference"
      subtitle="Select your dietary preference to help us customize your meal plans"
      error={error}
      actionTitle="Next"
      onAction={handleNext}
      scrolls={false}
    >
      <RadioGroup label="Dietary Preference">
        {options.map(({ value, ...card }) => (
          <OptionCard key={value} {...card} selected={selected === value} onPress={() => setSelected(value)} />
        ))}
      </RadioGroup>
    </WizardFrame>
  );
}
