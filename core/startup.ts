import { withinTime, type Schedule } from './timeLimit';

/** Where the launch gate goes once start-up is done. */
export type StartupTarget = '/(tabs)' | '/onboarding';

/** The delay between the session read's answer and leaving the launch gate. */
export const STARTUP_DELAY_MS = 2200;

/**
 * How long the session read may take before the gate decides from what the device holds:
 * without a connection the auth client retries renewing an expired session for about 25 s.
 */
export const SESSION_READ_LIMIT_MS = 3000;

export interface StartupDeps {
  hideSplash(): Promise<unknown>;
  /** Whether a session is stored; may throw. */
  readSession(): Promise<boolean>;
  /** Whether the device holds a session, read from the device alone; never fails. */
  sessionOnDevice(): Promise<boolean>;
  schedule: Schedule;
  replace(target: StartupTarget): void;
}

/**
 * Runs once the fonts are settled: hides the splash screen, reads the stored session and,
 * 2200 ms after the answer, leaves for the tab shell or the onboarding carousel. A failure at
 * any step is logged and start-up goes on; a failed read counts as no session.
 */
export async function runStartupSequence(deps: StartupDeps): Promise<void> {
  try {
    await deps.hideSplash();
  } catch (error) {
    console.warn('Error hiding splash screen:', error);
  }
  let target: StartupTarget;
  try {
    const session = await withinTime(deps.readSession(), SESSION_READ_LIMIT_MS, deps.sessionOnDevice, deps.schedule);
    target = session ? '/(tabs)' : '/onboarding';
  } catch (error) {
    console.error('Error checking session:', error);
    target = '/onboarding';
  }
  deps.schedule(STARTUP_DELAY_MS, () => deps.replace(target));
}
