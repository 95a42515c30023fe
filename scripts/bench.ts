/**
 * Rough timings of the planning core's pure steps and the Gemini stand-in's generators.
 *
 *   npm run bench
 */
import { performance } from 'node:perf_hooks';

import { sanitizeJsonResponse } from '../core/jsonReply';
import { averagePrepTime } from '../core/prepTime';
import { buildPlanPrompt } from '../core/prompts';
import type { PlanProfile } from '../core/records';
import { nextStreak } from '../core/streak';
import { pictureFile } from '../supabase/local/gemini/pictures';
import { writePlan } from '../supabase/local/gemini/planWriter';
import { readPrompt } from '../supabase/local/gemini/promptReader';
import { seededRandom } from '../supabase/local/gemini/random';

const profile: PlanProfile = {
  age: 34, weight: 72.5, height: 180, dietType: 'vegetarian', allergies: ['Peanuts', 'Milk'], goal: 'maintain', healthIssues: 'none',
};
const prefs = { preparationTime: 'normal', budgetTier: 'standard' } as const;
const prompt = buildPlanPrompt(profile, prefs);
const plan = writePlan(readPrompt(prompt), seededRandom(1));
const reply = '```json\n' + JSON.stringify(plan, null, 2) + '\n```';

function bench(name: string, iterations: number, run: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(iterations, 50); i += 1) run(i);
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) run(i);
  const perCall = (performance.now() - started) / iterations;
  console.log(`${name.padEnd(40)} ${perCall < 1 ? `${(perCall * 1000).toFixed(1)} µs` : `${perCall.toFixed(2)} ms`} per call`);
}

bench('buildPlanPrompt', 20_000, () => buildPlanPrompt(profile, prefs));
bench('sanitize + parse a 7-day plan reply', 2_000, () => JSON.parse(sanitizeJsonResponse(reply)));
bench('averagePrepTime of a 7-day plan', 20_000, () => averagePrepTime(plan));
bench('nextStreak', 100_000, (i) => nextStreak({ updatedAt: '2026-03-09T12:00:00.000Z', storedStreak: i, at: new Date('2026-03-10T08:00:00.000Z') }));
bench('stand-in: read prompt + write a plan', 500, (i) => writePlan(readPrompt(prompt), seededRandom(i)));
bench('stand-in: SVG picture', 2_000, () => pictureFile('vegetables.svg'));
console.log(`Reply size: ${reply.length} characters; first PNG render:`);
const started = performance.now();
pictureFile('meal-prep.png');
console.log(`  ${(performance.now() - started).toFixed(1)} ms (cached afterwards)`);
