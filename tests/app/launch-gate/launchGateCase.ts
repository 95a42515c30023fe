import { act, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import * as auth from '@/backend/auth';
import { clearDeviceStore, sessionStorageKey } from '@/tests/setup/sessions';

// Each launch-gate case lives in its own test file: the router keeps process-wide state, and a
// cold start of the app is what these cases are about.

// Jest owns the clock in these tests; real I/O (a session renewal reaches the local backend)
// still needs real time to pass.
const realSetTimeout = globalThis.setTimeout;
const realTick = () => new Promise<void>((resolve) => realSetTimeout(resolve, 1));

/** Moves the fake clock in small steps, letting each step's renders settle. */
function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}

async function pumpUntil(condition: () => boolean, what: string, render = true): Promise<void> {
  for (let i = 0; i < 2000; i++) {
    if (condition()) return;
    await realTick();
    if (render) act(() => jest.advanceTimersByTime(0));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export interface LaunchGateCase {
  /** Puts the device store in the state the case starts from. */
  arrange(): Promise<void>;
  /** When set, every device-store read fails with it. */
  readFailure?: Error;
  /** Route segments after the delay. "/(tabs)" has the path "/" like the gate, so segments tell them apart. */
  target: string[];
}

export function launchGateCase(title: string, c: LaunchGateCase): void {
  let restore: (() => void)[] = [];
  let error: jest.SpyInstance;

  beforeEach(() => {
    clearDeviceStore();
    jest.useFakeTimers();
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    restore = [() => error.mockRestore(), () => warn.mockRestore()];
  });
  afterEach(() => {
    // Only these spies: the device store's own mock functions must keep their behaviour.
    restore.forEach((undo) => undo());
    jest.useRealTimers();
  });

  it(`${title}: the gate shows the logo and routes exactly 2200 ms after the session read answers`, async () => {
    await c.arrange();

    // Record when the gate's read answers, without changing what it answers.
    const read = { completedAt: null as number | null };
    const original = auth.hasStoredSession;
    const readSpy = jest.spyOn(auth, 'hasStoredSession').mockImplementation(async () => {
      try {
        return await original();
      } finally {
        read.completedAt = Date.now();
      }
    });
    restore.push(() => readSpy.mockRestore());

    // Hold every device-store read until released, so the read's answer comes at a known time.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const getItem = SecureStore.getItemAsync as jest.Mock;
    const storeRead = getItem.getMockImplementation()!;
    getItem.mockImplementation(async (key: string) => {
      // The client also reads the session on its own (start-up, its first auth event, refresh
      // ticks) and leaves those failures unhandled; the case is about the gate's question.
      const askedByGetSession = (new Error().stack ?? '').includes('.getSession');
      await gate;
      if (c.readFailure && askedByGetSession && key === sessionStorageKey()) throw c.readFailure;
      return storeRead(key);
    });
    restore.push(() => getItem.mockImplementation(storeRead));

    renderRouter('./screens', { initialUrl: '/' });
    await pumpUntil(() => screen.queryByText('zestora') !== null, 'the logo');
    expect(screen.getByText('AI Powered Diet Planning')).toBeTruthy();
    // The read is still out: time passing now must not count towards the delay.
    advance(3000);
    expect(screen).toHaveSegments([]);

    release();
    await pumpUntil(() => read.completedAt !== null, 'the session read', false);
    advance(2199);
    expect(screen).toHaveSegments([]);
    advance(1);
    expect(screen).toHaveSegments(c.target);
    // The gate replaced itself: nothing is left below to go back to.
    expect(testRouter.canGoBack()).toBe(false);
    if (c.target[0] === '(tabs)') {
      // Home reads the user at once, and the backend knows no account for the stored session:
      // that read's failure is logged, and is waited for here so that it lands within the case.
      const notSignedIn = () => error.mock.calls.some(([logged]) => logged instanceof Error && logged.message === 'Not authenticated');
      await pumpUntil(notSignedIn, "Home's read of the user");
    }

    if (c.readFailure) expect(error).toHaveBeenCalledWith('Error checking session:', c.readFailure);
    else expect(error).not.toHaveBeenCalledWith('Error checking session:', expect.anything());
  });
}
