import Constants from 'expo-constants';

/** The app configuration's `extra` block, as the build embedded it. */
export function appExtra(): unknown {
  return Constants.expoConfig?.extra;
}

export interface SupabaseSettings {
  url: string;
  anonKey: string;
}

export interface GeminiSettings {
  apiKey: string | undefined;
  baseUrl: string | undefined;
  /** The model name, addressed on the service as `models/<model>`. */
  model: string;
}

// The service retires models on a schedule, so the name is a setting; this is a live stable
// Flash model. In function mode the function forwards to a model of its own choosing, so an
// installed app outlives this name.
export const defaultGeminiModel = 'gemini-3.5-flash';

export type SettingsCheck<T> = { ok: true; settings: T } | { ok: false; missing: string[] };

function field(source: unknown, group: string, key: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const block = (source as Record<string, unknown>)[group];
  if (typeof block !== 'object' || block === null) return undefined;
  const value = (block as Record<string, unknown>)[key];
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** Reads `extra.supabase.url` and `extra.supabase.anon_key`, naming whichever is missing. */
export function checkSupabaseSettings(extra: unknown = appExtra()): SettingsCheck<SupabaseSettings> {
  const url = field(extra, 'supabase', 'url');
  const anonKey = field(extra, 'supabase', 'anon_key');
  const missing: string[] = [];
  if (!url) missing.push('extra.supabase.url');
  if (!anonKey) missing.push('extra.supabase.anon_key');
  if (!url || !anonKey) return { ok: false, missing };
  return { ok: true, settings: { url, anonKey } };
}

/** The Gemini key, optional base address and model; the generator reports a missing key on use. */
export function geminiSettings(extra: unknown = appExtra()): GeminiSettings {
  return {
    apiKey: field(extra, 'gemini', 'apiKey'),
    baseUrl: field(extra, 'gemini', 'baseUrl'),
    model: field(extra, 'gemini', 'model') ?? defaultGeminiModel,
  };
}

/** The environment variable that feeds each configuration key. */
export const settingSources: Record<string, string> = {
  'extra.supabase.url': 'EXPO_PUBLIC_SUPABASE_URL',
  'extra.supabase.anon_key': 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY (or the legacy EXPO_PUBLIC_SUPABASE_ANON_KEY)',
};
