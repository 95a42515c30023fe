import { nextStreak } from './streak';

const at = (iso: string) => new Date(iso);

describe('nextStreak', () => {
  it.each([
    ['same UTC day: nothing written', '2026-03-10T00:00:00.000Z', 4, '2026-03-10T23:59:59.999Z', { write: false }],
    ['previous day: +1', '2026-03-09T12:00:00.000Z', 4, '2026-03-10T08:00:00.000Z', { write: true, streak: 5 }],
    ['previous day with no stored value: 0 + 1', '2026-03-09T12:00:00.000Z', null, '2026-03-10T08:00:00.000Z', { write: true, streak: 1 }],
    ['23:59 then 00:01 UTC: +1', '2026-03-09T23:59:00.000Z', 7, '2026-03-10T00:01:00.000Z', { write: true, streak: 8 }],
    ['two days later: back to 1', '2026-03-08T23:59:59.999Z', 9, '2026-03-10T00:00:00.000Z', { write: true, streak: 1 }],
    ['a month later: back to 1', '2026-02-10T10:00:00.000Z', 9, '2026-03-10T10:00:00.000Z', { write: true, streak: 1 }],
    ['across a year end: +1', '2026-12-31T22:00:00.000Z', 2, '2027-01-01T01:00:00.000Z', { write: true, streak: 3 }],
    ['future updated_at: kept', '2026-03-12T09:00:00.000Z', 6, '2026-03-10T09:00:00.000Z', { write: true, streak: 6 }],
    ['future updated_at, no stored value: kept empty', '2026-03-12T09:00:00.000Z', null, '2026-03-10T09:00:00.000Z', { write: true, streak: null }],
    ['backend form with microseconds and offset', '2026-03-09T09:00:00.123456+00:00', 1, '2026-03-10T09:00:00.000Z', { write: true, streak: 2 }],
    ['an offset moving the instant into the previous UTC day', '2026-03-10T01:00:00+05:30', 3, '2026-03-10T12:00:00.000Z', { write: true, streak: 4 }],
    ['empty updated_at: long ago', null, 5, '2026-03-10T09:00:00.000Z', { write: true, streak: 1 }],
    ['empty-text updated_at: long ago', '', 5, '2026-03-10T09:00:00.000Z', { write: true, streak: 1 }],
  ])('%s', (_case, updatedAt, storedStreak, nowIso, expected) => {
    expect(nextStreak({ updatedAt, storedStreak, at: at(nowIso) })).toEqual(expected);
  });

  it('fails on an updated_at that is not a time', () => {
    expect(() => nextStreak({ updatedAt: 'yesterday', storedStreak: 3, at: at('2026-03-10T09:00:00.000Z') })).toThrow(
      'Unreadable updated_at',
    );
  });
});
