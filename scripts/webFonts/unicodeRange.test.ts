import { codePointsFrom, rangeHolds, unicodeRange } from './unicodeRange';

describe('unicode-range values', () => {
  it.each([
    ['nothing', [], ''],
    ['one point', [0x41], 'U+41'],
    ['a run', codePointsFrom(0x20, 0x7e), 'U+20-7E'],
    ['two points that touch', [0x61, 0x62], 'U+61-62'],
    ['unsorted, with repeats, split where a point is missing', [0x44, 0x41, 0x42, 0x42, 0x2248, 0x43, 0x46], 'U+41-44, U+46, U+2248'],
    ['points beyond the basic plane', [0x1f600, 0x1f601, 0xa0], 'U+A0, U+1F600-1F601'],
  ])('%s', (_case, points, expected) => {
    expect(unicodeRange(points)).toBe(expected);
  });

  it('spans a block end to end', () => {
    expect(codePointsFrom(0x100, 0x17f)).toHaveLength(0x80);
    expect(codePointsFrom(0x100, 0x100)).toEqual([0x100]);
  });

  it('reads back the characters a value holds, and no others', () => {
    const range = unicodeRange([0x41, 0x42, 0x43, 0x2014, 0x1f600]);
    expect(['A', 'C', '—', '😀'].map((char) => rangeHolds(range, char))).toEqual([true, true, true, true]);
    expect(['@', 'D', '–', '😁'].map((char) => rangeHolds(range, char))).toEqual([false, false, false, false]);
    expect(rangeHolds('', 'A')).toBe(false);
  });
});
