import { useSyncExternalStore } from 'react';

import { dailyEnergyTarget } from '@/core/energyTarget';
import { cachedProfile, subscribeToProfile } from '@/core/sessionProfile';
import { useProfileOnFocus } from '@/ui/useProfileOnFocus';

/**
 * The daily energy target in kilocalories: null when the profile lacks what it is estimated
 * from (or there is no profile row), undefined while the profile is not known (not read yet,
 * or unreadable). A change saved on the Profile tab shows at once.
 */
export type EnergyTarget = number | null | undefined;

function currentTarget(): EnergyTarget {
  const known = cachedProfile();
  if (known === null) return undefined;
  return known.row ? dailyEnergyTarget(known.row) : null;
}

export function useEnergyTarget(): EnergyTarget {
  useProfileOnFocus();
  return useSyncExternalStore(subscribeToProfile, currentTarget, currentTarget);
}
