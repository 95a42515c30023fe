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

/**
 * What a call is for, named to the gemini function, which keeps a daily allowance for each, so
 * no number of one kind of call can use up another's (recommendations never spend the day's
 * plans). A call that names none takes the function's general share.
 */
export type GeminiPurpose = 'plan' | 'recommendations' | 'nutrition' | 'swap';

/** The header that carries the purpose (the function's CORS settings allow it). */
export const purposeHeader = 'X-Zestora-Purpose';

/**
 * The headers one call carries besides the SDK's own: in function mode the user's token and
 * the call's purpose; none in direct mode, where the Gemini API is asked as it is.
 */
export async function callHeaders(connection: GeminiConnection, purpose: GeminiPurpose): Promise<Record<string, string>> {
  if (connection.mode === 'direct') return {};
  // Read per call: the session's token is renewed while a model handle lives on.
  const token = await connection.accessToken();
  if (!token) throw new Error(signedOutMessage);
  return { Authorization: `Bearer ${token}`, [purposeHeader]: purpose };
}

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
