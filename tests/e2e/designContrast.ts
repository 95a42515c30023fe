// The design's own colour pairs that fall below WCAG's 4.5:1, kept as deliberate parts of the
// look; the README lists them by name with their ratios. Everything the app adds beyond them
// reaches 4.5:1 (3:1 for large text), and the audit fails on any other pair.

export interface DesignColourPair {
  name: string;
  /** "#RRGGBB", as the audit reports them (grounds of tints as drawn over their screen). */
  fg: string;
  bg: string;
}

export const designColourPairs: readonly DesignColourPair[] = [
  { name: '`primary` on `background`', fg: '#4CAF50', bg: '#FFF9E6' },
  { name: '`primary` on `surface`', fg: '#4CAF50', bg: '#FFFFFF' },
  { name: '`primary` on the 10% primary tint over `background`', fg: '#4CAF50', bg: '#EDF2D7' },
  { name: '`surface` on `primary`', fg: '#FFFFFF', bg: '#4CAF50' },
  { name: '`error` on `background`', fg: '#F44336', bg: '#FFF9E6' },
  { name: '`error` on the 10% error tint over `background`', fg: '#F44336', bg: '#FEE7D4' },
];

/** The design's pair these colours make, if any. */
export function designColourPair(fg: string | undefined, bg: string | undefined): DesignColourPair | null {
  const same = (a: string, b: string | undefined) => a.toLowerCase() === b?.toLowerCase();
  return designColourPairs.find((pair) => same(pair.fg, fg) && same(pair.bg, bg)) ?? null;
}
