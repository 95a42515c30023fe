import { useRouter } from 'expo-router';
import { useState } from 'react';

import { useProfileSetup } from '@/state/ProfileSetupProvider';
import { AllergyPicker } from '@/ui/wizard/AllergyPicker';
import { WizardFrame } from '@/ui/wizard/WizardFrame';

export function AllergiesScreen() {
  const router = useRouter();
  const { profileData, updateProfileData } = useProfileSetup();
  const [allergies, setAllergies] = useState<string[]>(() => profileData.allergies ?? []);

  // The list and the setup record change together, so leaving the screen loses nothing.
  const change = (next: string[]) => {
    setAllergies(next);
    updateProfileData({ allergies: next });
  };

  return (
    <WizardFrame
      title="Food Allergies"
      subtitle="Let us know if you have any food allergies or intolerances"
      actionTitle="Next"
      onAction={() => router.push('/profile-setup/health-issues')}
    >
      <AllergyPicker allergies={allergies} onChange={change} />
    </WizardFrame>
  );
}
