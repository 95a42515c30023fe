/** Runs `run` once `ms` have passed; the answer cancels it if it has not run yet. */
export type Schedule = (ms: number, run: () => void) => () => void;

export const afterTimeout: Schedule = (ms, run) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/**
 * The work's answer, or, when the work has not answered within `ms`, the fallback's. A
 * fallback that answers undefined declines, and the work's own answer is awaited after all.
 * A failure of the work before the time is up is the answer; one after the fallback answered
 * is dropped, since nobody waits for it any more.
 */
export async function withinTime<T>(work: Promise<T>, ms: number, fallback: () => Promise<T | undefined>, schedule: Schedule = afterTimeout): Promise<T> {
  const late = Symbol('late');
  let cancel = () => {};
  const timeUp = new Promise<typeof late>((resolve) => {
    cancel = schedule(ms, () => resolve(late));
  });
  let first: T | typeof late;
  try {
    first = await Promise.race([work, timeUp]);
  } finally {
    // An answer in time leaves no timer behind.
    cancel();
  }
  if (first !== late) return first;
  const instead = await fallback();
  if (instead === undefined) return work;
  work.catch(() => {});
  return instead;
}
