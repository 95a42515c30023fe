/** Code points as a CSS `unicode-range` value: sorted, deduplicated, runs joined ("U+20-7E, U+A0"). */
export function unicodeRange(codePoints: Iterable<number>): string {
  const sorted = [...new Set(codePoints)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs[runs.length - 1];
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  const hex = (point: number) => point.toString(16).toUpperCase();
  return runs.map(([first, end]) => (first === end ? `U+${hex(first)}` : `U+${hex(first)}-${hex(end)}`)).join(', ');
}

/** Every code point from `first` to `last`, both included. */
export function codePointsFrom(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

/** Whether a unicode-range value as `unicodeRange` writes it ("U+20-7E, U+2014") holds a character. */
export function rangeHolds(range: string, char: string): boolean {
  const point = char.codePointAt(0) ?? -1;
  return range.split(',').some((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/, '').split('-').map((hex) => parseInt(hex, 16));
    return first !== undefined && last !== undefined && point >= first && point <= last;
  });
}
