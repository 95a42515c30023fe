import { act, renderRouter, screen, within } from 'expo-router/testing-library';

import { KEPT_PLAN_KEY } from '@/backend/keptPlan';
import { secureStorage } from '@/backend/secureStorage';
import { keptPlanText, OFFLINE_AFTER_MS } from '@/core/keptPlan';
import { SESSION_READ_LIMIT_MS, STARTUP_DELAY_MS } from '@/core/startup';
import { clearDeviceStore, storeSession } from '@/tests/setup/sessions';
import { pointAppThroughSignal, type Signal } from '@/tests/setup/signal';
import { day, plan } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';

// Opened in a shop without signal, long after the last use: the stored session's access token
// has expired and cannot be renewed. The session is still the user's, so the app opens on the
// tabs with the plan kept on the device, rather than on the carousel as if signed out.

const STORED_USER_ID = '00000000-0000-4000-8000-000000000001';
const realSetTimeout = globalThis.setTimeout;

let signal: Signal;
beforeAll(async () => {
  signal = await pointAppThroughSignal();
  await signal.lose();
});
afterAll(() => signal.close());

/**
 * Lets the clock run (the client backs off between renewal attempts) until the condition holds,
 * and answers how long that took on the app's clock.
 */
async function runUntil(condition: () => boolean, what: string): Promise<number> {
  for (let i = 0; i < 3000; i++) {
    if (condition()) return i * 100;
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 1));
      jest.advanceTimersByTime(100);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

it('opens the tab shell with an expired session, and Recipes shows the kept plan with the notice', async () => {
  clearDeviceStore();
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    await storeSession({ expiresInSeconds: -600 });
    await secureStorage.setItem(KEPT_PLAN_KEY, keptPlanText(STORED_USER_ID, plan([day(1, 'Kept', 0)])));

    renderRouter('./screens', { initialUrl: '/' });
    // The client would retry the renewal for about 25 s; neither the gate nor the tab waits for it.
    const toTabs = await runUntil(() => screen.queryByRole('button', { name: /^Recipes, tab,/ }) !== null, 'the tab shell');
    expect(screen).toHaveSegments(['(tabs)']);
    expect(toTabs).toBeLessThanOrEqual(SESSION_READ_LIMIT_MS + STARTUP_DELAY_MS + 500);

    showTab('Recipes');
    const toPlan = await runUntil(() => screen.queryByText('Kept breakfast') !== null, 'the kept plan');
    expect(toPlan).toBeLessThanOrEqual(OFFLINE_AFTER_MS + 500);
    expect(within(screen.getByRole('status')).getByText('Offline: showing the plan saved on this device.')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  } finally {
    errors.mockRestore();
    warnings.mockRestore();
  }
});
