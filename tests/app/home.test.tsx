// Talks to the real local backend and the Gemini stand-in: Node's own fetch, not Expo's stub.

import { fireEvent, screen, within } from 'expo-router/testing-library';
import { randomUUID } from 'node:crypto';
import { Image } from 'react-native';

import { upsertProfile } from '@/backend/profiles';
import { supabase } from '@/backend/supabase';
import { upsertUserMetrics } from '@/backend/userMetrics';
import { resetClock, setClock } from '@/core/clock';
import { queueReplies } from '@/supabase/local/gemini/control';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';
import { eventually, settleRequests } from '@/tests/setup/eventually';
import { freshAppEachTest, openTabShell, showTab, tableRequests } from '@/tests/setup/tabShell';

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const geminiUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const dayMs = 86_400_000;
// One instant for the whole file, so the UTC day cannot turn during a test.
const at = new Date();

const card = (title: string) => screen.getByLabelText(title);
const greeting = (name: string) => screen.getByText(`Welcome back, ${name}`);

const watched = freshAppEachTest();
beforeEach(() => setClock(() => at));
afterEach(() => resetClock());

/** A signed-in user with a profile whose health issues carry a marker queued replies match. */
async function userWithProfile(email?: string): Promise<{ id: string; marker: string }> {
  const user = await signInAppAsFreshUser(email);
  const marker = `marker-${randomUUID()}`;
  const saved = await upsertProfile({ id: user.id, age: 40, weight: 80, height: 178, diet_type: 'vegetarian', allergies: null, goal: 'maintain', health_issues: marker });
  if (saved.error) throw new Error(saved.error.message);
  return { id: user.id, marker };
}

async function seedMetrics(userId: string, avg: number, streak: number, updatedAt: Date): Promise<void> {
  const { error } = await upsertUserMetrics({ user_id: userId, avg_prep_time: avg, streak_days: streak, updated_at: updatedAt.toISOString() });
  if (error) throw new Error(error.message);
}

interface StoredMetrics {
  avg_prep_time: number;
  streak_days: number;
  updated_at: string;
}

/** The row as stored, read with a column list of its own so the app's reads can be told apart. */
async function storedMetrics(userId: string): Promise<StoredMetrics> {
  const { data, error } = await supabase().from('user_metrics').select('avg_prep_time, streak_days, updated_at').eq('user_id', userId).single();
  if (error) throw new Error(error.message);
  return data as StoredMetrics;
}

/** Every request of the loads so far has been answered: the load has ended. */
const loadsEnded = () => settleRequests(watched.fetch);

function expectFigures(title: string, percent: string, value: string, caption: string) {
  const inCard = within(card(title));
  expect(inCard.getByText(percent)).toBeOnTheScreen();
  expect(inCard.getByText(value)).toBeOnTheScreen();
  expect(inCard.getByText(caption)).toBeOnTheScreen();
}

describe('greeting', () => {
  it.each([
    ['mary.ann', 'Mary'],
    ['jo', 'Jo'],
    ['.dot', ''],
  ])('the local part %j greets %j', async (localPart, name) => {
    await signInAppAsFreshUser(`${localPart}@${randomUUID()}.example.com`);
    await openTabShell();
    await loadsEnded();
    expect(greeting(name)).toBeOnTheScreen();
  });

  it('"Upgrade" can be touched and changes nothing', async () => {
    await signInAppAsFreshUser(`sam.${randomUUID()}@example.com`);
    const app = await openTabShell();
    await loadsEnded();
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('button', { name: 'Upgrade' }));
    expect(screen.toJSON()).toEqual(before);
    expect(app.getSegments()).toEqual(['(tabs)']);
    expect(greeting('Sam')).toBeOnTheScreen();
  });

  it('without a current user greets no one, shows the starting figures and only logs the failure', async () => {
    await openTabShell();
    await eventually(() => expect(watched.errors).toHaveBeenCalledWith(new Error('Not authenticated')));
    expect(greeting('')).toBeOnTheScreen();
    expectFigures('Avg. Prep Time', '0%', '0min', 'per meal');
    expectFigures('Current Streak', '0%', '0 days', 'keep it up!');
    expect(screen.getByText('AI Recommendations')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('recommendation-picture')).toHaveLength(0);
  });
});

