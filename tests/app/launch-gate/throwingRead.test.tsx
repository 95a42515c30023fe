/*
 * Runs the shared launch-gate case with a failing session read, expecting `onboarding`.
 */
import { launchGateCase } from './launchGateCase';

launchGateCase('a session read that throws', {
  arrange: async () => {},
  readFailure: new Error('keychain unavailable'),
  target: ['onboarding'],
});
