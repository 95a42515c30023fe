import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { useState } from 'react';

import { useProfileSetup } from '@/state/ProfileSetupProvider';
import { theme } from '@/ui/theme';
import { HealthIssuesField } from '@/ui/wizard/HealthIssuesField';
import { WizardFrame } from '@/ui/wizard/WizardFrame';

export function HealthIssuesScreen() {
  const router = useRouter();
  const { profileData, updateProfileData } = useProfileSetup();
  const [description, setDescription] = useState(() => profileData.health_issues ?? '');

  const handleNext = () => {
    updateProfileData({ health_issues: description });
    router.push('/profile-setup/goals');
  };

  return (
    <WizardFrame
      title="Health Issues"
      subtitle="Please describe any health issues, conditions, or digestive problems you have. This helps us provide better diet recommendations."
      actionTitle="Next"
      onAction={handleNext}
    >
      <HealthIssuesField label="Health Issues" value={description} onChange={setDescription} />
      <Text style={styles.hint}>This information will be kept private and used only to customize your meal plans.</Text>
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  hint: { fontFamily: theme.fontFamily.regular, fontSize: 14, color: theme.colors.textSecondary, marginTop: -theme.spacing.md },
});
