/**
 * The one source of the current time for day, streak and age rules, so tests can pin exact
 * instants instead of faking global timers.
 */
type ClockFn = () => Date;

const systemClock: ClockFn = () => new Date();
let clock: ClockFn = systemClock;

export function now(): Date {
  return clock();
}

export function setClock(fn: ClockFn): void {
  clock = fn;
}

export function resetClock(): void {
  clock = systemClock;
}

/** The UTC calendar day (YYYY-MM-DD) of an instant, whatever the device's time zone. */
export function utcDay(instant: Date): string {
  return instant.toISOString().slice(0, 10);
}

/** Today's UTC calendar day by the clock. */
export function today(): string {
  return utcDay(now());
}
