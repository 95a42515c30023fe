import { Stack } from 'expo-router';

import { ProfileSetupProvider } from '@/state/ProfileSetupProvider';
import { useFrameworkReady } from '@/ui/useFrameworkReady';

// The setup record lives exactly as long as this layout's history entry.
export function ProfileSetupLayout() {
  useFrameworkReady();
  return (
    <ProfileSetupProvider>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="diet" />
        <Stack.Screen name="allergies" />
        <Stack.Screen name="health-issues" />
        <Stack.Screen name="goals" />
      </Stack>
    </ProfileSetupProvider>
  );
}
