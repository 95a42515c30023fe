/*
 * Drives the Plans tab of the routed app against a local backend and a scripted model endpoint,
 * and checks what is shown, what is stored and which requests go out. A fresh user is signed in
 * before each test and given a unique marker; the same marker is passed to the stored profile, to
 * the queued model replies and to the lookup of recorded prompts, which ties them together. Tests
 * queue a reply first, then press the button, then wait for the requests to settle before they
 * read counts or stored rows. The request watcher, user id and marker are shared module variables,
 * renewed in the set-up hook.
 */
import { randomUUID } from 'node:crypto';

import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { signOut } from '@/backend/auth';
import { incrementDietPlanCount } from '@/backend/planLimits';
import { setClock, resetClock } from '@/core/clock';
import { getLatestDietPlan } from '@/core/dietPlanStore';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { newClient } from '@/tests/setup/clients';
import { eventually, throughRetries } from '@/tests/setup/eventually';
import { serviceRoleKey } from '@/tests/setup/localBackend';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { day, plan, storePlan, storeProfile, watchRequests } from '@/tests/setup/tabScreens';
import { rootStack, showTab } from '@/tests/setup/tabShell';
import { theme } from '@/ui/theme';

const choice = (name: string) => screen.getByRole('radio', { name });

/**
 * Must be set in the environment before this module loads, because it is read once here. Replies
 * are queued at this base URL, and the expected text of the HTTP 500 case is built from it.
 */
const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
/**
 * The SDK quotes the request address in its error message, so a change of the app's model name or
 * API version shows up as a mismatch in the HTTP 500 case.
 */
const modelAddress = `${baseUrl}/v1/models/gemini-3.5-flash:generateContent`;

/**
 * getByRole throws on no match and also on several, so a lookup is an assertion too. That is why
 * the two days numbered 2 are fetched with getAllByRole instead of dayButton(2).
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A day's header, named "Day N", then its estimated kilocalories once a nutrition estimate is in. */
const dayButton = (day: number) => screen.getByRole('button', { name: new RegExp(`^Day ${day}(,|$)`) });

let requests: ReturnType<typeof watchRequests>;
let userId: string;
let marker: string;

// The device store is emptied before the sign-in, and the profile needs the id the sign-in
// returns. The watcher is started last, once the set-up requests have been awaited.
beforeEach(async () => {
  clearDeviceStore();
  userId = (await signInAppAsFreshUser()).id;
  marker = `plans-${randomUUID()}`;
  await storeProfile(userId, marker);
  requests = watchRequests();
});
// A test may end with a path still offline or with the clock a day ahead, as two of the failure
// tests do. Both are put back before the sign-out, which needs a working connection.
afterEach(async () => {
  requests.restore();
  resetClock();
  await signOut();
});

async function openPlans() {
  await openApp('/(tabs)/plans');
  expect(screen.getByText('Diet Plan Generator')).toBeOnTheScreen();
  // Settling here means that a missing plan block, or a request count read by the caller, reflects
  // a finished first read and not one still under way.
  await requests.settle();
}

/**
 * Expects an idle button, since a busy one goes by another name, and a reply queued beforehand if
 * the press is meant to reach the model. It returns once the requests have settled, so callers can
 * assert without polling.
 */
async function generate() {
  fireEvent.press(button('Generate Plan'));
  await requests.settle();
}

/**
 * The document travels as JSON text, the form in which the model answers. Extra settings are
 * spread last and join the reply: { delayMs: 400 } gives { match, text, delayMs: 400 }. The marker
 * is read at call time, so this works only inside a test or hook.
 */
const replyWith = (document: unknown, extra: object = {}) => queueReplies(baseUrl, { match: marker, text: JSON.stringify(document), ...extra });

describe('without a stored plan', () => {
  it('shows the title and the generator with its defaults, and no plan block or empty-state text', async () => {
    await openPlans();
    expect(screen.queryByText('Current Diet Plan')).toBeNull();
    expect(screen.queryByText("You haven't generated a diet plan yet.")).toBeNull();
    expect(screen.getByText('Generate New Plan')).toBeOnTheScreen();
    // Two separate radio groups: "Normal" is a preparation time and "Standard" a budget tier, so
    // both can be checked at once.
    expect(choice('Normal')).toBeChecked();
    expect(choice('Standard')).toBeChecked();
    expect(choice('Quick')).not.toBeChecked();
    expect(choice('Normal')).toHaveStyle({ backgroundColor: theme.colors.primary });
    expect(choice('Quick')).toHaveStyle({ backgroundColor: theme.colors.background, borderColor: theme.colors.border });
    // The text colour sits on the label inside the radio, not on the radio itself, hence the
    // nested lookup.
    expect(within(choice('Normal')).getByText('Normal')).toHaveStyle({ color: theme.colors.surface });
  });
});

