/** The grocery marks' stored text as the app writes it: its owner, then the marks by name. */
export const marksValue = (userId: string, marks: unknown): string => JSON.stringify({ userId, marks });

/** The marks by name in a stored text, whoever owns them; null for none. */
export function marksIn(stored: string | undefined): Record<string, boolean> | null {
  return stored === undefined ? null : ((JSON.parse(stored) as { marks: Record<string, boolean> }).marks ?? null);
}
