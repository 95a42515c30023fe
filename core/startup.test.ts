import { runStartupSequence, SESSION_READ_LIMIT_MS, type StartupTarget } from './startup';

function harness(read: () => Promise<boolean>, hide: () => Promise<unknown> = async () => undefined, onDevice = false) {
  const scheduled: { ms: number; run: () => void }[] = [];
  const replaced: StartupTarget[] = [];
  const order: string[] = [];
  const run = runStartupSequence({
    hideSplash: () => {
      order.push('hide');
      return hide();
    },
    readSession: () => {
      order.push('read');
      return read();
    },
    sessionOnDevice: async () => {
      order.push('device');
      return onDevice;
    },
    schedule: (ms, fn) => {
      scheduled.push({ ms, run: fn });
      return () => {};
    },
    replace: (target) => replaced.push(target),
  });
  /** The timers started so far, other than the session read's time limit. */
  const delays = () => scheduled.filter((timer) => timer.ms !== SESSION_READ_LIMIT_MS);
  return { run, scheduled, delays, replaced, order };
}

describe('runStartupSequence', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<boolean>, StartupTarget]>([
    ['a stored session', async () => true, '/(tabs)'],
    ['no session', async () => false, '/onboarding'],
    ['a thrown read', async () => Promise.reject(new Error('store unavailable')), '/onboarding'],
  ])('with %s replaces with the right route only when its 2200 ms timer fires', async (_case, read, target) => {
    const h = harness(read);
    await h.run;
    expect(h.order).toEqual(['hide', 'read']);
    expect(h.delays().map((s) => s.ms)).toEqual([2200]);
    expect(h.replaced).toEqual([]);
    h.delays()[0]!.run();
    expect(h.replaced).toEqual([target]);
  });

  it('starts the timer only once the session read has answered', async () => {
    let answer!: (value: boolean) => void;
    const h = harness(() => new Promise<boolean>((resolve) => (answer = resolve)));
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.delays()).toEqual([]);
    answer(true);
    await h.run;
    expect(h.delays()).toHaveLength(1);
  });

  it.each<[string, boolean, StartupTarget]>([
    ['a session on the device', true, '/(tabs)'],
    ['none on the device', false, '/onboarding'],
  ])('decides from the device when the read has not answered in time: %s', async (_case, onDevice, target) => {
    // A read that never answers: renewing an expired session without a connection.
    const h = harness(() => new Promise<boolean>(() => {}), undefined, onDevice);
    await new Promise((resolve) => setImmediate(resolve));
    expect(h.delays()).toEqual([]);
    h.scheduled.find((timer) => timer.ms === SESSION_READ_LIMIT_MS)!.run();
    await h.run;
    expect(h.order).toEqual(['hide', 'read', 'device']);
    expect(h.delays().map((s) => s.ms)).toEqual([2200]);
    h.delays()[0]!.run();
    expect(h.replaced).toEqual([target]);
  });

  it('logs a thrown read as an error and a failed splash hide as a warning, and goes on', async () => {
    const readFailure = new Error('store unavailable');
    const hideFailure = new Error('no splash');
    const h = harness(() => Promise.reject(readFailure), () => Promise.reject(hideFailure));
    await h.run;
    expect(warn).toHaveBeenCalledWith('Error hiding splash screen:', hideFailure);
    expect(error).toHaveBeenCalledWith('Error checking session:', readFailure);
    h.delays()[0]!.run();
    expect(h.replaced).toEqual(['/onboarding']);
  });
});
