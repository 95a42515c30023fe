import { storeSession } from '@/tests/setup/sessions';

import { launchGateCase } from './launchGateCase';

// The stored session has expired; the client asks the backend to renew it, the backend refuses,
// and the read reports an error instead of a session.
launchGateCase('a session the backend refuses to renew', {
  arrange: () => storeSession({ expiresInSeconds: -60, refreshToken: 'revoked' }),
  target: ['onboarding'],
});
