import { now, resetClock, setClock, today, utcDay } from './clock';

afterEach(resetClock);

describe('clock', () => {
  it('answers the injected instant and its UTC day', () => {
    setClock(() => new Date('2026-07-04T23:30:00.000Z'));
    expect(now().toISOString()).toBe('2026-07-04T23:30:00.000Z');
    // 05:00 on the 5th in Kolkata, still the 4th in UTC.
    expect(today()).toBe('2026-07-04');
  });

  it.each([
    ['2026-01-01T00:00:00.000Z', '2026-01-01'],
    ['2025-12-31T23:59:59.999Z', '2025-12-31'],
    ['2026-03-01T04:00:00+05:30', '2026-02-28'],
  ])('utcDay(%s) = %s', (iso, day) => {
    expect(utcDay(new Date(iso))).toBe(day);
  });

  it('falls back to the system time after a reset', () => {
    setClock(() => new Date(0));
    resetClock();
    expect(now().getFullYear()).toBeGreaterThan(2000);
  });
});
