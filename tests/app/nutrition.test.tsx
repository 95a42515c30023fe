/*
 * Checks the nutrition estimate of a diet plan on the real routes, from the request to the model
 * through the stored row to the figures on the Plans and Recipes tabs. Model replies are queued on
 * the local backend and matched by two markers: one in the profile reaches the plan prompt, the
 * other in the meal names reaches the nutrition prompt. Replies must therefore be queued before
 * the press that triggers their request. `requests.settle()` marks the point where the screen and
 * the database can be compared. Most cases share one two-day plan and one estimate whose sums are
 * known.
 */
import { randomUUID } from 'node:crypto';

import { fireEvent, screen } from 'expo-router/testing-library';

import { signOut } from '@/backend/auth';
import { supabase } from '@/backend/supabase';
import { getLatestStoredPlan } from '@/core/dietPlanStore';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import type { QueuedReply } from '@/supabase/local/gemini/replyQueue';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { eventually } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { day, plan, storePlan, storeProfile, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';
import { theme } from '@/ui/theme';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
/**
 * The one sentence expected for every kind of failure, an HTTP error included.
 */
const FAILURE = 'Nutrition could not be estimated. Please try again.';

let requests: ReturnType<typeof watchRequests>;
let userId: string;
/** In the profile, so it reaches the plan prompt only. */
let planMarker: string;
/** In the meal names, so it reaches the nutrition prompt only. */
let meals: string;

// The watcher starts after the sign-in and the profile write, so `requests` holds only what the
// test itself causes.
beforeEach(async () => {
  clearDeviceStore();
  userId = (await signInAppAsFreshUser()).id;
  planMarker = `plan-${randomUUID()}`;
  meals = `meals-${randomUUID()}`;
  await storeProfile(userId, planMarker);
  requests = watchRequests();
});
afterEach(async () => {
  requests.restore();
  await signOut();
});

/**
 * A string must equal the whole accessible name, so finding 'Day 1' also proves that no
 * kilocalories are attached to that header.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Two days: day 1 with one snack, day 2 without. */
const twoDays = () => plan([day(1, `${meals} Mon`, 1), day(2, `${meals} Tue`, 0)], [], 90);

const figures = (kcal: number, protein: number, carbs: number, fat: number) => ({ kcal, protein, carbs, fat });

/** An estimate of `twoDays`: day 1 adds up to 1,953 kcal, day 2 to 1,847; the average is 1,900. */
const estimate = {
  days: [
    {
      day: '1',
      meals: [
        { slot: 'Breakfast', ...figures(420, 20, 60, 12) },
        { slot: 'Lunch', ...figures(523, 31.6, 55.2, 17.5) },
        { slot: 'Dinner', ...figures(760, 40, 80, 25) },
        { slot: 'Snack 1', ...figures(250, 8, 35.5, 10.5) },
      ],
    },
    {
      day: '2',
      meals: [
        { slot: 'Breakfast', ...figures(500, 25, 70, 15) },
        { slot: 'Lunch', ...figures(600, 30, 60, 20) },
        { slot: 'Dinner', ...figures(747, 35.4, 99.3, 30) },
      ],
    },
  ],
};

const queuePlan = (document: unknown) => queueReplies(baseUrl, { match: planMarker, text: JSON.stringify(document) });
/**
 * The meal names exist only once there is a plan, so this reply cannot be taken by the generation
 * request.
 */
const queueEstimate = (reply: Omit<QueuedReply, 'match'>) => queueReplies(baseUrl, { match: meals, ...reply });

async function openPlans() {
  await openApp('/(tabs)/plans');
  await requests.settle();
}

/** The user's newest plan row, which the test has just stored. */
async function newestPlan() {
  const stored = await getLatestStoredPlan(userId);
  if (!stored) throw new Error('no stored plan');
  return stored;
}

/**
 * Reads all of the user's estimates rather than the newest plan's alone, so a row stored for the
 * wrong plan shows up in the comparison.
 */
async function storedEstimates(): Promise<{ diet_plan_id: string; estimate: unknown }[]> {
  const { data, error } = await supabase().from('plan_nutrition').select('diet_plan_id, estimate').eq('user_id', userId);
  if (error) throw new Error(error.message);
  return data as { diet_plan_id: string; estimate: unknown }[];
}

/** The figures of both days and the average, as the Plans tab shows them with the first day open. */
function expectPlanFigures() {
  expect(screen.getByText('Daily average:')).toBeOnTheScreen();
  // Averages of the two daily sums. Energy: (1,953 + 1,847) / 2 = 1,900. Protein: (99.6 + 90.4) /
  // 2 = 95. Carbs: (230.7 + 229.3) / 2 = 230. Fat is 65 on both days.
  expect(screen.getByText('≈ 1,900 kcal · 95 g protein · 230 g carbs · 65 g fat')).toBeOnTheScreen();
  expect(screen.getByLabelText('Daily average: about 1,900 kilocalories, 95 grams of protein, 230 grams of carbohydrate, 65 grams of fat')).toBeOnTheScreen();
  // The headers show the short form; their buttons carry it in words.
  expect(screen.getByText('≈ 1,950 kcal', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText('≈ 1,850 kcal', { includeHiddenElements: true })).toBeOnTheScreen();
  expect(button('Day 2, about 1,850 kilocalories')).toBeOnTheScreen();
  // Opens day 1, whose meals are checked next, and leaves it open for the caller. The lunch's 523
  // kcal appears as 520.
  fireEvent.press(button('Day 1, about 1,950 kilocalories'));
  expect(screen.getByText('≈ 520 kcal')).toHaveStyle({ color: theme.colors.textSecondary });
  expect(screen.getByLabelText(`Lunch, ${meals} Mon lunch, about 520 kilocalories`)).toBeOnTheScreen();
  expect(screen.getByText('≈ 250 kcal')).toBeOnTheScreen();
}

describe('a newly generated plan', () => {
  it('is shown and its generation ends first; then "Estimating nutrition..." until the figures arrive on Plans and on Recipes', async () => {
    await openPlans();
    await queuePlan(twoDays());
    // The delay keeps the estimate pending while the test looks at the finished generation.
    await queueEstimate({ text: JSON.stringify(estimate), delayMs: 400 });
    fireEvent.press(button('Generate Plan'));

    await eventually(() => expect(screen.getByText('Estimating nutrition...')).toBeOnTheScreen());
    await eventually(() => expect(requests.count(':generateContent')).toBe(2));
    // The estimate is asked for once the count is raised and the button is back.
    const urls = requests.urls;
    // Fixes the order plan, count, estimate: the first model call comes before the first `/rpc/`
    // call, and the last model call after it. Without any `/rpc/` call `findIndex` gives -1, and
    // this first comparison fails.
    expect(urls.findIndex((url) => url.includes(':generateContent'))).toBeLessThan(urls.findIndex((url) => url.includes('/rpc/')));
    expect(urls.findLastIndex((url) => url.includes(':generateContent'))).toBeGreaterThan(urls.findIndex((url) => url.includes('/rpc/')));
    expect(button('Generate Plan')).not.toBeDisabled();
    // The plan with its cost of 90 is already shown although its average is not there yet.
    expect(screen.getByText('$90')).toBeOnTheScreen();
    expect(screen.queryByText('Daily average:')).toBeNull();

    await requests.settle();
    expect(screen.queryByText('Estimating nutrition...')).toBeNull();
    expectPlanFigures();

    const stored = await getLatestStoredPlan(userId);
    // Exactly one row, tied to the plan just generated and holding the estimate as the model gave
    // it, unrounded.
    expect(await storedEstimates()).toEqual([{ diet_plan_id: stored?.id, estimate }]);

    showTab('Recipes');
    await requests.settle();
    // Recipes shows the macros as whole grams: 31.6 becomes 32, 55.2 becomes 55 and 17.5 becomes
    // 18. The kilocalories are rounded more coarsely, 523 to 520.
    expect(screen.getByText('≈ 520 kcal · 32 g protein · 55 g carbs · 18 g fat')).toBeOnTheScreen();
    expect(screen.getByLabelText('about 520 kilocalories, 32 grams of protein, 55 grams of carbohydrate, 18 grams of fat')).toBeOnTheScreen();
    // One line per meal: four on day 1, three on day 2.
    expect(screen.getAllByText(/^≈ \d[\d,]* kcal · /)).toHaveLength(7);
  });

  it('sends the plan’s meals in JSON mode with the response schema', async () => {
    await openPlans();
    await queuePlan(twoDays());
    fireEvent.press(button('Generate Plan'));
    await requests.settle();
    // Searching by the meal names leaves out the plan request, so an empty rest means the estimate
    // was asked for once.
    const [request, ...more] = await recordedRequests(baseUrl, meals);
    expect(more).toHaveLength(0);
    const body = request?.body as { contents: { parts: { text: string }[] }[]; generationConfig: Record<string, unknown> };
    expect(body.generationConfig).toEqual({
      responseMimeType: 'application/json',
      responseSchema: expect.objectContaining({ type: 'object', required: ['days'] }),
    });
    // The line break after the name shows that the meal's line ends there.
    expect(body.contents[0]?.parts[0]?.text).toContain(`Day 2\n- Breakfast: ${meals} Tue breakfast\n`);
    // The stand-in's own estimate of meals it did not write, read whole.
    expect(screen.getByText('Daily average:')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: /^Day \d, about [\d,]+ kilocalories$/ })).toHaveLength(2);
  });
});

