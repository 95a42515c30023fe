/*
 * Tests the seven-day limit on a recommendation set's age from both sides, with the current time
 * passed in so that no clock needs faking.
 */
import { isTimeToUpdate } from './recommendationAge';

const created = '2026-05-01T12:00:00.000Z';

describe('isTimeToUpdate', () => {
  // The limit is inclusive. For the microsecond rows the creation time counts as .500, so .499
  // gives an age of 604,799,999 ms, one short, and .500 reaches 604,800,000. A future creation
  // time gives a negative age.
  it.each([
    ['6 days 23 hours old: fresh', created, '2026-05-08T11:00:00.000Z', false],
    ['one millisecond short of 7 days: fresh', created, '2026-05-08T11:59:59.999Z', false],
    ['exactly 7 days: stale', created, '2026-05-08T12:00:00.000Z', true],
    ['older than 7 days: stale', created, '2026-06-01T00:00:00.000Z', true],
    ['created in the future: fresh', created, '2026-04-01T00:00:00.000Z', false],
    ['backend form with microseconds, just short', '2026-05-01T12:00:00.500123+00:00', '2026-05-08T12:00:00.499Z', false],
    ['backend form with microseconds, reached', '2026-05-01T12:00:00.500123+00:00', '2026-05-08T12:00:00.500Z', true],
    ['unreadable text: fresh for good', 'not a time', '2099-01-01T00:00:00.000Z', false],
    ['missing value: fresh for good', null, '2099-01-01T00:00:00.000Z', false],
  ])('%s', (_case, createdAt, nowIso, expected) => {
    expect(isTimeToUpdate(createdAt, new Date(nowIso))).toBe(expected);
  });
});
