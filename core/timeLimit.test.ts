import { withinTime, type Schedule } from './timeLimit';

/** A clock the test moves: timers run when `advance` passes their time. */
function manualClock() {
  let now = 0;
  const timers: { at: number; run: () => void }[] = [];
  const schedule: Schedule = (ms, run) => {
    const timer = { at: now + ms, run };
    timers.push(timer);
    return () => void (timers.includes(timer) && timers.splice(timers.indexOf(timer), 1));
  };
  const advance = async (ms: number) => {
    now += ms;
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { schedule, advance, pending: () => timers.length };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('withinTime', () => {
  it('answers the work when it answers in time, never asks the fallback and leaves no timer behind', async () => {
    const { schedule, pending } = manualClock();
    const fallback = jest.fn(async () => 'fallback');
    await expect(withinTime(Promise.resolve('work'), 1000, fallback, schedule)).resolves.toBe('work');
    expect(fallback).not.toHaveBeenCalled();
    expect(pending()).toBe(0);
  });

  it('passes on a failure of the work before the time is up, and leaves no timer behind', async () => {
    const { schedule, pending } = manualClock();
    await expect(withinTime(Promise.reject(new Error('refused')), 1000, async () => 'fallback', schedule)).rejects.toThrow('refused');
    expect(pending()).toBe(0);
  });

  it('answers the fallback once the time is up, and drops a later failure of the work', async () => {
    const { schedule, advance } = manualClock();
    const work = deferred<string>();
    const answer = withinTime(work.promise, 1000, async () => 'fallback', schedule);
    await advance(999);
    let settled = false;
    void answer.then(() => (settled = true));
    await advance(0);
    expect(settled).toBe(false);
    await advance(1);
    await expect(answer).resolves.toBe('fallback');
    work.reject(new Error('too late'));
    await advance(0);
  });

  it('waits for the work after all when the fallback declines', async () => {
    const { schedule, advance } = manualClock();
    const work = deferred<string>();
    const answer = withinTime(work.promise, 1000, async () => undefined, schedule);
    await advance(5000);
    work.resolve('work');
    await expect(answer).resolves.toBe('work');
  });
});
