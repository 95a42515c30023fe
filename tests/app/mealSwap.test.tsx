// Swapping one meal on the Plans and Recipes tabs, and Undo, on the real routes and the local backend.

import { randomInt } from 'node:crypto';

import { fireEvent, screen } from 'expo-router/testing-library';

import { signOut } from '@/backend/auth';
import { readKeptPlan } from '@/backend/keptPlan';
import { supabase } from '@/backend/supabase';
import { getLatestStoredPlan } from '@/core/dietPlanStore';
import { recordKeptFor } from '@/core/keptPlan';
import { forgetSwapSession } from '@/core/swapSession';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import type { QueuedReply } from '@/supabase/local/gemini/replyQueue';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { newClient, signUpTestUser } from '@/tests/setup/clients';
import { eventually, realPause } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { day, meal, plan, storePlan, storeProfile, watchRequests, figures, twoDayEstimate } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';
import { theme } from '@/ui/theme';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
/**
 * Expected only where the model did answer but the answer could not be used: text that is no JSON,
 * or JSON of the wrong shape. The 500 and 429 cases further down expect the service's own message
 * instead.
 */
const FAILURE = 'Could not find another dish. Please try again.';

/**
 * Milliseconds followed by a random number below 1e9, so two calls within the same millisecond
 * still differ in practice. The random part is not padded, so the length varies.
 */
const uniqueDigits = () => `${Date.now()}${randomInt(1e9)}`;

let requests: ReturnType<typeof watchRequests>;
let errors: jest.SpyInstance;
let userId: string;
/** In the meal names, so it reaches the swap prompt (as the week's dishes) and the nutrition prompts. */
let meals: string;
let newDish: string;
/** In the profile's health issues, so it reaches the plan and swap prompts. */
let profileMarker: string;

