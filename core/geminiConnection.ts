import type { GeminiSettings, SettingsCheck, SupabaseSettings } from '@/backend/settings';

/**
 * How the generator reaches the model. With a Gemini key of its own the app calls the Gemini
 * API directly; without one it calls the backend's gemini function, which holds the key and
 * forwards the same request for the signed-in user.
 */
export type GeminiConnection =
  | { mode: 'direct'; apiKey: string; baseUrl: string | undefined; model: string }
  | {
      mode: 'function';
      /** `<extra.supabase.url>/functions/v1/gemini`, standing in for the API's base address. */
      functionUrl: string;
      /** The public anon key, in the place of the Gemini key (the function ignores it). */
      anonKey: string;
      model: string;
      /** The signed-in user's current access token, or null when signed out. */
      accessToken(): Promise<string | null>;
    };

export const signedOutMessage = 'Sign in to use the AI features: generating plans and recommendations needs a signed-in account.';

export function chooseGeminiConnection(
  gemini: GeminiSettings,
  backend: SettingsCheck<SupabaseSettings>,
  accessToken: () => Promise<string | null>,
): GeminiConnection {
  if (gemini.apiKey) return { mode: 'direct', apiKey: gemini.apiKey, baseUrl: gemini.baseUrl, model: gemini.model };
  if (!backend.ok) {
    throw new Error(`Missing configuration: extra.gemini.apiKey, or ${backend.missing.join(' and ')} for the gemini function`);
  }
  return {
    mode: 'function',
    functionUrl: `${backend.settings.url.replace(/\/+$/, '')}/functions/v1/gemini`,
    anonKey: backend.settings.anonKey,
    model: gemini.model,
    accessToken,
  };
}
