import { Slot } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OnboardingProvider } from '@/state/OnboardingProvider';
import { useFrameworkReady } from '@/ui/useFrameworkReady';

// No stack of its own: carousel pages change in place and never touch history.
export default function OnboardingLayout() {
  useFrameworkReady();
  return (
    <SafeAreaProvider>
      <OnboardingProvider>
        <Slot />
      </OnboardingProvider>
    </SafeAreaProvider>
  );
}