describe('a stored plan', () => {
  // Runs after the outer hook, so userId is already set. Two days share the number 2, with 3
  // snacks and 1 snack, to show that opening goes by the day value and not by position. The budget
  // of 152.5 is expected on screen as "$152.5".
  beforeEach(() =>
    storePlan(userId, plan([day(1, 'Mon', 0), day(2, 'Tue', 3), day(2, 'Twin', 1), day(3, 'Wed', 0)], [], 152.5)),
  );

  it('is read once and shown with its budget; days open and close by their day value', async () => {
    // Storing the plan may itself have touched this table, so the test compares with a starting
    // count and not with zero.
    const before = requests.count('/rest/v1/diet_plans');
    await openPlans();
    expect(requests.count('/rest/v1/diet_plans')).toBe(before + 1);
    expect(screen.getByText('Current Diet Plan')).toBeOnTheScreen();
    expect(screen.getByText('Weekly Budget:')).toBeOnTheScreen();
    expect(screen.getByText('$152.5')).toHaveStyle({ color: theme.colors.primary });
    expect(screen.queryByText('Breakfast')).toBeNull();

    fireEvent.press(dayButton(1));
    expect(screen.getByText('Mon breakfast')).toBeOnTheScreen();
    expect(screen.getByText('Mon dinner')).toBeOnTheScreen();
    // Monday was stored with 0 snacks, so its open block must have no snack row at all.
    expect(screen.queryByText('Snack 1')).toBeNull();
    expect(screen.getByText('Lunch')).toHaveStyle({ color: theme.colors.textSecondary });

    fireEvent.press(dayButton(1));
    expect(screen.queryByText('Mon breakfast')).toBeNull();

    fireEvent.press(dayButton(3));
    // Index 1 picks the second of the two headers named "Day 2". Day 3 was open before this press
    // and closes with it, because one day value is open at a time.
    fireEvent.press(screen.getAllByRole('button', { name: 'Day 2' })[1]!);
    expect(screen.queryByText('Wed breakfast')).toBeNull();
    // Both days numbered 2 open together.
    expect(screen.getByText('Tue snack 3')).toBeOnTheScreen();
    expect(screen.getByText('Twin snack 1')).toBeOnTheScreen();
    // "Snack 1" comes once from each twin (3 snacks and 1 snack), so it appears twice. "Snack 3"
    // can only come from the first of them, and "Snack 4" from neither.
    expect(screen.getAllByText('Snack 1')).toHaveLength(2);
    expect(screen.getByText('Snack 3')).toBeOnTheScreen();
    expect(screen.queryByText('Snack 4')).toBeNull();

    // A later focus neither reads again nor closes the open day.
    showTab('Profile');
    showTab('Plans');
    await requests.settle();
    expect(requests.count('/rest/v1/diet_plans')).toBe(before + 1);
    expect(screen.getByText('Tue snack 3')).toBeOnTheScreen();
  });

  it('keeps the open day across a new plan, and the new plan replaces the shown one', async () => {
    await openPlans();
    // Day 3 is opened before generating and not pressed again. "Fresh breakfast" can therefore be
    // visible afterwards only if the open state is the value 3, carried over to the new plan's own
    // day 3.
    fireEvent.press(dayButton(3));
    await replyWith(plan([day(3, 'Fresh', 1), day(4, 'Next', 0)], [], 80));
    await generate();
    expect(screen.getByText('Fresh breakfast')).toBeOnTheScreen();
    expect(screen.getByText('Fresh snack 1')).toBeOnTheScreen();
    expect(screen.getByText('$80')).toBeOnTheScreen();
    expect(screen.queryByText('Mon breakfast')).toBeNull();
    expect(screen.queryByText('Day 1')).toBeNull();
  });
});

