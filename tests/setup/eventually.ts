import { act } from 'expo-router/testing-library';

// renderRouter fakes the timers; the backend's answers still arrive in real time.
const realSetTimeout = globalThis.setTimeout;
const realPause = () => new Promise<void>((resolve) => realSetTimeout(resolve, 10));

/** Retries the assertion while real requests run, moving the faked clock along with real time. */
export async function eventually(assertion: () => void, attempts = 1500): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      assertion();
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
    await act(async () => {
      await realPause();
      jest.advanceTimersByTime(10);
    });
  }
}
