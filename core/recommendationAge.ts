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

/** After a failed generation, Home asks the model again no sooner than this (an hour). */
export const failedGenerationPauseMs = 3_600_000;

/**
 * When each user's last recommendation generation failed, for this run of the app: a reply
 * the app cannot use would otherwise be asked for again at every Home visit.
 */
const failedAt = new Map<string, number>();

export function noteFailedGeneration(userId: string, at: Date): void {
  failedAt.set(userId, at.getTime());
}

export function clearFailedGeneration(userId: string): void {
  failedAt.delete(userId);
}

/** Whether a generation for the user failed less than an hour before `at`. */
export function generationPaused(userId: string, at: Date): boolean {
  const failed = failedAt.get(userId);
  return failed !== undefined && at.getTime() - failed < failedGenerationPauseMs && at.getTime() >= failed;
}
