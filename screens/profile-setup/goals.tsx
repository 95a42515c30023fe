import { useRouter } from 'expo-router';
import Minus from 'lucide-react-native/icons/minus';
import TrendingDown from 'lucide-react-native/icons/trending-down';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { useState } from 'react';

import { getCurrentUser } from '@/backend/auth';
import { upsertProfile } from '@/backend/profiles';
import { failureMessage } from '@/core/failureMessage';
import { profileRow } from '@/core/profileSetup';
import type { Goal } from '@/core/records';
import { useProfileSetup } from '@/state/ProfileSetupProvider';
import { OptionCard, type OptionCardProps } from '@/ui/wizard/OptionCard';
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

export default function GoalsScreen() {
  const router = useRouter();
  const { profileData, updateProfileData } = useProfileSetup();
  const [selected, setSelected] = useState<Goal | null>(() => profileData.goal);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const handleComplete = async () => {
    if (!selected) {
      setError('Please select your goal');
      return;
    }
    // The goal selected at the press is the one written, whatever is selected meanwhile.
    const goal = selected;
    setBusy(true);
    setError(null);
    try {
      const user = await getCurrentUser();
      if (!user) throw new Error('No user found');
      updateProfileData({ goal });
      const { error: failure } = await upsertProfile(profileRow(user.id, profileData, goal));
      if (failure) throw failure;
      router.replace('/(tabs)');
    } catch (failure) {
      setError(failureMessage(failure));
    } finally {
      setBusy(false);
    }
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
      {options.map(({ value, ...card }) => (
        <OptionCard key={value} {...card} selected={selected === value} onPress={() => setSelected(value)} />
      ))}
    </WizardFrame>
  );
}
