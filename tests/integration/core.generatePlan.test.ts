/*
 * Takes one newly signed-up user through profile, plan generation, storage, metrics and
 * recommendations in a single test. The steps build on one another through rows kept under that
 * user's id: a plan is generated from the saved profile, and the recommendations at the end need
 * that profile too. Two full rounds run before the plan limit is expected to refuse.
 */
import { randomUUID } from 'node:crypto';

import { getCurrentUser, signOut, signUp } from '@/backend/auth';
import { readProfile, upsertProfile } from '@/backend/profiles';
import { generateDietPlan } from '@/core/aiGenerator';
import { canGeneratePlan, getLatestDietPlan, incrementPlanCount, saveDietPlan } from '@/core/dietPlanStore';
import { calculateAndUpdateMetrics, getAIRecommendations, getUserMetrics, updateLoginStreak } from '@/core/metricsService';
import { averagePrepTime } from '@/core/prepTime';
import { toPlanProfile } from '@/core/records';

afterAll(async () => {
  await signOut();
});

/** The Plans tab's road and the Home tab's visit, with the stand-in's default replies. */
it('generates, stores and counts a plan, then shows metrics and recommendations', async () => {
  const signedUp = await signUp(`e2e-${randomUUID()}@example.com`, `pw-${randomUUID()}`);
  expect(signedUp.error).toBeNull();
  const user = await getCurrentUser();
  if (!user) throw new Error('no current user');
  const written = await upsertProfile({
    id: user.id, age: 27, weight: 58.5, height: 163, diet_type: 'vegetarian',
    allergies: ['Peanuts', 'Milk'], goal: 'weight_gain', health_issues: `e2e ${randomUUID()}`,
  });
  expect(written.error).toBeNull();

  // Both rounds find generation allowed, and incrementPlanCount uses up one plan per round, so the
  // check after the loop meets a count of 2 and answers false.
  for (let generation = 1; generation <= 2; generation += 1) {
    await expect(canGeneratePlan(user.id)).resolves.toBe(true);
    const { data: row } = await readProfile(user.id);
    if (!row) throw new Error('no profile');
    const plan = await generateDietPlan(toPlanProfile(row), { preparationTime: 'normal', budgetTier: 'premium' });
    expect(plan.weeklyPlan).toHaveLength(7);
    await saveDietPlan(user.id, plan);
    await calculateAndUpdateMetrics(user.id, plan);
    await incrementPlanCount(user.id);
    await expect(getLatestDietPlan(user.id)).resolves.toEqual(plan);
    // Storing the metrics has already created or touched the row on this UTC day, so the visit
    // leaves the streak at 1 in both rounds.
    await updateLoginStreak(user.id);
    await expect(getUserMetrics(user.id)).resolves.toEqual({ avg_prep_time: averagePrepTime(plan), streak_days: 1 });
  }
  await expect(canGeneratePlan(user.id)).resolves.toBe(false);

  const recommendations = await getAIRecommendations(user.id);
  expect(recommendations).toHaveLength(3);
  for (const rec of recommendations) {
    expect(rec).toEqual({ title: expect.any(String), description: expect.any(String), image_url: expect.stringMatching(/\/stand-in\/images\/[a-z-]+\.png$/) });
    expect((await fetch(rec.image_url ?? '')).status).toBe(200);
  }
  // Answered from the stored rows, which come back newest first, hence the reversed titles.
  const cached = await getAIRecommendations(user.id);
  expect(cached.map((rec) => rec.title)).toEqual(recommendations.map((rec) => rec.title).reverse());
});