describe('generating', () => {
  it('stores, shows and counts plans, and refuses the third of the day without a profile read or a model request', async () => {
    await openPlans();
    // Two rounds use up the daily allowance of 2. Each round closes day 1 again at its end: the
    // open day survives a new plan, so the next round's press would otherwise close it instead of
    // opening it.
    for (const name of ['First', 'Second']) {
      await replyWith(plan([day(1, name, 0)]));
      await generate();
      fireEvent.press(dayButton(1));
      expect(screen.getByText(`${name} breakfast`)).toBeOnTheScreen();
      fireEvent.press(dayButton(1));
      await expect(getLatestDietPlan(userId)).resolves.toMatchObject({ weeklyPlan: [{ breakfast: { name: `${name} breakfast` } }] });
    }
    // Taken after the two accepted plans. Equal counts after the third press show that the limit
    // is checked before the profile is read and before the model is asked, so no reply is queued
    // for that press.
    const profileReads = requests.count('/rest/v1/profiles');
    const modelCalls = requests.count(':generateContent');

    await generate();
    expect(screen.getByText("You can't generate a plan more than 2 times a day.")).toHaveStyle({ color: theme.colors.error });
    expect(requests.count('/rest/v1/profiles')).toBe(profileReads);
    expect(requests.count(':generateContent')).toBe(modelCalls);
    expect(button('Generate Plan')).not.toBeDisabled();
  });

  it('is one request at a time: the button shows its spinner and ignores presses while busy', async () => {
    await openPlans();
    // The delay holds the reply back long enough to inspect the busy state. Without it the plan
    // could arrive before the spinner is looked at.
    await replyWith(plan([day(1, 'Slow', 0)]), { delayMs: 400 });
    fireEvent.press(button('Generate Plan'));
    // Waits until the model request has really gone out, so the second press below falls within a
    // running generation.
    await eventually(() => expect(requests.count(':generateContent')).toBe(1));
    // Named for what it is doing, with its spinner in place of the label.
    const busy = screen.getByRole('button', { name: 'Generating...', busy: true });
    expect(within(busy).queryByText('Generate Plan')).toBeNull();
    expect(within(busy).queryByText('Generating...')).toBeNull();
    fireEvent.press(busy);
    await requests.settle();
    // One plan request; the nutrition estimate that follows the plan is a prompt of its own.
    expect(await recordedRequests(baseUrl, marker)).toHaveLength(1);
    expect(screen.getByText('Current Diet Plan')).toBeOnTheScreen();
    expect(button('Generate Plan')).not.toBeBusy();
    expect(screen.queryByRole('button', { name: 'Generating...' })).toBeNull();
  });

  it('uses the preferences as they stood at the press; a change meanwhile applies to the next plan', async () => {
    await openPlans();
    fireEvent.press(choice('Premium'));
    await replyWith(plan([day(1, 'A', 0)]), { delayMs: 400 });
    fireEvent.press(button('Generate Plan'));
    // The preferences are changed only after the model request has left. The first prompt must
    // therefore hold normal and premium, the values at the press, even though the radios already
    // show the new choice.
    await eventually(() => expect(requests.count(':generateContent')).toBe(1));
    fireEvent.press(choice('Quick'));
    fireEvent.press(choice('Budget-Friendly'));
    expect(choice('Quick')).toBeChecked();
    // The first plan has to finish before the second reply is queued, because both replies match
    // the same marker.
    await requests.settle();

    await replyWith(plan([day(1, 'B', 0)]));
    await generate();
    const prompts = (await recordedRequests(baseUrl, marker)).map((request) => request.prompt);
    expect(prompts).toHaveLength(2);
    // The line break and the four spaces before the second bullet are part of the comparison, so
    // reindenting the prompt template fails this test.
    expect(prompts[0]).toContain('- Preparation Time: normal\n    - Budget Tier: premium');
    expect(prompts[1]).toContain('- Preparation Time: quick\n    - Budget Tier: budget-friendly');
  });
});

