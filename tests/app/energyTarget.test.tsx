import { randomUUID } from 'node:crypto';

import { fireEvent, screen, within } from 'expo-router/testing-library';
import * as SecureStore from 'expo-secure-store';

import { signOut } from '@/backend/auth';
import { KEPT_PLAN_KEY } from '@/backend/keptPlan';
import { supabase } from '@/backend/supabase';
import { getLatestStoredPlan } from '@/core/dietPlanStore';
import { buildPlanPrompt } from '@/core/prompts';
import { defaultPlanPreferences, toPlanProfile, type ProfileRow } from '@/core/records';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { eventually } from '@/tests/setup/eventually';
import { openApp } from '@/tests/setup/openApp';
import { clearDeviceStore } from '@/tests/setup/sessions';
import { signalForEachTest } from '@/tests/setup/signal';
import { day, plan, storePlan, storeProfile, watchRequests } from '@/tests/setup/tabScreens';
import { showTab } from '@/tests/setup/tabShell';
import { theme } from '@/ui/theme';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const MISSING = 'Set your activity level on Profile to see your daily target.';
const DISCLAIMER = 'Estimates, not medical advice.';

const deviceValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let requests: ReturnType<typeof watchRequests>;
let row: ProfileRow;

/**
 * A woman of 30, 70 kg and 175 cm: resting energy 1,482.75 kcal; sedentary and maintaining,
 * a target of 1,780 kcal a day. Her health issues carry a marker for scripted replies.
 */
async function signInWithProfile(changes: Partial<ProfileRow>): Promise<void> {
  const user = await signInAppAsFreshUser();
  row = await storeProfile(user.id, `target-${randomUUID()}`, { sex: 'female', activity_level: 'sedentary', ...changes });
}

