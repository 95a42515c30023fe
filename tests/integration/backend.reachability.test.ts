import { hasStoredSession, readCurrentUser, storedSessionUserId } from '@/backend/auth';
import { readNewestDietPlan } from '@/backend/dietPlans';
import { secureStorage } from '@/backend/secureStorage';
import { supabase } from '@/backend/supabase';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { pointAppThroughSignal, type Signal } from '@/tests/setup/signal';

// A failure for want of a connection (no request made, or no answer) must read differently
// from one the backend answered: only the first lets the app fall back to what it kept.

let signal: Signal;
beforeAll(async () => {
  signal = await pointAppThroughSignal();
});
afterAll(() => signal.close());

let userId: string;
beforeEach(async () => {
  await signal.restore().catch(() => undefined);
  clearDeviceStore();
  userId = (await signInAppAsFreshUser(undefined, { withProfile: false })).id;
});

/** Rewrites the stored session, as time passing or a revoked token would leave it. */
async function editStoredSession(edit: (session: Record<string, unknown>) => void): Promise<void> {
  const key = supabase().sessionKey;
  const session = JSON.parse((await secureStorage.getItem(key)) ?? 'null') as Record<string, unknown>;
  edit(session);
  await secureStorage.setItem(key, JSON.stringify(session));
}

/**
 * Waits for work that backs off between attempts (the client retries a renewal for up to 30
 * seconds), moving a faked clock along instead of waiting for real.
 */
async function withoutWaiting<T>(work: () => Promise<T>): Promise<T> {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  try {
    let settled = false;
    const running = work().finally(() => (settled = true));
    while (!settled) {
      await jest.advanceTimersByTimeAsync(100);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return await running;
  } finally {
    jest.useRealTimers();
  }
}

describe('the current user', () => {
  it('is unreachable without a connection, and known again once it is back', async () => {
    await signal.lose();
    await expect(readCurrentUser()).resolves.toEqual({ user: null, unreachable: true });
    // The device still knows whose session it holds.
    await expect(storedSessionUserId()).resolves.toBe(userId);
    await signal.restore();
    await expect(readCurrentUser()).resolves.toMatchObject({ user: { id: userId }, unreachable: false });
  });

  it('is unreachable when an expired session cannot be renewed without a connection', async () => {
    await editStoredSession((session) => (session.expires_at = Math.floor(Date.now() / 1000) - 60));
    await signal.lose();
    await expect(withoutWaiting(readCurrentUser)).resolves.toEqual({ user: null, unreachable: true });
    // Still stored: the launch gate opens the tabs, and the client renews it once it can.
    await expect(withoutWaiting(hasStoredSession)).resolves.toBe(true);
    await expect(storedSessionUserId()).resolves.toBe(userId);
  });

  it('is plainly missing when the backend answers, or when no session is stored', async () => {
    await editStoredSession((session) => (session.access_token = `${String(session.access_token)}x`));
    await expect(readCurrentUser()).resolves.toEqual({ user: null, unreachable: false });

    await supabase().auth.signOut({ scope: 'local' });
    await signal.lose();
    // Nothing to ask the backend about: no request is made, and it is no connection failure.
    await expect(readCurrentUser()).resolves.toEqual({ user: null, unreachable: false });
    await expect(hasStoredSession()).resolves.toBe(false);
    await expect(storedSessionUserId()).resolves.toBeNull();
  });

  it('reads no id from a damaged stored session', async () => {
    await secureStorage.setItem(supabase().sessionKey, '{"user":');
    await expect(storedSessionUserId()).resolves.toBeNull();
    await secureStorage.setItem(supabase().sessionKey, '{"user":{"id":7}}');
    await expect(storedSessionUserId()).resolves.toBeNull();
  });
});

describe('a table read', () => {
  it('marks a failure without an answer as unreachable', async () => {
    await signal.lose();
    // Reads are retried a few times before the client gives up.
    const { data, error } = await withoutWaiting(() => readNewestDietPlan(userId));
    expect(data).toBeNull();
    expect(error).toMatchObject({ unreachable: true });
  });

  it('leaves an error the backend answered unmarked', async () => {
    await editStoredSession((session) => (session.access_token = `${String(session.access_token)}x`));
    const { error } = await readNewestDietPlan(userId);
    expect(error).not.toBeNull();
    expect(error).not.toHaveProperty('unreachable');
  });
});
