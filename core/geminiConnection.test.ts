import { chooseGeminiConnection } from './geminiConnection';

const backend = { ok: true as const, settings: { url: 'https://abc.supabase.co/', anonKey: 'anon-key' } };
const token = async () => 'access-token';

describe('chooseGeminiConnection', () => {
  it('calls the API directly when the app has a Gemini key', () => {
    const connection = chooseGeminiConnection({ apiKey: 'key', baseUrl: undefined, model: 'gemini-2.5-flash' }, backend, token);
    expect(connection).toEqual({ mode: 'direct', apiKey: 'key', baseUrl: undefined, model: 'gemini-2.5-flash' });
  });

  it('goes through the backend function without one, with the anon key in the key place', async () => {
    const connection = chooseGeminiConnection({ apiKey: undefined, baseUrl: 'http://ignored', model: 'gemini-3.5-flash' }, backend, token);
    expect(connection).toMatchObject({
      mode: 'function',
      functionUrl: 'https://abc.supabase.co/functions/v1/gemini',
      anonKey: 'anon-key',
      model: 'gemini-3.5-flash',
    });
    if (connection.mode !== 'function') throw new Error('expected the function');
    await expect(connection.accessToken()).resolves.toBe('access-token');
  });

  it('names every missing setting when neither way is configured', () => {
    expect(() =>
      chooseGeminiConnection(
        { apiKey: undefined, baseUrl: undefined, model: 'gemini-3.5-flash' },
        { ok: false, missing: ['extra.supabase.url', 'extra.supabase.anon_key'] },
        token,
      ),
    ).toThrow('Missing configuration: extra.gemini.apiKey, or extra.supabase.url and extra.supabase.anon_key for the gemini function');
  });
});
