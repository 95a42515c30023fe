import { signUpTestUser, type TestUser } from '@/tests/setup/clients';

let owner: TestUser;
beforeAll(async () => {
  owner = await signUpTestUser();
});

const recommendation = (title: string) => ({ user_id: owner.user.id, title, description: 'd', image_url: 'i' });

describe('the keys of a bulk insert', () => {
  // Names every object inherits: a check that looked them up the usual way would find them in the first row.
  it.each(['valueOf', 'constructor', 'hasOwnProperty', 'toString', '__proto__'])(
    'a later row naming %s instead of a column is refused, and nothing is inserted',
    async (key) => {
      const title = `bulk-${key}-${Date.now()}`;
      const { image_url: _left, ...second } = recommendation(`${title}-2`);
      // Written as text, so a "__proto__" key reaches the server as a key.
      const body = `[${JSON.stringify(recommendation(`${title}-1`))},${JSON.stringify(second).replace(/}$/, `,"${key}":"x"}`)}]`;
      const response = await fetch(`${process.env.EXPO_PUBLIC_SUPABASE_URL}/rest/v1/ai_recommendations`, {
        method: 'POST',
        headers: {
          apikey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '',
          Authorization: `Bearer ${(await owner.client.auth.getSession()).data.session?.access_token ?? ''}`,
          'Content-Type': 'application/json',
        },
        body,
      });
      expect(response.status).toBe(400);
      expect(await response.json()).toMatchObject({ code: 'PGRST102', message: 'All object keys must match' });
      const stored = await owner.client.from('ai_recommendations').select('title').eq('user_id', owner.user.id);
      expect(stored.error).toBeNull();
      expect(stored.data?.filter((row) => row.title.startsWith(title))).toEqual([]);
    },
  );
});
