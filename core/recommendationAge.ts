/** A recommendation set this old (seven days) is regenerated. */
export const maxRecommendationAgeMs = 604_800_000;

/**
 * Whether a set whose newest row was created at `createdAt` is due for regeneration. A value
 * that cannot be read as a time never makes the set stale.
 */
export function isTimeToUpdate(createdAt: unknown, at: Date): boolean {
  if (typeof createdAt !== 'string') return false;
  const created = Date.parse(createdAt);
  if (Number.isNaN(created)) return false;
  return at.getTime() - created >= maxRecommendationAgeMs;
}