const signal = signalForEachTest();
beforeEach(() => {
  clearDeviceStore();
  requests = watchRequests();
});
afterEach(async () => {
  await requests.settle();
  requests.restore();
  await signOut();
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const figures = (kcal: number) => ({ kcal, protein: 20, carbs: 50, fat: 15 });

/** Two days: day 1 adds up to 2,100 kcal, day 2 to 1,370; the average is 1,735. */
const twoDays = () => plan([day(1, 'Mon', 1), day(2, 'Tue', 0)]);
const estimate = {
  days: [
    { day: '1', meals: [{ slot: 'Breakfast', ...figures(500) }, { slot: 'Lunch', ...figures(600) }, { slot: 'Dinner', ...figures(700) }, { slot: 'Snack 1', ...figures(300) }] },
    { day: '2', meals: [{ slot: 'Breakfast', ...figures(400) }, { slot: 'Lunch', ...figures(450) }, { slot: 'Dinner', ...figures(520) }] },
  ],
};

/** Stores the two days with their estimate and opens Plans. */
async function openPlansWithEstimate(): Promise<void> {
  await storePlan(row.id, twoDays());
  const stored = await getLatestStoredPlan(row.id);
  const { error } = await supabase().from('plan_nutrition').insert({ diet_plan_id: stored!.id, user_id: row.id, estimate });
  expect(error).toBeNull();
  await openApp('/(tabs)/plans');
  await requests.settle();
}

describe('a profile with what the target is estimated from', () => {
  it('shows the target and its caveat under the daily average, and each day more than 10% away with its difference', async () => {
    await signInWithProfile({});
    await openPlansWithEstimate();

    expect(screen.getByLabelText('Your target: about 1,780 kilocalories a day')).toBeOnTheScreen();
    expect(screen.getByText('Your target:')).toBeOnTheScreen();
    expect(screen.getByText('≈ 1,780 kcal a day')).toBeOnTheScreen();
    expect(screen.getByText(DISCLAIMER)).toHaveStyle({ color: theme.colors.textSecondary });
    // 1,735 is within 10% of 1,780.
    expect(screen.getByLabelText(/^Daily average: about 1,740 kilocalories, .*, on target$/)).toBeOnTheScreen();
    expect(within(screen.getByLabelText(/^Daily average:/)).getByText('on target')).toBeOnTheScreen();

    // 2,100 is 320 over; 1,370 is 410 under (a minus sign, not a hyphen).
    expect(button('Day 1, about 2,100 kilocalories, 320 kilocalories over your target')).toBeOnTheScreen();
    expect(button('Day 2, about 1,370 kilocalories, 410 kilocalories under your target')).toBeOnTheScreen();
    expect(screen.getByText('+320', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('\u2212410', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(MISSING)).toBeNull();
  });

  it.each([
    // Weight loss takes 500 off: 1,280; both days and the average are more than 10% over.
    ['weight loss', { goal: 'weight_loss' }, '1,280', ['Day 1, about 2,100 kilocalories, 820 kilocalories over your target', 'Day 2, about 1,370 kilocalories']],
    // A very active man: 1,648.75 × 1.725 = 2,844.1; every day under, the average too.
    ['a very active man', { sex: 'male', activity_level: 'very_active' }, '2,840', ['Day 1, about 2,100 kilocalories, 740 kilocalories under your target', 'Day 2, about 1,370 kilocalories, 1,470 kilocalories under your target']],
  ])('with %s holds the days against that target; an average off target says nothing of it', async (_case, changes, target, days) => {
    await signInWithProfile(changes);
    await openPlansWithEstimate();
    expect(screen.getByText(`≈ ${target} kcal a day`)).toBeOnTheScreen();
    for (const name of days) expect(button(name)).toBeOnTheScreen();
    expect(screen.queryByText('on target')).toBeNull();
  });

  it('keeps the plan prompt exactly as it was', async () => {
    await signInWithProfile({ sex: 'male', activity_level: 'extra_active' });
    await openApp('/(tabs)/plans');
    await requests.settle();
    const marker = row.health_issues!;
    await queueReplies(baseUrl, { match: marker, text: JSON.stringify(twoDays()) });
    fireEvent.press(button('Generate Plan'));
    await requests.settle();

    const [request, ...more] = await recordedRequests(baseUrl, marker);
    expect(more).toHaveLength(0);
    const prompt = (request?.body as { contents: { parts: { text: string }[] }[] }).contents[0]?.parts[0]?.text;
    expect(prompt).toBe(buildPlanPrompt(toPlanProfile(row), defaultPlanPreferences));
    expect(prompt).not.toMatch(/\bmale\b|extra|activity/i);
  });
});

describe('a profile without the target', () => {
  it.each([
    ['no activity level', { activity_level: null }, 'Activity level, Not set'],
    ['no age', { age: null }, 'Age, Not set'],
  ])('with %s shows the way to Profile in its place, which opens Profile', async (_case, changes, shownOnProfile) => {
    await signInWithProfile(changes);
    await openPlansWithEstimate();
    expect(screen.queryByText('Your target:')).toBeNull();
    expect(screen.queryByText(DISCLAIMER)).toBeNull();
    expect(screen.queryByText('on target')).toBeNull();
    expect(button('Day 1, about 2,100 kilocalories')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('link', { name: MISSING }));
    await requests.settle();
    expect(screen.getByLabelText(shownOnProfile)).toBeOnTheScreen();
  });

  it('sees the target as soon as sex and activity level are saved on Profile', async () => {
    await signInWithProfile({ sex: null, activity_level: null });
    await openPlansWithEstimate();
    fireEvent.press(screen.getByRole('link', { name: MISSING }));
    await requests.settle();
    expect(screen.getByLabelText('Sex, Not set')).toBeOnTheScreen();
    expect(screen.getByLabelText('Activity level, Not set')).toBeOnTheScreen();

    fireEvent.press(button('Edit'));
    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.press(screen.getByRole('radio', { name: /^Moderately active/ }));
    fireEvent.press(button('Save'));
    await requests.settle();
    expect(screen.getByLabelText('Activity level, Moderately active')).toBeOnTheScreen();
    const { data } = await supabase().from('profiles').select('*').eq('id', row.id).single();
    expect(data).toEqual({ ...row, sex: 'male', activity_level: 'moderately_active' });

    // 1,648.75 × 1.55 = 2,555.6
    showTab('Plans');
    await requests.settle();
    expect(screen.getByText('≈ 2,560 kcal a day')).toBeOnTheScreen();
    expect(button('Day 2, about 1,370 kilocalories, 1,190 kilocalories under your target')).toBeOnTheScreen();
  });
});

describe('without a connection', () => {
  const NOTICE = 'Offline: showing the plan saved on this device.';

  it('holds the kept plan against the target from the profile kept with it, and Profile shows both answers', async () => {
    await signInWithProfile({});
    await openPlansWithEstimate();
    await eventually(() => expect(JSON.parse(deviceValues.get(KEPT_PLAN_KEY) ?? '{}')).toMatchObject({ profile: { sex: 'female', activity_level: 'sedentary' } }));
    screen.unmount();

    await signal.lose();
    await openApp('/(tabs)/plans');
    await requests.settle();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByText('≈ 1,780 kcal a day')).toBeOnTheScreen();
    expect(screen.getByLabelText(/^Daily average: about 1,740 kilocalories, .*, on target$/)).toBeOnTheScreen();
    expect(button('Day 1, about 2,100 kilocalories, 320 kilocalories over your target')).toBeOnTheScreen();
    expect(button('Day 2, about 1,370 kilocalories, 410 kilocalories under your target')).toBeOnTheScreen();

    showTab('Profile');
    await requests.settle();
    expect(screen.getByLabelText('Sex, Female')).toBeOnTheScreen();
    expect(screen.getByLabelText('Activity level, Sedentary')).toBeOnTheScreen();
  });

  it('with nothing kept of the profile shows neither a target nor the way to Profile, rather than ask for what may well be set', async () => {
    await signInWithProfile({});
    requests.offline('/rest/v1/profiles');
    await openPlansWithEstimate();
    expect(screen.getByText('Daily average:')).toBeOnTheScreen();
    expect(screen.queryByText('Your target:')).toBeNull();
    expect(screen.queryByRole('link', { name: MISSING })).toBeNull();
    expect(button('Day 1, about 2,100 kilocalories')).toBeOnTheScreen();
  });
});
