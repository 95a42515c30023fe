import { useRouter, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { onSessionChange, storedSessionUserId } from '@/backend/auth';
import { forgetDeviceData, keepOnlyUser } from '@/core/deviceData';

/** Where a signed-in user may be: everywhere but the launch gate, the carousel and sign-in. */
const SIGNED_OUT_ROUTES = new Set(['', 'onboarding', 'auth', '+not-found']);

/**
 * Follows the auth client's session for the whole app: when it ends by any path (signed out,
 * revoked from another device, expired and refused) every user's device data goes and a
 * signed-in screen gives way to sign-in; when another account's session begins, the previous
 * account's data goes.
 */
export function useSessionFollower(enabled: boolean): void {
  const router = useRouter();
  const segments: string[] = useSegments();
  const where = useRef('');
  const top = segments[0] ?? '';
  useEffect(() => {
    where.current = top;
  }, [top]);

  useEffect(() => {
    if (!enabled) return;
    // What a session that ended while the app was closed left behind.
    void storedSessionUserId().then(async (userId) => {
      if (userId === null) await forgetDeviceData();
    });
    return onSessionChange((change) => {
      if (change.kind === 'user') return void keepOnlyUser(change.userId);
      void forgetDeviceData().then(() => {
        if (!SIGNED_OUT_ROUTES.has(where.current)) router.replace('/auth');
      });
    });
  }, [enabled, router]);
}
