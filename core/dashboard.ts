/** What the Home dashboard shows, worked out from the current user and the metrics pair. */

import type { UserMetrics } from './metricsService';
import { displayText } from './planView';

/** The greeting name: the e-mail's local part up to its first ".", first letter upper-cased. */
export function displayName(email: string | null | undefined): string {
  if (!email) return '';
  const name = email.split('@')[0]?.split('.')[0] ?? '';
  return name === '' ? '' : name.charAt(0).toUpperCase() + name.slice(1);
}

export interface DashboardFigures {
  /** Percent of an hour, rounded, not capped: 90 minutes give 150. */
  prepTimeProgress: number;
  avgPrepTime: number;
  /** Percent of a 30-day streak, at most 100, not rounded. */
  streakProgress: number;
  streakDays: number;
}

/** What the rings show before the first load has set them. */
export const initialFigures: DashboardFigures = { prepTimeProgress: 0, avgPrepTime: 0, streakProgress: 0, streakDays: 0 };

export function dashboardFigures(metrics: UserMetrics): DashboardFigures {
  // A row written outside the app may hold no streak; it shows as none.
  const streakDays = metrics.streak_days ?? 0;
  return {
    // Math.round rounds halves up.
    prepTimeProgress: Math.round((metrics.avg_prep_time / 60) * 100),
    avgPrepTime: metrics.avg_prep_time,
    streakProgress: Math.min((streakDays / 30) * 100, 100),
    streakDays,
  };
}

/** 25 shows as "25min". */
export function prepTimeText(minutes: number): string {
  return `${minutes}min`;
}

/** 7 shows as "7 days", and 1 as "1 days". */
export function streakText(days: number): string {
  return `${days} days`;
}

/** A recommendation card's content. */
export interface RecommendationCard {
  title: string;
  description: string;
  /** None when the element holds no address text. */
  imageUrl: string | null;
}

/**
 * A freshly generated set is model output as parsed: read each element's three fields once,
 * so a field of the wrong kind draws as text instead of breaking the screen.
 */
export function recommendationCards(recommendations: readonly unknown[]): RecommendationCard[] {
  return recommendations.map((element) => {
    const fields = typeof element === 'object' && element !== null ? (element as Record<string, unknown>) : {};
    return {
      title: displayText(fields.title),
      description: displayText(fields.description),
      imageUrl: typeof fields.image_url === 'string' && fields.image_url !== '' ? fields.image_url : null,
    };
  });
}