// The order counts: the device store is emptied before the sign-in writes a session to it, the
// markers exist before the profile that carries one is stored, and the watcher starts last, so
// none of this setup shows up in `requests.urls`.
beforeEach(async () => {
  clearDeviceStore();
  userId = (await signInAppAsFreshUser()).id;
  // Digits only: letters of a random id can read as a food to the plan checks.
  meals = `meals-${uniqueDigits()}`;
  newDish = `Chickpea curry ${uniqueDigits()}`;
  profileMarker = `swap-${uniqueDigits()}`;
  await storeProfile(userId, profileMarker);
  requests = watchRequests();
  // Silences the errors that the failure cases provoke, and records them for `loggedPrefixes`.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Settling comes first, so that a request still running ends while the watcher and the console spy
// are in place, and before the session it may need is signed out.
afterEach(async () => {
  await requests.settle();
  requests.restore();
  errors.mockRestore();
  // Drops what the app remembers of the last swap, so one test's notice or Undo cannot turn up in
  // the next.
  forgetSwapSession();
  await signOut();
});

/**
 * Throws unless exactly one button matches. A string has to equal the whole accessible name, while
 * a pattern may match a part of it, which is why day headers are often found by their beginning.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The first argument of each `console.error` call, in call order. Comparing the whole array
 * therefore also catches an extra or a missing log.
 */
const loggedPrefixes = () => errors.mock.calls.map(([prefix]) => prefix);
const groceries = [
  { name: 'Rice', quantity: '1 kg' },
  { name: 'Lentils', quantity: '200 g' },
];
/** Day 1 with one snack, day 2 without; Day 2 Lunch is the one swapped. */
const twoDays = () => plan([day(1, `${meals} Mon`, 1), day(2, `${meals} Tue`, 0)], groceries, 90);
/**
 * A function, because `meals` gets its value only in `beforeEach`. It has to equal the name that
 * `day` builds for the second day's lunch, since the queued replies and recorded requests are
 * looked up by it.
 */
const oldLunch = () => `${meals} Tue lunch`;

const estimate = twoDayEstimate;

const newLunch = () => meal(newDish, '25 minutes', 'Simmer the chickpeas in the sauce.');
/**
 * The answer carries the whole grocery list, not a difference: Rice stays and Chickpeas take the
 * place of Lentils. The swapped plan is expected to hold exactly this list.
 */
const swapReply = () => ({ meal: newLunch(), groceryList: [groceries[0], { name: 'Chickpeas', quantity: '1 can' }] });
/** The new lunch at 800 kcal: day 2 becomes 2,047 and the average 2,000. */
const lunchEstimate = { days: [{ day: '2', meals: [{ slot: 'Lunch', ...figures(800, 40, 90, 30) }] }] };

/**
 * Matches the line of the swap prompt that names the old dish, whose digits are unique to the
 * test. Queue it before pressing Swap, or the local model answers with a dish of its own.
 */
const queueSwap = (reply: Omit<QueuedReply, 'match'>) => queueReplies(baseUrl, { match: `Dish being replaced: ${oldLunch()}`, ...reply });
/**
 * Can match only the estimate that follows a swap: the swap prompt is sent before the new dish has
 * a name in the app.
 */
const queueLunchEstimate = () => queueReplies(baseUrl, { match: `- Lunch: ${newDish}`, text: JSON.stringify(lunchEstimate) });

/**
 * The estimate row refers to its plan by id, so the plan is stored first and read back for that
 * id. A refused insert throws here, rather than surfacing later as missing figures on screen.
 */
async function storePlanWithEstimate() {
  await storePlan(userId, twoDays());
  const stored = await getLatestStoredPlan(userId);
  const { error } = await supabase().from('plan_nutrition').insert({ diet_plan_id: stored?.id as string, user_id: userId, estimate });
  if (error) throw new Error(error.message);
}

/**
 * Counts all stored plans of the user, which shows whether an action added a row or left the table
 * alone. A swap and an Undo are each expected to add one.
 */
async function planRows(): Promise<number> {
  const { data, error } = await supabase().from('diet_plans').select('id').eq('user_id', userId);
  if (error) throw new Error(error.message);
  return data.length;
}

/**
 * Looks up the estimate by the id of the newest plan, so after a swap or an Undo it reads the row
 * of the plan just stored. Gives null if that plan has no estimate.
 */
async function newestEstimate(): Promise<unknown> {
  const stored = await getLatestStoredPlan(userId);
  const { data } = await supabase().from('plan_nutrition').select('estimate').eq('diet_plan_id', stored?.id as string).maybeSingle();
  return data?.estimate ?? null;
}

/** Waits for the device to keep this plan and estimate for the user (its writes queue behind the requests). */
async function expectKept(expected: { plan: unknown; estimate: unknown }) {
  // Tries up to 201 times, with a pause after each mismatch. The last mismatch is rethrown as it
  // is, so a failing test still shows the difference between the kept and the expected record.
  // Nothing kept for this user counts as a mismatch too.
  for (let attempt = 0; ; attempt++) {
    const kept = recordKeptFor(await readKeptPlan(), userId);
    try {
      expect(kept && { plan: kept.plan, estimate: kept.estimate }).toEqual(expected);
      return;
    } catch (error) {
      if (attempt >= 200) throw error;
      await realPause();
    }
  }
}

/**
 * Waits for the stored plan to load before opening the day. The pattern fits both forms of the
 * header: "Day 2" alone without an estimate, and "Day 2, about 1,850 kilocalories" with one.
 */
async function openPlansDay2() {
  await openApp('/(tabs)/plans');
  await requests.settle();
  fireEvent.press(button(/^Day 2/));
}

describe('swapping a meal on the Plans tab', () => {
  it('shows the busy state on that meal only, then the new dish, its figures and the notice; Undo brings the old plan back', async () => {
    await storePlanWithEstimate();
    await openPlansDay2();
    // The old lunch has 600 kcal and the day adds up to 1,847, which the header rounds to 1,850.
    expect(button('Day 2, about 1,850 kilocalories')).toBeOnTheScreen();
    const rowsBefore = await planRows();

    // The delay keeps the swap pending long enough for the checks of the busy state below.
    await queueSwap({ text: JSON.stringify(swapReply()), delayMs: 400 });
    await queueLunchEstimate();
    // Marks where the swap's own requests begin, so the reads made while opening the tab are left
    // out of the counts below.
    const before = requests.urls.length;
    fireEvent.press(button('Swap Day 2 Lunch'));

    await eventually(() => expect(screen.getByText('Finding another dish...')).toBeOnTheScreen());
    expect(screen.getAllByText('Finding another dish...')).toHaveLength(1);
    // The meal being swapped loses its button altogether, whereas the other meals keep theirs,
    // disabled.
    expect(screen.queryByRole('button', { name: 'Swap Day 2 Lunch' })).toBeNull();
    // One swap at a time; the rest of the plan stays usable.
    expect(button('Swap Day 2 Dinner')).toBeDisabled();
    // Changing days during the swap must neither be blocked nor cancel it. Day 2 is opened again
    // afterwards, because the new lunch is looked for there.
    fireEvent.press(button(/^Day 1/));
    expect(screen.getByText(`${meals} Mon snack 1`)).toBeOnTheScreen();
    expect(button('Generate Plan')).not.toBeDisabled();
    fireEvent.press(button(/^Day 2/));

    // Waits for both delayed steps: the new dish, then the estimate asked for it.
    await requests.settle();
    expect(screen.queryByText('Finding another dish...')).toBeNull();
    expect(screen.getByText(newDish)).toBeOnTheScreen();
    expect(screen.queryByText(oldLunch())).toBeNull();
    expect(screen.getByText(`Swapped Day 2 Lunch: ${oldLunch()} → ${newDish}.`)).toBeOnTheScreen();
    // The day's total and the average follow the new lunch's 800 kcal.
    expect(button('Day 2, about 2,050 kilocalories')).toBeOnTheScreen();
    expect(screen.getByText(/^≈ 2,000 kcal · /)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Lunch, ${newDish}, about 800 kilocalories`)).toBeOnTheScreen();

    // A new newest row with the old estimate merged; the day's plan count untouched.
    const swapRequests = requests.urls.slice(before);
    // One model call for the dish and one for its figures. No `/rpc/` call may appear, since that
    // is how a generation raises the daily count.
    expect(swapRequests.filter((url) => url.includes(':generateContent'))).toHaveLength(2);
    expect(swapRequests.filter((url) => url.includes('/rpc/'))).toHaveLength(0);
    expect(await planRows()).toBe(rowsBefore + 1);
    const swapped = await getLatestStoredPlan(userId);
    expect(swapped?.plan.weeklyPlan[1]?.lunch).toEqual(newLunch());
    expect(swapped?.plan.groceryList).toEqual(swapReply().groceryList);
    expect(swapped?.plan.weeklyPlan[0]).toEqual(twoDays().weeklyPlan[0]);
    // Day 1 must come through the merge unchanged. In day 2 only index 1 is checked, which is the
    // lunch after the breakfast, now with 800 kcal instead of 600.
    const merged = (await newestEstimate()) as typeof estimate;
    expect(merged.days[0]).toEqual(estimate.days[0]);
    expect(merged.days[1]?.meals[1]).toEqual({ slot: 'Lunch', ...lunchEstimate.days[0]?.meals[0] });
    // The device keeps the swapped plan with its figures, for a shop without signal.
    await expectKept({ plan: swapped?.plan, estimate: merged });
    // No row at all for this user: neither storing the plan directly nor swapping a meal has
    // touched the generation allowance.
    const { data: limits } = await supabase().from('diet_plan_limits').select('count').eq('user_id', userId);
    expect(limits).toEqual([]);

    const beforeUndo = requests.urls.length;
    fireEvent.press(button('Undo'));
    await requests.settle();
    expect(screen.getByText(oldLunch())).toBeOnTheScreen();
    expect(screen.queryByText(newDish)).toBeNull();
    expect(screen.queryByText(/^Swapped /)).toBeNull();
    expect(button('Day 2, about 1,850 kilocalories')).toBeOnTheScreen();
    // The old figures come back without asking the model again.
    expect(requests.urls.slice(beforeUndo).filter((url) => url.includes(':generateContent'))).toHaveLength(0);
    // Undo does not delete the swapped plan. It stores the old one once more as the newest row,
    // with its estimate, so the count grows by one for the swap and one for the Undo.
    expect(await planRows()).toBe(rowsBefore + 2);
    expect((await getLatestStoredPlan(userId))?.plan).toEqual(twoDays());
    expect(await newestEstimate()).toEqual(estimate);
    await expectKept({ plan: twoDays(), estimate });
    expect(loggedPrefixes()).toEqual([]);
  });

  it('sends one JSON-mode request with the profile, the meal, the week and the grocery list', async () => {
    await storePlan(userId, twoDays());
    await openPlansDay2();
    // No reply is queued here, because only the request matters; the local model picks the dish.
    fireEvent.press(button('Swap Day 2 Lunch'));
    await requests.settle();
    const [request, ...more] = await recordedRequests(baseUrl, `Dish being replaced: ${oldLunch()}`);
    expect(more).toHaveLength(0);
    const body = request?.body as { contents: { parts: { text: string }[] }[]; generationConfig: Record<string, unknown> };
    // Compared as a whole, so a further generation setting would fail the test. Only the schema is
    // matched in part.
    expect(body.generationConfig).toEqual({
      responseMimeType: 'application/json',
      responseSchema: expect.objectContaining({ type: 'object', required: ['meal', 'groceryList'] }),
    });
    const prompt = body.contents[0]?.parts[0]?.text ?? '';
    expect(prompt).toContain('    - Diet Type: vegetarian\n');
    // The line break at the end of the expected text pins the whole line: "Day 2 Lunch" followed
    // by anything else would not pass.
    expect(prompt).toContain('Meal to replace: Day 2 Lunch\n');
    expect(prompt).toContain(`- Day 1 Snack 1: ${meals} Mon snack 1\n`);
    expect(prompt).toContain(JSON.stringify(groceries));
    // Without an estimate of the old plan there is nothing to merge, so no estimate is asked for.
    expect(requests.count(':generateContent')).toBe(1);
    // The stand-in's own dish from its catalogue.
    expect(screen.queryByText(oldLunch())).toBeNull();
    expect(screen.getByText(/^Swapped Day 2 Lunch: /)).toBeOnTheScreen();
  });

  // Each row gives the reply, the message expected at the meal, and the console prefixes in order.
  // A reply that is no JSON logs twice, first from the parser and then from the swap; the others
  // log once.
  it.each<[string, Omit<QueuedReply, 'match'>, string | RegExp, string[]]>([
    ['a failed request', { status: 500, errorBody: { error: { code: 500, message: 'The model is overloaded.', status: 'INTERNAL' } } }, /\[500 Internal Server Error\] The model is overloaded\.$/, ['Error swapping meal:']],
    ['a reply that is no JSON', { text: 'How about a curry?' }, FAILURE, ['Failed to parse Gemini response:', 'Error swapping meal:']],
    ['a reply of the wrong shape', { text: JSON.stringify({ meal: { name: 'Curry' }, groceryList: groceries }) }, FAILURE, ['Error swapping meal:']],
    ['the swap allowance used up', { status: 429, errorBody: { error: { code: 429, message: 'Daily limit of 10 meal swaps reached for this account. It resets at 00:00 UTC.', status: 'RESOURCE_EXHAUSTED' } } }, 'Daily limit of 10 meal swaps reached for this account. It resets at 00:00 UTC.', ['Error swapping meal:']],
  ])('%s shows its message at the meal and changes nothing', async (_case, reply, message, logged) => {
    await storePlanWithEstimate();
    await openPlansDay2();
    const rowsBefore = await planRows();
    await queueSwap(reply);
    fireEvent.press(button('Swap Day 2 Lunch'));
    await requests.settle();

    expect(screen.getByText(message)).toHaveStyle({ color: theme.colors.error });
    expect(screen.getByText(oldLunch())).toBeOnTheScreen();
    expect(button('Day 2, about 1,850 kilocalories')).toBeOnTheScreen();
    expect(screen.queryByText(/^Swapped /)).toBeNull();
    expect(await planRows()).toBe(rowsBefore);
    // The newest stored plan is still the original, and with the row count unchanged nothing was
    // written and then reverted.
    expect((await getLatestStoredPlan(userId))?.plan).toEqual(twoDays());
    expect(loggedPrefixes()).toEqual(logged);
    // The meal may be swapped again.
    expect(button('Swap Day 2 Lunch')).not.toBeDisabled();
  });

  it('a new dish that slips an allergen shows the warning at once', async () => {
    // Changed before the tab opens, so that the plan checks read the allergy together with the
    // plan.
    const { error } = await supabase().from('profiles').update({ allergies: ['Peanuts'] }).eq('id', userId);
    expect(error).toBeNull();
    await storePlan(userId, twoDays());
    await openPlansDay2();
    // The original plan raises no warning, which ties the one seen after the swap to the new dish.
    expect(screen.queryByText('Check this plan: it mentions foods you avoid.')).toBeNull();
    await queueSwap({ slip: true, seed: 1 });
    fireEvent.press(button('Swap Day 2 Lunch'));
    await requests.settle();
    expect(screen.getByText('Check this plan: it mentions foods you avoid.')).toBeOnTheScreen();
    expect(screen.getByText(/^Swapped Day 2 Lunch: /)).toBeOnTheScreen();
  });

  it('asks in the terms the plan was generated with: its preparation time and budget tier, stored with it', async () => {
    await openApp('/(tabs)/plans');
    await requests.settle();
    // The marker stands in the swap prompt as well, so the generation has to be the first to ask
    // and take this reply.
    await queueReplies(baseUrl, { match: profileMarker, text: JSON.stringify(twoDays()) });
    // The plan is generated through the screen instead of stored directly, because the two choices
    // have to be saved with it by the app itself.
    fireEvent.press(screen.getByRole('radio', { name: 'Quick' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Premium' }));
    fireEvent.press(button('Generate Plan'));
    await requests.settle();
    fireEvent.press(button(/^Day 2/));
    fireEvent.press(button('Swap Day 2 Lunch'));
    await requests.settle();
    const [request] = await recordedRequests(baseUrl, `Dish being replaced: ${oldLunch()}`);
    const prompt = (request?.body as { contents: { parts: { text: string }[] }[] }).contents[0]?.parts[0]?.text ?? '';
    expect(prompt).toContain(`    - Health Issues: ${profileMarker}\n\nPlan preferences:\n    - Preparation Time: quick\n    - Budget Tier: premium\n`);
    const { data } = await supabase().from('diet_plans').select('preparation_time, budget_tier').eq('user_id', userId);
    // One row from the generation and one from the swap: the swapped plan inherits both choices,
    // so a second swap would ask in the same terms.
    expect(data).toEqual([
      { preparation_time: 'quick', budget_tier: 'premium' },
      { preparation_time: 'quick', budget_tier: 'premium' },
    ]);
  });

  it('a new generation ends the Undo, and holds swaps while it runs', async () => {
    await storePlan(userId, twoDays());
    await openPlansDay2();
    fireEvent.press(button('Swap Day 2 Lunch'));
    await requests.settle();
    expect(button('Undo')).toBeOnTheScreen();
    // Sets only a delay and leaves the content to the local model; the test needs time to look at
    // the screen during the generation.
    await queueReplies(baseUrl, { match: profileMarker, delayMs: 400 });
    fireEvent.press(button('Generate Plan'));
    // No swap starts while the new week is on its way: it would bring the old one back.
    await eventually(() => expect(screen.getByRole('button', { name: 'Generating...', busy: true })).toBeOnTheScreen());
    expect(button('Swap Day 2 Dinner')).toBeDisabled();
    await requests.settle();
    expect(button('Swap Day 2 Dinner')).not.toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
    expect(screen.queryByText(/^Swapped /)).toBeNull();
  });
});

// Signs up its own account because it needs the password to sign in a second time, which the user
// from `beforeEach` does not give. `userId` is overwritten so that the helpers act on this
// account.
it('signing out ends the Undo: the same account signed in again sees the swapped plan without it', async () => {
  const { user, password } = await signUpTestUser(newClient());
  const signIn = () => supabase().auth.signInWithPassword({ email: user.email, password });
  expect((await signIn()).error).toBeNull();
  userId = user.id;
  await storeProfile(userId, profileMarker);
  await storePlan(userId, twoDays());
  await openPlansDay2();
  await queueSwap({ text: JSON.stringify(swapReply()) });
  fireEvent.press(button('Swap Day 2 Lunch'));
  await requests.settle();
  expect(button('Undo')).toBeOnTheScreen();

  showTab('Profile');
  await requests.settle();
  fireEvent.press(button('Sign Out'));
  // Reaching the sign-in path shows that signing out has finished. Only then is the screen
  // unmounted and the same account signed in again.
  await eventually(() => expect(screen).toHavePathname('/auth'));
  screen.unmount();
  expect((await signIn()).error).toBeNull();
  await openPlansDay2();
  // The swap itself outlives the sign-out because it is a stored plan; only the offer to undo it
  // is gone.
  expect(screen.getByText(newDish)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Undo' })).toBeNull();
  expect(screen.queryByText(/^Swapped /)).toBeNull();
});

describe('swapping a meal on the Recipes tab', () => {
  it('shows the new dish with its figures there and on Plans, with the notice on both, and Undo from either', async () => {
    await storePlanWithEstimate();
    await openApp('/(tabs)/recipes');
    await requests.settle();
    await queueSwap({ text: JSON.stringify(swapReply()), delayMs: 300 });
    await queueLunchEstimate();
    // Pressed without opening a day first, unlike on the Plans tab.
    fireEvent.press(button('Swap Day 2 Lunch'));
    await eventually(() => expect(screen.getByText('Finding another dish...')).toBeOnTheScreen());
    await requests.settle();

    expect(screen.getByText(newDish)).toBeOnTheScreen();
    expect(screen.getByText('Prep Time: 25 minutes')).toBeOnTheScreen();
    expect(screen.getByText('≈ 800 kcal · 40 g protein · 90 g carbs · 30 g fat')).toBeOnTheScreen();
    const notice = `Swapped Day 2 Lunch: ${oldLunch()} → ${newDish}.`;
    expect(screen.getByText(notice)).toBeOnTheScreen();

    showTab('Plans');
    await requests.settle();
    expect(screen.getByText(notice)).toBeOnTheScreen();
    // Finding the header by its full new label checks the recalculated total, 2,047 shown as
    // 2,050, and the press opens the day.
    fireEvent.press(button('Day 2, about 2,050 kilocalories'));
    expect(screen.getByText(newDish)).toBeOnTheScreen();

    showTab('Groceries');
    await requests.settle();
    expect(screen.getByText('Chickpeas')).toBeOnTheScreen();
    // The Groceries tab follows the swap too: the list from the reply has replaced the old one.
    expect(screen.queryByText('Lentils')).toBeNull();

    showTab('Plans');
    // The swap was made on Recipes and is undone from Plans; Recipes must then show the old dish
    // and its 600 kcal again.
    fireEvent.press(button('Undo'));
    await requests.settle();
    expect(screen.getByText(oldLunch())).toBeOnTheScreen();
    showTab('Recipes');
    await requests.settle();
    expect(screen.getByText(oldLunch())).toBeOnTheScreen();
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByText('≈ 600 kcal · 30 g protein · 60 g carbs · 20 g fat')).toBeOnTheScreen();
  });
});
