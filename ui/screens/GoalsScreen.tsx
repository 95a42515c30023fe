import { useRouter } from 'expo-router';
import Minus from 'lucide-react-native/icons/minus';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { useState } from 'react';

import { getCurrentUser } from '@/backend/auth';
import { upsertProfile } from '@/backend/profiles';
import { createdProfile, profileRow } from '@/core/profileSetup';
import type { Goal } from '@/core/records';
import { rememberProfile } from '@/core/sessionProfile';
import { useProfileSetup } from '@/state/ProfileSetupProvider';
import { RadioGroup } from '@/ui/RadioGroup';
import { OptionCard, type OptionCardProps } from '@/ui/wizard/OptionCard';
import { useSubmit } from '@/ui/useSubmit';
import { WizardFrame } from '@/ui/wizard/WizardFrame';

const options: (Pick<OptionCardProps, 'title' | 'description' | 'Icon'> & { value: Goal })[] = [
  {
    title: 'Weight Loss',
    description: 'Healthy and sustainable weight loss through balanced nutrition',
    Icon: TrendingDown,
    value: 'weight_loss',
  },
  {
    title: 'Weight Gain',
    description: 'Healthy weight gain through nutrient-rich meal plans',
    Icon: TrendingUp,
    value: 'weight_gain',
  },
  {
    title: 'Maintain Weight',
    description: 'Maintain current weight while improving overall nutrition',
    Icon: Minus,
    value: 'maintain',
  },
];

export function GoalsScreen() {
  const router = useRouter();
  const { profileData, updateProfileData } = useProfileSetup();
  const [selected, setSelected] = useState<Goal | null>(() => profileData.goal);
  const { busy, error, setError, submit } = useSubmit();

  const handleComplete = async () => {
    if (!selected) {
      setError('Please select your goal');
      return;
    }
    // The goal selected at the press is the one written, whatever is selected meanwhile.
    const goal = selected;
    await submit(async () => {
      const user = await getCurrentUser();
      if (!user) throw new Error('No user found');
      updateProfileData({ goal });
      const row = profileRow(user.id, profileData, goal);
      const { error: failure } = await upsertProfile(row);
      if (failure) throw failure;
      rememberProfile(user.id, createdProfile(row));
      router.replace('/(tabs)');
    });
  };

  return (
    <WizardFrame
      title="Your Goal"
      subtitle="What would you like to achieve with your diet?"
      error={error}
      actionTitle="Complete Setup"
      onAction={handleComplete}
      actionLoading={busy}
      fullWidth
    >
      <RadioGroup label="Your Goal">
        {options.map(({ value, ...card }) => (
          <OptionCard key={value} {...card} selected={selected === value} onPress={() => setSelected(value)} />
        ))}
      </RadioGroup>
    </WizardFrame>
  );
}
