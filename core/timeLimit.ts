/** Runs `run` once `ms` have passed. */
export type Schedule = (ms: number, run: () => void) => void;

const afterTimeout: Schedule = (ms, run) => {
  setTimeout(run, ms);
};

/**
 * The work's answer, or, when the work has not answered within `ms`, the fallback's. A
 * fallback that answers undefined declines, and the work's own answer is awaited after all.
 * A failure of the work before the time is up is the answer; one after the fallback answered
 * is dropped, since nobody waits for it any more.
 */
export async function withinTime<T>(work: Promise<T>, ms: number, fallback: () => Promise<T | undefined>, schedule: Schedule = afterTimeout): Promise<T> {
  const late = Symbol('late');
  const timeUp = new Promise<typeof late>((resolve) => schedule(ms, () => resolve(late)));
  const first = await Promise.race([work, timeUp]);
  if (first !== late) return first;
  const instead = await fallback();
  if (instead === undefined) return work;
  work.catch(() => {});
  return instead;
}
