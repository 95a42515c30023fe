import { randomUUID } from 'node:crypto';

import { upsertProfile } from '@/backend/profiles';
import { insertRecommendation } from '@/backend/recommendations';
import { supabase } from '@/backend/supabase';
import { resetClock, setClock } from '@/core/clock';
import { getAIRecommendations } from '@/core/metricsService';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const dayMs = 86_400_000;

interface Fixture {
  userId: string;
  marker: string;
}

/** A signed-in user whose profile's health issues carry a marker that queued replies match. */
async function userWithProfile(withProfile = true): Promise<Fixture> {
  const user = await signInAppAsFreshUser(undefined, { withProfile: false });
  const marker = `marker-${randomUUID()}`;
  if (withProfile) {
    const saved = await upsertProfile({ id: user.id, age: 40, weight: 80, height: 178, diet_type: 'non_vegetarian', allergies: null, goal: 'weight_loss', health_issues: marker });
    if (saved.error) throw new Error(saved.error.message);
  }
  return { userId: user.id, marker };
}

const recs = (...titles: string[]) => titles.map((title) => ({ title, description: `About ${title}`, image_url: `https://images.example/${title}.png` }));
const fenced = (value: unknown) => '```json\n' + JSON.stringify(value) + '\n```';

/** The user's stored rows in insertion order. */
async function storedTitles(userId: string): Promise<string[]> {
  const { data, error } = await supabase().from('ai_recommendations').select('title, created_at').eq('user_id', userId).order('created_at', { ascending: true });
  if (error) throw new Error(error.message);
  return (data as { title: string }[]).map((row) => row.title);
}

async function newestCreatedAt(userId: string): Promise<number> {
  const { data } = await supabase().from('ai_recommendations').select('created_at').eq('user_id', userId).order('created_at', { ascending: false }).limit(1).single();
  return Date.parse((data as { created_at: string }).created_at);
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  resetClock();
});
afterAll(async () => {
  await supabase().auth.signOut();
});

