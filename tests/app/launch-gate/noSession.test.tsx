import { launchGateCase } from './launchGateCase';

launchGateCase('no stored session', { arrange: async () => {}, target: ['onboarding'] });