describe('a stored plan', () => {
  it('is read with its estimate, side by side, and shows its figures without asking the model', async () => {
    await storePlan(userId, twoDays());
    const stored = await newestPlan();
    const { error } = await supabase().from('plan_nutrition').insert({ diet_plan_id: stored.id, user_id: userId, estimate });
    expect(error).toBeNull();

    // Leaves out the requests made above while storing the plan and its estimate.
    const before = requests.urls.length;
    await openPlans();
    expectPlanFigures();
    expect(requests.count(':generateContent')).toBe(0);
    // One read of each, beside the profile read of the plan checks.
    const reads = requests.urls.slice(before).map((url) => new URL(url).pathname);
    // Sorted because the two reads run side by side and may start in either order. The exact list
    // also rules out a second read of either table.
    expect(reads.filter((path) => /\/(diet_plans|plan_nutrition)$/.test(path)).sort()).toEqual(['/rest/v1/diet_plans', '/rest/v1/plan_nutrition']);
  });

  it('without an estimate shows "Estimate nutrition" in place of the average; pressing it runs the request', async () => {
    await storePlan(userId, twoDays());
    await openPlans();
    expect(screen.queryByText('Daily average:')).toBeNull();
    // No figure anywhere on the screen, neither in a header nor at a meal.
    expect(screen.queryByText(/kcal/)).toBeNull();
    expect(button('Day 1')).toBeOnTheScreen();
    expect(requests.count(':generateContent')).toBe(0);

    // Delayed so that the button's replacement by the busy text can be seen before the figures
    // arrive.
    await queueEstimate({ text: JSON.stringify(estimate), delayMs: 300 });
    fireEvent.press(button('Estimate nutrition'));
    await eventually(() => expect(screen.getByText('Estimating nutrition...')).toBeOnTheScreen());
    expect(screen.queryByRole('button', { name: 'Estimate nutrition' })).toBeNull();
    await requests.settle();
    expectPlanFigures();
  });

  it('whose estimate belongs to an older plan shows the button, not that plan’s figures', async () => {
    await storePlan(userId, twoDays());
    const older = await newestPlan();
    await supabase().from('plan_nutrition').insert({ diet_plan_id: older.id, user_id: userId, estimate });
    // The same meals again, but in a new row. Matching an estimate by its meals would show the old
    // figures here; only the plan's id tells the two apart.
    await storePlan(userId, twoDays());

    await openPlans();
    expect(button('Estimate nutrition')).toBeOnTheScreen();
    expect(screen.queryByText('Daily average:')).toBeNull();
  });
});

