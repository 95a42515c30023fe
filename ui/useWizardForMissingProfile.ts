import { useRouter } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import { cachedProfile, firstTimeWithoutProfile, knownToHaveNoProfile, subscribeToProfile } from '@/core/sessionProfile';

/**
 * The user known to have no profile row, or null: all the wizard waits for. Every read of the
 * profile (a generation's too) caches a new object, and the tab shell holding this must not
 * draw itself again for one that changes nothing here.
 */
function userWithoutProfile(): string | null {
  const profile = cachedProfile();
  return knownToHaveNoProfile(profile) ? profile.userId : null;
}

/**
 * Opens the setup wizard the first time a screen reads the profile and finds no row (an
 * account confirmed by e-mail, or a wizard left half-way), rather than leaving the user in
 * tabs that cannot make a plan.
 */
export function useWizardForMissingProfile(): void {
  const router = useRouter();
  const missing = useSyncExternalStore(subscribeToProfile, userWithoutProfile, userWithoutProfile);
  useEffect(() => {
    if (missing !== null && firstTimeWithoutProfile(cachedProfile())) router.replace('/profile-setup');
  }, [missing, router]);
}
