import { useRouter } from 'expo-router';
import { useState } from 'react';

import { checkBasicInfo, numberText } from '@/core/profileSetup';
import { useProfileSetup } from '@/state/ProfileSetupProvider';
import { TextField } from '@/ui/wizard/TextField';
import { WizardFrame } from '@/ui/wizard/WizardFrame';

export function BasicInfoScreen() {
  const router = useRouter();
  const { profileData, updateProfileData } = useProfileSetup();
  // Entries start from the setup record when the screen is opened and then stay its own.
  const [age, setAge] = useState(() => numberText(profileData.age));
  const [weight, setWeight] = useState(() => numberText(profileData.weight));
  const [height, setHeight] = useState(() => numberText(profileData.height));
  const [error, setError] = useState<string | null>(null);

  const handleNext = () => {
    const result = checkBasicInfo({ age, weight, height });
    if (!result.ok) {
      setError(result.error);
      return;
    }
    updateProfileData(result.values);
    router.push('/profile-setup/diet');
  };

  return (
    <WizardFrame
      title="Basic Information"
      subtitle="Let's start with some basic information to personalize your experience"
      error={error}
      actionTitle="Next"
      onAction={handleNext}
    >
      <TextField
        label="Age"
        placeholder="Enter your age"
        keyboardType="number-pad"
        maxLength={3}
        value={age}
        onChangeText={setAge}
      />
      <TextField
        label="Weight (kg)"
        placeholder="Enter your weight"
        keyboardType="decimal-pad"
        value={weight}
        onChangeText={setWeight}
      />
      <TextField
        label="Height (cm)"
        placeholder="Enter your height"
        keyboardType="decimal-pad"
        value={height}
        onChangeText={setHeight}
      />
    </WizardFrame>
  );
}