describe('failed and partial estimates', () => {
  // The last row is well formed but speaks of a day 9, which the plan does not have. Nothing
  // usable remains of it, so it counts as a failure and not as a partial estimate.
  it.each<[string, Omit<QueuedReply, 'match'>, string]>([
    ['an HTTP 500, whose service text is never shown', { status: 500, errorBody: { error: { code: 500, message: 'The model is overloaded.', status: 'INTERNAL' } } }, FAILURE],
    ['a reply that is no JSON', { text: 'About 2,000 kcal a day.' }, FAILURE],
    ['a malformed estimate', { estimate: 'malformed' }, FAILURE],
    ['an estimate of other meals', { text: JSON.stringify({ days: [{ day: '9', meals: estimate.days[0]?.meals }] }) }, FAILURE],
  ])('%s shows its message with the button, leaves the plan as it was, stores nothing, and a retry works', async (_case, reply, message) => {
    // Whatever failed is logged in full; the screen shows only the plain sentence.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openPlans();
    await queuePlan(twoDays());
    await queueEstimate(reply);
    fireEvent.press(button('Generate Plan'));
    await requests.settle();

    expect(screen.getByText(message)).toHaveStyle({ color: theme.colors.error });
    expect(screen.queryByText('Daily average:')).toBeNull();
    // The plan and its generation are untouched: shown, stored, and no error banner for it.
    expect(screen.getByText('$90')).toBeOnTheScreen();
    // The exact name 'Day 2' shows that the header carries no figures, not even a note that they
    // are missing.
    fireEvent.press(button('Day 2'));
    expect(screen.getByText(`${meals} Tue dinner`)).toBeOnTheScreen();
    expect((await getLatestStoredPlan(userId))?.plan).toEqual(twoDays());
    expect(await storedEstimates()).toEqual([]);

    // The failure must not block a second attempt: the same button asks again, the message goes
    // away and one row is stored.
    await queueEstimate({ text: JSON.stringify(estimate) });
    fireEvent.press(button('Estimate nutrition'));
    await requests.settle();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('≈ 1,900 kcal · 95 g protein · 230 g carbs · 65 g fat')).toBeOnTheScreen();
    expect(await storedEstimates()).toHaveLength(1);
    // Only membership is checked, since some of these failures may log more than this one line.
    expect(errors.mock.calls.map(([prefix]) => prefix)).toContain('Error estimating nutrition:');
    errors.mockRestore();
  });

  it('a partial estimate is stored as far as it goes and shows "—" for the rest', async () => {
    // Day 1 is complete, while day 2 has its breakfast alone.
    const partial = { days: [estimate.days[0], { day: '2', meals: [estimate.days[1]?.meals[0]] }] };
    await openPlans();
    await queuePlan(twoDays());
    await queueEstimate({ text: JSON.stringify(partial) });
    fireEvent.press(button('Generate Plan'));
    await requests.settle();

    // Only day 1 is complete, so it alone makes the average.
    expect(screen.getByText('≈ 1,950 kcal · 100 g protein · 231 g carbs · 65 g fat')).toBeOnTheScreen();
    expect(button('Day 2, kilocalories not estimated')).toBeOnTheScreen();
    fireEvent.press(button('Day 2, kilocalories not estimated'));
    // The day's total, its lunch and its dinner; its breakfast is covered.
    expect(screen.getAllByText('—', { includeHiddenElements: true })).toHaveLength(3);
    expect(screen.getByText('≈ 500 kcal')).toBeOnTheScreen();
    // Stored as received, without placeholders for the missing meals.
    expect((await storedEstimates())[0]?.estimate).toEqual(partial);

    showTab('Recipes');
    await requests.settle();
    // Two here against three on Plans: Recipes marks the lunch and the dinner but shows no total
    // for the day.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getAllByLabelText('nutrition not estimated')).toHaveLength(2);
  });

  it('a partial estimate says how far it goes and asks again for the missing meals only; the figures it had stay', async () => {
    const partial = { days: [estimate.days[0], { day: '2', meals: [estimate.days[1]?.meals[0]] }] };
    await openPlans();
    await queuePlan(twoDays());
    await queueEstimate({ text: JSON.stringify(partial) });
    fireEvent.press(button('Generate Plan'));
    await requests.settle();
    // Day 2 does not count as estimated while any of its meals is missing.
    expect(screen.getByText('Estimated for 1 of 2 days.')).toBeOnTheScreen();

    // The reply covers the missing meals, and names other figures for ones already estimated.
    const rest = {
      days: [
        { day: '1', meals: [{ slot: 'Breakfast', ...figures(999, 1, 1, 1) }] },
        { day: '2', meals: [{ slot: 'Breakfast', ...figures(999, 1, 1, 1) }, ...(estimate.days[1]?.meals.slice(1) ?? [])] },
      ],
    };
    await queueEstimate({ text: JSON.stringify(rest), delayMs: 300 });
    fireEvent.press(button('Estimate nutrition'));
    await eventually(() => expect(screen.getByText('Estimating nutrition...')).toBeOnTheScreen());
    // Meanwhile the figures it had stay on screen.
    expect(screen.getByText('≈ 1,950 kcal · 100 g protein · 231 g carbs · 65 g fat')).toBeOnTheScreen();
    await requests.settle();

    // The first request asked about all the meals, so the last one is the follow-up to look at.
    const asked = (await recordedRequests(baseUrl, meals)).at(-1)?.body as { contents: { parts: { text: string }[] }[] };
    const prompt = asked.contents[0]?.parts[0]?.text ?? '';
    expect(prompt).toContain(`${meals} Tue lunch`);
    expect(prompt).toContain(`${meals} Tue dinner`);
    expect(prompt).not.toContain(`${meals} Mon breakfast`);
    // Day 2's breakfast is left out although its day is incomplete: the request is narrowed meal
    // by meal, not day by day.
    expect(prompt).not.toContain(`${meals} Tue breakfast`);

    expect(screen.queryByText(/^Estimated for /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Estimate nutrition' })).toBeNull();
    expectPlanFigures();
    // The merged row equals the full estimate, so the 999 kcal offered for both breakfasts were
    // ignored in favour of the 420 and 500 already there.
    expect((await storedEstimates())[0]?.estimate).toEqual(estimate);
  });

  it('the estimate of a plan replaced meanwhile is neither shown nor stored', async () => {
    await storePlan(userId, plan([day(1, `${meals} Old`, 0)]));
    await openPlans();
    // Held back for 1.5 seconds so that the new plan can be generated while this estimate is still
    // pending. Its 1,000 kcal would be easy to spot among the new plan's figures.
    await queueEstimate({ text: JSON.stringify({ days: [{ day: '1', meals: [{ slot: 'Lunch', ...figures(9000 / 9, 1, 1, 1) }] }] }), delayMs: 1500 });
    fireEvent.press(button('Estimate nutrition'));
    // The old plan's request must be out before the next estimate is queued: both prompts contain
    // `meals`, so either could take either reply.
    await eventually(() => expect(requests.count(':generateContent')).toBe(1));

    await queuePlan(twoDays());
    await queueEstimate({ text: JSON.stringify(estimate) });
    fireEvent.press(button('Generate Plan'));
    // Also waits for the slow first reply, so the checks below run after the outdated estimate has
    // arrived.
    await requests.settle();

    expectPlanFigures();
    const fresh = await getLatestStoredPlan(userId);
    // Only the new plan has a row; the late estimate was not saved, not even under the old plan it
    // was made for.
    expect(await storedEstimates()).toEqual([{ diet_plan_id: fresh?.id, estimate }]);
  });
});
