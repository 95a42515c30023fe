import { buildPlanPrompt } from '../../core/prompts';
import { defaultPlanPreferences, type PlanProfile } from '../../core/records';
import { queueReplies } from '../../supabase/local/gemini/control';
import { writePlan } from '../../supabase/local/gemini/planWriter';
import { readPrompt } from '../../supabase/local/gemini/promptReader';
import { seededRandom } from '../../supabase/local/gemini/random';

/** Text that only the plan prompt holds, so a queued plan never answers a recommendation prompt. */
const PLAN_PROMPT_MARKER = 'Generate a 7-day meal plan';

/** The profile the browser journeys enter in the wizard. */
const WIZARD_PROFILE: PlanProfile = {
  age: 34,
  weight: 72.5,
  height: 180,
  dietType: 'vegetarian',
  allergies: ['Peanuts', 'Kiwi'],
  goal: 'maintain',
  healthIssues: 'Mild lactose intolerance',
};

/**
 * Queues one seven-day plan reply (the stand-in's own kind of plan, fenced as the model writes
 * it) whose budget is `budget`, a number that appears nowhere else on the Plans tab, so its
 * drawing can be seen.
 */
export async function queuePlanReply(backendUrl: string, budget: number): Promise<void> {
  const plan = writePlan(readPrompt(buildPlanPrompt(WIZARD_PROFILE, defaultPlanPreferences)), seededRandom(Math.round(budget)));
  if (!plan) throw new Error('the stand-in wrote no plan for the journeys’ profile');
  const text = '```json\n' + JSON.stringify({ ...plan, totalBudget: budget }, null, 2) + '\n```';
  await queueReplies(backendUrl, { match: PLAN_PROMPT_MARKER, text });
}
