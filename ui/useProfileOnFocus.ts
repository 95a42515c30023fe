import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { cacheProfile } from '@/core/sessionProfile';

/**
 * Each focus makes sure the signed-in user's profile is known in this session, reading it only
 * when it is not; hooks and tabs focused together share the one read.
 */
export function useProfileOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      void cacheProfile();
    }, []),
  );
}
