import { act } from 'expo-router/testing-library';

// renderRouter fakes the timers; the backend's answers still arrive in real time. Captured at
// import, before any test fakes them.
const realSetTimeout = globalThis.setTimeout;

/** A short pause in real time. */
export const realPause = (ms = 10) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

/** Retries the assertion while real requests run, moving the faked clock along with real time. */
export async function eventually(assertion: () => void, attempts = 1500, clockStepMs = 10): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      assertion();
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
    await act(async () => {
      await realPause();
      jest.advanceTimersByTime(clockStepMs);
    });
  }
}

/**
 * `eventually` for what follows a read that could not be sent: the backend client tries it
 * again 1, 2 and 4 s later, so the faked clock moves a quarter of a second at each look.
 */
export function throughRetries(assertion: () => void): Promise<void> {
  return eventually(assertion, 600, 250);
}

/**
 * Waits until every request seen by the spy, and any its answers led to, has been answered:
 * a screen's focus load that outlives its test would otherwise run into the next one.
 */
export async function settleRequests(spy: jest.SpyInstance): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    const seen = spy.mock.calls.length;
    // Inside act throughout: the answers land in state updates.
    await act(async () => {
      await Promise.allSettled(spy.mock.results.map((result) => result.value as unknown));
      await realPause(20);
    });
    quiet = spy.mock.calls.length === seen ? quiet + 1 : 0;
  }
}
