import { utcDay } from './clock';

const dayMs = 86_400_000;

/**
 * What a Home visit does to the streak: nothing (same UTC day), or a write that stamps the
 * visit and sets this value; null keeps an empty stored value empty.
 */
export type StreakStep = { write: false } | { write: true; streak: number | null };

export interface StreakInput {
  /** The row's `updated_at`: the instant the user was last seen; empty means long ago. */
  updatedAt: string | null | undefined;
  /** The stored `streak_days`; a missing value counts as 0 when it is increased. */
  storedStreak: number | null | undefined;
  at: Date;
}

function midnightMs(day: string): number {
  return Date.parse(`${day}T00:00:00.000Z`);
}

/** Fails on an `updated_at` that cannot be read as a time, so the caller writes nothing. */
export function nextStreak({ updatedAt, storedStreak, at }: StreakInput): StreakStep {
  if (updatedAt === null || updatedAt === undefined || updatedAt === '') return { write: true, streak: 1 };
  const lastSeenMs = Date.parse(updatedAt);
  if (Number.isNaN(lastSeenMs)) throw new Error(`Unreadable updated_at: ${updatedAt}`);
  const lastSeen = utcDay(new Date(lastSeenMs));
  const today = utcDay(at);
  if (lastSeen === today) return { write: false };
  // A clock behind the last write keeps the streak as stored; the write moves `updated_at` to now.
  if (lastSeen > today) return { write: true, streak: storedStreak ?? null };
  const days = Math.floor((midnightMs(today) - midnightMs(lastSeen)) / dayMs);
  return { write: true, streak: days === 1 ? (storedStreak ?? 0) + 1 : 1 };
}
