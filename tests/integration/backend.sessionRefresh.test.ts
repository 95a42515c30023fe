import { AppState, type AppStateStatus } from 'react-native';

import { secureStorage } from '@/backend/secureStorage';
import { supabase } from '@/backend/supabase';
import { newClient, signUpTestUser } from '@/tests/setup/clients';
import { clearDeviceStore, sessionStorageKey } from '@/tests/setup/sessions';

// The client checks its session on a 30-second interval; only that interval is faked, so the
// requests, the store and the clock run for real.
const realSetTimeout = globalThis.setTimeout;
const pause = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

let fetchSpy: jest.SpyInstance;
const refreshRequests = () =>
  (fetchSpy.mock.calls as [RequestInfo | URL][]).filter(([input]) => String(input instanceof Request ? input.url : input).includes('grant_type=refresh_token')).length;

/** A real session of a new account, stored as if it had 100 seconds left: due on the client's next check. */
async function storeSessionNearExpiry(): Promise<void> {
  const { client } = await signUpTestUser(newClient());
  const { data } = await client.auth.getSession();
  const session = data.session;
  if (!session) throw new Error('no session');
  const expiresAt = Math.floor(Date.now() / 1000) + 100;
  await secureStorage.setItem(sessionStorageKey(), JSON.stringify({ ...session, expires_in: 100, expires_at: expiresAt }));
}

async function storedExpiry(): Promise<number> {
  const text = await secureStorage.getItem(sessionStorageKey());
  return (JSON.parse(text ?? '{}') as { expires_at?: number }).expires_at ?? 0;
}

/** Lets a minute and a half of checks fall due, then gives their requests time to be sent. */
async function letChecksRun(): Promise<void> {
  await pause(50);
  jest.advanceTimersByTime(90_000);
  await pause(200);
}

beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'Date', 'hrtime', 'performance'] });
});
afterAll(() => {
  jest.useRealTimers();
});
beforeEach(() => {
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => fetchSpy.mockRestore());

it('renews the session only while the app is in the foreground, also when it starts in the background', async () => {
  clearDeviceStore();
  await storeSessionNearExpiry();
  (AppState as { currentState: AppStateStatus }).currentState = 'background';

  await supabase().auth.initialize();
  await letChecksRun();
  expect(refreshRequests()).toBe(0);

  const listener = (AppState.addEventListener as jest.Mock).mock.calls.find(([type]) => type === 'change')?.[1] as (state: AppStateStatus) => void;
  listener('active');
  for (let i = 0; i < 200 && refreshRequests() === 0; i += 1) await pause(10);
  expect(refreshRequests()).toBe(1);
  for (let i = 0; i < 200 && (await storedExpiry()) < Date.now() / 1000 + 1000; i += 1) await pause(10);
  expect(await storedExpiry()).toBeGreaterThan(Date.now() / 1000 + 1000);

  listener('background');
  await storeSessionNearExpiry();
  await letChecksRun();
  expect(refreshRequests()).toBe(1);
});
