/** The gemini function's settings, read from its environment (function secrets when hosted). */

export interface GeminiFunctionSettings {
  /** GEMINI_API_KEY: the server's key, sent only to the Gemini API. */
  geminiApiKey: string;
  /** GEMINI_BASE_URL: the Gemini API's address (Google's published one unless set). */
  geminiBaseUrl: string;
  /** GEMINI_MODEL: when set, every call goes to this model, whatever model the app names. */
  model: string | undefined;
  /** GEMINI_DAILY_ALLOWANCE: forwarded calls per user and UTC day (default 20). */
  dailyAllowance: number;
  /** SUPABASE_URL and SUPABASE_SERVICE_ROLE_KEY: the project, for the caller's account and the allowance. */
  supabaseUrl: string;
  serviceRoleKey: string;
  /** The clock that decides the UTC day. */
  now?: () => Date;
}

export type SettingsRead = { ok: true; settings: GeminiFunctionSettings } | { ok: false; problems: string[] };

export const defaultGeminiBaseUrl = 'https://generativelanguage.googleapis.com';
export const defaultDailyAllowance = 20;

/** A model name as the API's path holds it after "models/": no slashes, no dot segments. */
export const modelNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** Reads and checks every setting; problems name the setting, never its value. */
export function readSettings(get: (name: string) => string | undefined): SettingsRead {
  const problems: string[] = [];
  const required = (name: string): string => {
    const value = get(name)?.trim();
    if (!value) problems.push(`${name} is not set`);
    return value ?? '';
  };
  const geminiApiKey = required('GEMINI_API_KEY');
  const supabaseUrl = required('SUPABASE_URL');
  const serviceRoleKey = required('SUPABASE_SERVICE_ROLE_KEY');

  const model = get('GEMINI_MODEL')?.trim() || undefined;
  if (model !== undefined && !modelNamePattern.test(model)) problems.push('GEMINI_MODEL is not a model name');

  const allowanceText = get('GEMINI_DAILY_ALLOWANCE')?.trim();
  const dailyAllowance = allowanceText ? Number(allowanceText) : defaultDailyAllowance;
  if (!Number.isSafeInteger(dailyAllowance) || dailyAllowance < 0) {
    problems.push('GEMINI_DAILY_ALLOWANCE is not a whole number of zero or more');
  }

  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    settings: {
      geminiApiKey,
      geminiBaseUrl: withoutTrailingSlash(get('GEMINI_BASE_URL')?.trim() || defaultGeminiBaseUrl),
      model,
      dailyAllowance,
      supabaseUrl: withoutTrailingSlash(supabaseUrl),
      serviceRoleKey,
    },
  };
}
