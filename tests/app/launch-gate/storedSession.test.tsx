/*
 * Runs the shared launch-gate case with an hour-long session stored, expecting `(tabs)`.
 */
import { storeSession } from '@/tests/setup/sessions';

import { launchGateCase } from './launchGateCase';

launchGateCase('a stored session', {
  arrange: () => storeSession({ expiresInSeconds: 3600 }),
  target: ['(tabs)'],
});