describe('getAIRecommendations', () => {
  it('generates and stores a set for a user without rows, then answers it from storage newest first', async () => {
    const { userId, marker } = await userWithProfile();
    await queueReplies(baseUrl, { match: marker, text: fenced(recs('A', 'B', 'C')) });
    await expect(getAIRecommendations(userId)).resolves.toEqual(recs('A', 'B', 'C'));
    await expect(storedTitles(userId)).resolves.toEqual(['A', 'B', 'C']);

    const cached = await getAIRecommendations(userId);
    expect(cached.map((rec) => rec.title)).toEqual(['C', 'B', 'A']);
    expect(cached[0]).toMatchObject({ ...recs('C')[0], user_id: userId, created_at: expect.any(String) });
    expect(await recordedRequests(baseUrl, marker)).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('answers from storage at 6 days 23 hours and regenerates at exactly 7 days', async () => {
    const { userId, marker } = await userWithProfile();
    await queueReplies(baseUrl, { match: marker, text: fenced(recs('Old1', 'Old2', 'Old3')) }, { match: marker, text: fenced(recs('New1', 'New2', 'New3')) });
    await getAIRecommendations(userId);
    const created = await newestCreatedAt(userId);

    setClock(() => new Date(created + 7 * dayMs - 3_600_000));
    expect((await getAIRecommendations(userId)).map((rec) => rec.title)).toEqual(['Old3', 'Old2', 'Old1']);
    expect(await recordedRequests(baseUrl, marker)).toHaveLength(1);

    setClock(() => new Date(created + 7 * dayMs));
    await expect(getAIRecommendations(userId)).resolves.toEqual(recs('New1', 'New2', 'New3'));
    await expect(storedTitles(userId)).resolves.toEqual(['New1', 'New2', 'New3']);
  });

  it('answers a set of four whole, then its three newest rows', async () => {
    const { userId, marker } = await userWithProfile();
    await queueReplies(baseUrl, { match: marker, text: fenced(recs('A', 'B', 'C', 'D')) });
    await expect(getAIRecommendations(userId)).resolves.toHaveLength(4);
    await expect(storedTitles(userId)).resolves.toEqual(['A', 'B', 'C', 'D']);
    expect((await getAIRecommendations(userId)).map((rec) => rec.title)).toEqual(['D', 'C', 'B']);
  });

  it('lets an empty generated list delete the set, store nothing, and generate again next time', async () => {
    const { userId, marker } = await userWithProfile();
    await queueReplies(baseUrl, { match: marker, text: fenced(recs('A')) }, { match: marker, text: '[]' }, { match: marker, text: fenced(recs('Z')) });
    await getAIRecommendations(userId);
    setClock(() => new Date(Date.now() + 8 * dayMs));
    await expect(getAIRecommendations(userId)).resolves.toEqual([]);
    await expect(storedTitles(userId)).resolves.toEqual([]);
    await expect(getAIRecommendations(userId)).resolves.toEqual(recs('Z'));
  });

  it('keeps the rows inserted before an insert fails halfway', async () => {
    const { userId, marker } = await userWithProfile();
    const [first, second, third] = recs('A', 'B', 'C');
    // A field the table has no column for makes the second insert fail.
    await queueReplies(baseUrl, { match: marker, text: fenced([first, { ...second, category: 'extra' }, third]) });
    await expect(getAIRecommendations(userId)).resolves.toEqual([]);
    await expect(storedTitles(userId)).resolves.toEqual(['A']);
    expect(errors.mock.calls).toEqual([['Error managing AI recommendations:', expect.objectContaining({ code: expect.any(String), message: expect.any(String) })]]);
  });

  it.each<[string, unknown]>([
    ['an object, not a list', recs('X')[0]],
    ['a list of texts, numbers and nulls', ['tip one', 2, null]],
    ['a list with one element lacking image_url', [...recs('X', 'Y'), { title: 'Z', description: 'About Z' }]],
    ['a list with a title that is not a text', [{ title: 7, description: 'About 7', image_url: 'https://images.example/7.png' }]],
    ['a list holding a list', [recs('X')]],
  ])('a reply that is %s: the old set is gone, nothing is stored, and the visit an hour later generates again', async (_case, reply) => {
    const { userId, marker } = await userWithProfile();
    await queueReplies(baseUrl, { match: marker, text: fenced(recs('A')) }, { match: marker, text: fenced(reply) }, { match: marker, text: fenced(recs('N')) });
    await getAIRecommendations(userId);
    const later = Date.now() + 8 * dayMs;
    setClock(() => new Date(later));
    await expect(getAIRecommendations(userId)).resolves.toEqual([]);
    await expect(storedTitles(userId)).resolves.toEqual([]);
    expect(errors.mock.calls).toEqual([['Error managing AI recommendations:', expect.any(TypeError)]]);
    // A reply the app cannot use is not asked for again within the hour.
    setClock(() => new Date(later + 3_599_000));
    await expect(getAIRecommendations(userId)).resolves.toEqual([]);
    expect(await recordedRequests(baseUrl, marker)).toHaveLength(2);
    setClock(() => new Date(later + 3_600_000));
    await expect(getAIRecommendations(userId)).resolves.toEqual(recs('N'));
    await expect(storedTitles(userId)).resolves.toEqual(['N']);
  });

  it('keeps a stale set when generation fails', async () => {
    const { userId, marker } = await userWithProfile();
    await queueReplies(baseUrl, { match: marker, text: fenced(recs('A', 'B')) }, { match: marker, status: 500, errorBody: { error: { code: 500, message: 'Internal error', status: 'INTERNAL' } } });
    await getAIRecommendations(userId);
    setClock(() => new Date(Date.now() + 8 * dayMs));
    await expect(getAIRecommendations(userId)).resolves.toEqual([]);
    await expect(storedTitles(userId)).resolves.toEqual(['A', 'B']);
    expect(errors.mock.calls.map(([prefix]) => prefix)).toEqual(['Error generating recommendations:', 'Error managing AI recommendations:']);
  });

  it('answers an empty list and keeps a stale set for a user without a profile', async () => {
    const { userId } = await userWithProfile(false);
    const stored = await insertRecommendation(userId, recs('Kept')[0] as Record<string, unknown>);
    expect(stored.error).toBeNull();
    setClock(() => new Date(Date.now() + 8 * dayMs));
    for (let call = 0; call < 2; call += 1) await expect(getAIRecommendations(userId)).resolves.toEqual([]);
    await expect(storedTitles(userId)).resolves.toEqual(['Kept']);
    expect(errors.mock.calls).toEqual([
      ['Error managing AI recommendations:', expect.objectContaining({ code: 'PGRST116' })],
      ['Error managing AI recommendations:', expect.objectContaining({ code: 'PGRST116' })],
    ]);
  });

  it('answers an empty list and logs when the stored set cannot be read', async () => {
    await expect(getAIRecommendations('not-a-uuid')).resolves.toEqual([]);
    expect(errors.mock.calls).toEqual([['Error managing AI recommendations:', expect.objectContaining({ code: '22P02' })]]);
  });
});
