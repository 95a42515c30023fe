import { useRouter } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import { firstTimeWithoutProfile, knownProfile, subscribeToProfile } from '@/core/sessionProfile';

/**
 * Opens the setup wizard the first time a screen reads the profile and finds no row (an
 * account confirmed by e-mail, or a wizard left half-way), rather than leaving the user in
 * tabs that cannot make a plan.
 */
export function useWizardForMissingProfile(): void {
  const router = useRouter();
  const profile = useSyncExternalStore(subscribeToProfile, knownProfile, knownProfile);
  useEffect(() => {
    if (firstTimeWithoutProfile(profile)) router.replace('/profile-setup');
  }, [profile, router]);
}