describe('failures', () => {
  // Each row gives a case name, the reply to queue and the exact message expected. The rows fail
  // at different points: at the HTTP status, at parsing text that has prose in front of its JSON,
  // and at reading the text of a blocked response.
  it.each([
    [
      'an HTTP 500 with a body',
      { status: 500, errorBody: { error: { code: 500, message: 'The model is overloaded.', status: 'INTERNAL' } } },
      `[GoogleGenerativeAI Error]: Error fetching from ${modelAddress}: [500 Internal Server Error] The model is overloaded.`,
    ],
    ['an unparseable reply', { text: 'Here is your plan: {"weeklyPlan": []}' }, 'Failed to parse diet plan response. Please try again.'],
    ['a blocked prompt', { blocked: true, blockReason: 'SAFETY' }, '[GoogleGenerativeAI Error]: Text not available. Response was blocked due to SAFETY'],
  ])('%s shows the exact message, keeps the shown plan and stores and counts nothing', async (_case, reply, message) => {
    await storePlan(userId, plan([day(1, 'Kept', 0)]));
    await openPlans();
    // Queued directly and not through replyWith, which would turn the reply into JSON text and so
    // make it a document instead of a failure.
    await queueReplies(baseUrl, { match: marker, ...reply });
    await generate();
    expect(screen.getByText(message)).toHaveStyle({ color: theme.colors.error });
    fireEvent.press(dayButton(1));
    expect(screen.getByText('Kept breakfast')).toBeOnTheScreen();
    await expect(getLatestDietPlan(userId)).resolves.toMatchObject({ weeklyPlan: [{ breakfast: { name: 'Kept breakfast' } }] });
    // The service role key passes row level security, so an empty result means that no count row
    // exists, not that it is hidden from the reader.
    const { data } = await newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR as string))
      .from('diet_plan_limits')
      .select('count')
      .eq('user_id', userId);
    expect(data).toEqual([]);

    // The message stays until the next press.
    showTab('Recipes');
    showTab('Plans');
    expect(screen.getByText(message)).toBeOnTheScreen();
    await replyWith(plan([day(1, 'Next', 0)]));
    await generate();
    expect(screen.queryByText(message)).toBeNull();
  });

  it('a user without a profile row is taken to the wizard at once; met again, "Generate Plan" says to complete it', async () => {
    await newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR as string)).from('profiles').delete().eq('id', userId);
    // openPlans cannot be used here: it expects the generator's title, while this user is
    // redirected to the wizard.
    const app = await openApp('/(tabs)/plans');
    await eventually(() => expect(screen).toHavePathname('/profile-setup'));
    expect(rootStack(app)).toEqual(['profile-setup']);
    expect(screen.getByText('Basic Information')).toBeOnTheScreen();

    // Back in the tabs by an address of their own, the wizard is offered, not forced again.
    act(() => router.replace('/(tabs)/plans'));
    await requests.settle();
    await generate();
    expect(screen).toHavePathname('/plans');
    expect(within(screen.getByRole('alert')).getByText('Complete your profile first.')).toBeOnTheScreen();
    // This is the backend's wording for a single-row read that finds no row. The tab must replace
    // it with its own sentence.
    expect(screen.queryByText('Cannot coerce the result to a single JSON object')).toBeNull();
    expect(requests.count(':generateContent')).toBe(0);
    fireEvent.press(button('Complete your profile'));
    expect(screen).toHavePathname('/profile-setup');
  });

  it('without a connection says so, and asks nothing', async () => {
    await openPlans();
    // Cut off after the tab has loaded, and for this one path, so the failure belongs to the press
    // and not to opening the screen.
    requests.offline('/auth/v1/user');
    await generate();
    expect(within(screen.getByRole('alert')).getByText("You're offline. Connect to generate a new plan.")).toBeOnTheScreen();
    expect(requests.count(':generateContent')).toBe(0);
  });

  it('a count that cannot be raised leaves the new plan stored and shown, with the backend message', async () => {
    const admin = newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR as string));
    const serverDay = new Date().toISOString().slice(0, 10);
    // The server counts today; the app checks the day its clock gives. A count at the integer
    // limit on the server's day makes the raise fail after the app's check has passed.
    const seeded = await admin.from('diet_plan_limits').insert({ user_id: userId, date: serverDay, count: 2147483647 });
    expect(seeded.error).toBeNull();
    // One day is 86,400,000 ms, so the app looks up tomorrow's count, finds no row and lets the
    // generation start, while the row seeded above belongs to today.
    setClock(() => new Date(Date.now() + 86_400_000));

    await openPlans();
    await replyWith(plan([day(1, 'Uncounted', 0)]));
    await generate();

    // Repeats the failing raise to learn the backend's wording, so the message is not hard-coded.
    // 2147483647 + 1 does not fit a Postgres integer, so this attempt leaves the count as it was,
    // which the last assertion confirms.
    const { error } = await raiseCount(userId);
    expect(error).toBeTruthy();
    expect(screen.getByText(error as string)).toHaveStyle({ color: theme.colors.error });
    fireEvent.press(dayButton(1));
    expect(screen.getByText('Uncounted breakfast')).toBeOnTheScreen();
    await expect(getLatestDietPlan(userId)).resolves.toMatchObject({ weeklyPlan: [{ breakfast: { name: 'Uncounted breakfast' } }] });
    const { data } = await admin.from('diet_plan_limits').select('count').eq('user_id', userId);
    expect(data).toEqual([{ count: 2147483647 }]);
  });
});