describe('analytics', () => {
  it.each([
    ['90 minutes and a fresh 45-day streak', 90, 45, '150%', '90min', '100%', '45 days'],
    ['no time and a 7-day streak', 0, 7, '0%', '0min', '23%', '7 days'],
  ])('%s', async (_case, avg, streak, prepRing, prepText, streakRing, streakDays) => {
    const user = await signInAppAsFreshUser();
    // Seen today already: the visit leaves the streak as stored.
    await seedMetrics(user.id, avg, streak, at);
    await openTabShell();
    await eventually(() => {
      expectFigures('Avg. Prep Time', prepRing, prepText, 'per meal');
      expectFigures('Current Streak', streakRing, streakDays, 'keep it up!');
    });
  });

  it('a user without a metrics row gets the default pair: 1 days and a 3% ring', async () => {
    const user = await signInAppAsFreshUser();
    await openTabShell();
    await eventually(() => expectFigures('Current Streak', '3%', '1 days', 'keep it up!'));
    expectFigures('Avg. Prep Time', '0%', '0min', 'per meal');
    await expect(storedMetrics(user.id)).resolves.toMatchObject({ avg_prep_time: 0, streak_days: 1 });
  });

  it('several focuses on one UTC day move the streak once', async () => {
    const user = await signInAppAsFreshUser();
    await seedMetrics(user.id, 20, 4, new Date(at.getTime() - dayMs));
    watched.fetch.mockClear();
    await openTabShell();
    await loadsEnded();
    expectFigures('Current Streak', '17%', '5 days', 'keep it up!');
    const afterFirst = await storedMetrics(user.id);
    expect(afterFirst.streak_days).toBe(5);

    for (let visit = 2; visit <= 3; visit += 1) {
      showTab('Recipes');
      showTab('Home');
      await loadsEnded();
    }
    expectFigures('Current Streak', '17%', '5 days', 'keep it up!');
    await expect(storedMetrics(user.id)).resolves.toEqual(afterFirst);
    // Three reads of the streak, one write.
    const metricsRequests = tableRequests(watched.fetch, 'user_metrics');
    expect(metricsRequests.filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(metricsRequests.filter((request) => new URL(request.url).searchParams.get('select') === 'streak_days,updated_at')).toHaveLength(3);
  });
});

describe('AI recommendations', () => {
  const picture = (name: string) => `${backendUrl}/stand-in/images/${name}.png`;
  const recs = [
    { title: 'Drink Water Before Meals', description: 'A glass before each meal.', image_url: picture('hydration') },
    { title: 'Fill Half Your Plate', description: 'Vegetables at lunch and dinner.', image_url: picture('vegetables') },
    { title: 'Eat Slowly', description: 'Twenty minutes per meal.', image_url: picture('mindful') },
  ];
  const fenced = (value: unknown) => '```json\n' + JSON.stringify(value) + '\n```';
  const strip = () => within(screen.getByLabelText('AI Recommendations'));
  const pictures = () => screen.UNSAFE_queryAllByType(Image);

  it('shows a first generation as cards in list order, with pictures from the addresses', async () => {
    const { marker } = await userWithProfile();
    await queueReplies(geminiUrl, { match: marker, text: fenced(recs) });
    await openTabShell();
    await eventually(() => expect(strip().getByText('Eat Slowly')).toBeOnTheScreen());

    const titles = strip().getAllByText(/^(Drink Water Before Meals|Fill Half Your Plate|Eat Slowly)$/);
    expect(titles.map((title) => title.props.children)).toEqual(recs.map((rec) => rec.title));
    for (const rec of recs) expect(strip().getByText(rec.description)).toBeOnTheScreen();
    expect(pictures().map((image) => image.props.source)).toEqual(recs.map((rec) => ({ uri: rec.image_url })));
    expect(screen.getAllByTestId('recommendation-picture')[0]).toHaveStyle({ width: '100%', height: 120 });
    expect(screen.getByLabelText('AI Recommendations').props).toMatchObject({ horizontal: true, showsHorizontalScrollIndicator: false });
    expect(watched.errors).not.toHaveBeenCalled();
  });

  it('a picture that fails to load leaves its area empty and keeps the card', async () => {
    const { marker } = await userWithProfile();
    await queueReplies(geminiUrl, { match: marker, text: fenced(recs) });
    await openTabShell();
    await eventually(() => expect(pictures()).toHaveLength(3));

    fireEvent(pictures()[1]!, 'error', { nativeEvent: { error: 'unreachable' } });
    const areas = screen.getAllByTestId('recommendation-picture');
    expect(areas).toHaveLength(3);
    expect(within(areas[1]!).UNSAFE_queryAllByType(Image)).toHaveLength(0);
    expect(areas[1]).toHaveStyle({ height: 120 });
    expect(strip().getByText('Fill Half Your Plate')).toBeOnTheScreen();
    expect(strip().getByText('Vegetables at lunch and dinner.')).toBeOnTheScreen();
    expect(pictures().map((image) => image.props.source.uri)).toEqual([recs[0]!.image_url, recs[2]!.image_url]);
  });

  it('a failing generation gives an empty strip under the heading, and replaces the cards shown before', async () => {
    const { id, marker } = await userWithProfile();
    await queueReplies(geminiUrl, { match: marker, text: fenced(recs) });
    await openTabShell();
    await eventually(() => expect(pictures()).toHaveLength(3));

    // Make the stored set stale, so the next focus asks the model again, which now fails.
    const later = new Date(at.getTime() + 8 * dayMs);
    setClock(() => later);
    await queueReplies(geminiUrl, { match: marker, status: 500, errorBody: { error: { code: 500, message: 'Internal error', status: 'INTERNAL' } } });
    showTab('Plans');
    showTab('Home');
    await eventually(() => expect(watched.errors).toHaveBeenCalledWith('Error managing AI recommendations:', expect.anything()));
    expect(pictures()).toHaveLength(0);
    expect(screen.getByText('AI Recommendations')).toBeOnTheScreen();
    expect(screen.getByLabelText('AI Recommendations')).toBeOnTheScreen();
    // The steps before it went on as usual: the visit eight days on restarted the streak.
    const stored = await storedMetrics(id);
    expect(stored.streak_days).toBe(1);
    expect(new Date(stored.updated_at).toISOString()).toBe(later.toISOString());
  });
});
