import { readProfile } from '@/backend/profiles';
import { deleteRecommendations, insertRecommendation, readNewestRecommendations } from '@/backend/recommendations';
import { insertStartingUserMetrics, readStreakFields, readUserMetrics, upsertUserMetrics } from '@/backend/userMetrics';

import { generateRecommendations } from './aiGenerator';
import { now } from './clock';
import { averagePrepTime } from './prepTime';
import { clearFailedGeneration, generationPaused, isTimeToUpdate as isStale, noteFailedGeneration } from './recommendationAge';
import { isRecommendation, toPlanProfile, type DietPlan, type ListedRecommendation } from './records';
import { nextStreak } from './streak';

/** The dashboard pair as stored; `streak_days` may be empty on a row made by the average alone. */
export interface UserMetrics {
  avg_prep_time: number;
  streak_days: number | null;
}

export const defaultMetrics: Readonly<UserMetrics> = { avg_prep_time: 0, streak_days: 1 };

export type MetricColumns = { avg_prep_time?: number; streak_days?: number };

/** The one write path; every write also stamps `updated_at`, which the streak reads as last seen. */
export async function updateUserMetrics(userId: string, columns: MetricColumns): Promise<void> {
  try {
    const { error } = await upsertUserMetrics({ user_id: userId, ...columns, updated_at: now().toISOString() });
    if (error) throw error;
  } catch (error) {
    console.error('Error updating user metrics:', error);
    throw error;
  }
}

/** Never fails: a user without a row gets one with the starting values; any trouble gives the defaults. */
export async function getUserMetrics(userId: string): Promise<UserMetrics> {
  try {
    const { data, error } = await readUserMetrics(userId);
    if (!error && data) return { avg_prep_time: data.avg_prep_time, streak_days: data.streak_days };
    if (error?.code === 'PGRST116') {
      const inserted = await insertStartingUserMetrics(userId);
      if (inserted.error) console.error('Error managing user metrics:', inserted.error);
      return { ...defaultMetrics };
    }
    throw error ?? new Error('The metrics read returned no row');
  } catch (error) {
    console.error('Error managing user metrics:', error);
    return { ...defaultMetrics };
  }
}

/** Records the day's Home visit: at most one streak move per UTC day; never fails. */
export async function updateLoginStreak(userId: string): Promise<void> {
  try {
    const { data, error } = await readStreakFields(userId);
    if (error && error.code !== 'PGRST116') throw error;
    if (!data) {
      await updateUserMetrics(userId, { avg_prep_time: defaultMetrics.avg_prep_time, streak_days: 1 });
      return;
    }
    const step = nextStreak({ updatedAt: data.updated_at, storedStreak: data.streak_days, at: now() });
    // An empty stored streak that is kept is left out of the write, which then only stamps the visit.
    if (step.write) await updateUserMetrics(userId, step.streak === null ? {} : { streak_days: step.streak });
  } catch (error) {
    console.error('Error updating login streak:', error);
  }
}

/** Stores the new plan's average prep time; a malformed plan leaves the stored average alone. */
export async function calculateAndUpdateMetrics(userId: string, plan: DietPlan): Promise<void> {
  try {
    await updateUserMetrics(userId, { avg_prep_time: averagePrepTime(plan) });
  } catch (error) {
    console.error('Error calculating metrics:', error);
  }
}

function isTimeToUpdate(createdAt: unknown): boolean {
  return isStale(createdAt, now());
}

/** A new set from the model; a failure pauses the asking for an hour. */
async function generateFor(userId: string, profile: Parameters<typeof toPlanProfile>[0]) {
  try {
    const fresh = await generateRecommendations(toPlanProfile(profile));
    clearFailedGeneration(userId);
    return fresh;
  } catch (error) {
    noteFailedGeneration(userId, now());
    throw error;
  }
}

/**
 * The stored set while its newest row is under seven days old, else a freshly generated set
 * that replaces it. Never fails: any trouble answers an empty list. Not atomic: an insert
 * failing halfway leaves the rows already inserted as the new set. Within an hour of a failed
 * generation the model is not asked again and the answer is an empty list, as it was then.
 */
export async function getAIRecommendations(userId: string): Promise<ListedRecommendation[]> {
  try {
    const stored = await readNewestRecommendations(userId);
    if (stored.error) throw stored.error;
    const newest = stored.data[0];
    if (newest && !isTimeToUpdate(newest.created_at)) return stored.data;
    if (generationPaused(userId, now())) return [];

    const profile = await readProfile(userId);
    if (profile.error) throw profile.error;
    if (!profile.data) throw new Error('The profile read returned no row');
    const fresh = await generateFor(userId, profile.data);

    const deleted = await deleteRecommendations(userId);
    if (deleted.error) throw deleted.error;
    // Checked whole before the first insert, so a reply of anything else stores nothing and
    // the next call generates again.
    const elements: unknown = fresh;
    if (!Array.isArray(elements) || !elements.every(isRecommendation)) {
      // A reply the app cannot use is a failed generation too.
      noteFailedGeneration(userId, now());
      throw new TypeError('The generated recommendations are not a list of records with title, description and image_url');
    }
    for (const element of elements) {
      const inserted = await insertRecommendation(userId, element);
      if (inserted.error) throw inserted.error;
    }
    return elements;
  } catch (error) {
    console.error('Error managing AI recommendations:', error);
    return [];
  }
}