describe('a failed save, and a failed first read', () => {
  const admin = () => newClient(serviceRoleKey(process.env.LOCAL_BACKEND_DATA_DIR as string));
  let errors: jest.SpyInstance;
  // Failures are logged with console.error here. The spy keeps that output quiet and records it,
  // so tests can compare the logged lines.
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => errors.mockRestore());
  const loggedPrefixes = () => errors.mock.calls.map(([prefix]) => prefix);

  it('a plan the backend will not store is neither shown nor counted, and the backend message is shown', async () => {
    await storePlan(userId, plan([day(1, 'Kept', 0)]));
    await openPlans();
    // Postgres keeps no NUL character in a JSON document, so the insert is refused.
    const unstorable = plan([day(1, 'Nul\u0000', 0)]);
    // Inserts the same document directly to obtain the message that the screen should show. The
    // insert is refused, so it leaves no row behind to disturb the later read of the latest plan.
    const refused = await admin().from('diet_plans').insert({ user_id: userId, diet_plan_data: unstorable });
    expect(refused.error?.message).toEqual(expect.any(String));

    await replyWith(unstorable);
    await generate();
    expect(screen.getByText(refused.error?.message as string)).toHaveStyle({ color: theme.colors.error });
    expect(loggedPrefixes()).toEqual(['Error saving diet plan:']);
    fireEvent.press(dayButton(1));
    expect(screen.getByText('Kept breakfast')).toBeOnTheScreen();
    expect(screen.queryByText(/^Nul/)).toBeNull();
    await expect(getLatestDietPlan(userId)).resolves.toMatchObject({ weeklyPlan: [{ breakfast: { name: 'Kept breakfast' } }] });
    const { data } = await admin().from('diet_plan_limits').select('count').eq('user_id', userId);
    expect(data).toEqual([]);
    expect(button('Generate Plan')).not.toBeBusy();
  });

  it('a first read that fails shows nothing, logs its line, and is not tried again at a later focus', async () => {
    await storePlan(userId, plan([day(1, 'Unread', 0)]));
    // Set before the app opens, so that the very first read is the one that fails.
    requests.offline('/rest/v1/diet_plans');
    await openApp('/(tabs)/plans');
    // toEqual fixes the number and the order of the lines: the fetch reports first, then the
    // loading code that called it.
    await throughRetries(() => expect(loggedPrefixes()).toEqual(['Error fetching diet plan:', 'Error loading existing plan:']));
    await requests.settle();
    expect(screen.getByText('Diet Plan Generator')).toBeOnTheScreen();
    expect(screen.queryByText('Current Diet Plan')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();

    // The connection is back before the focus changes, so an unchanged count means that no read
    // was attempted.
    requests.offline(null);
    const reads = requests.count('/rest/v1/diet_plans');
    showTab('Profile');
    showTab('Plans');
    await requests.settle();
    expect(requests.count('/rest/v1/diet_plans')).toBe(reads);
    expect(screen.queryByText('Current Diet Plan')).toBeNull();
  });
});

/** The backend's own answer to raising this user's count now, for comparison with the banner. */
async function raiseCount(id: string): Promise<{ error: string | null }> {
  // A successful call really raises the stored count, so use this only where the raise is expected
  // to fail or the extra count does no harm.
  const { error } = await incrementDietPlanCount(id);
  return { error: error?.message ?? null };
}
