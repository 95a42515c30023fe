/** The gemini function's settings, read from its environment (function secrets when hosted). */

import { allowanceSettings, type Purpose } from './purposes.ts';
import { thinkingLevels, type ThinkingLevel } from './thinking.ts';
import type { RetryTiming } from './upstream.ts';

export interface GeminiFunctionSettings {
  /** GEMINI_API_KEY: the server's key, sent only to the Gemini API. */
  geminiApiKey: string;
  /** GEMINI_BASE_URL: the Gemini API's address (Google's published one unless set). */
  geminiBaseUrl: string;
  /** GEMINI_MODEL: when set, every call goes to this model, whatever model the app names. */
  model: string | undefined;
  /**
   * GEMINI_ALLOWED_MODELS: without GEMINI_MODEL, the only names the function may choose from
   * the models list; empty (the default) allows any stable Flash model.
   */
  allowedModels: string[];
  /** GEMINI_THINKING: the thinking effort of every forwarded call (default low). */
  thinking: ThinkingLevel;
  /** GEMINI_MAX_OUTPUT_TOKENS: the output cap every forwarded call carries, thinking included (default 24576). */
  maxOutputTokens: number;
  /** Forwarded calls per user and UTC day, for each purpose apart (GEMINI_DAILY_PLANS, ..., GEMINI_DAILY_ALLOWANCE for the rest). */
  dailyAllowances: Record<Purpose, number>;
  /** GEMINI_PROJECT_DAILY_CAP: forwarded calls for all users together per UTC day (default 2000). */
  projectDailyCap: number;
  /**
   * SUPABASE_URL, and the service role's key: the secret key of SUPABASE_SECRET_KEYS, else the
   * legacy SUPABASE_SERVICE_ROLE_KEY. The project, for the caller's session and the allowance.
   */
  supabaseUrl: string;
  serviceRoleKey: string;
  /** The clock that decides the UTC day. */
  now?: () => Date;
  /** How long failing calls are retried; tests shorten it. */
  retryTiming?: RetryTiming;
  /** Models per page when reading the models list; tests shorten it. */
  modelsPageSize?: number;
}

/** The secrets that shape what the function forwards, as a deployment sets them. */
export const functionSecrets = [
  'GEMINI_MODEL',
  'GEMINI_ALLOWED_MODELS',
  'GEMINI_THINKING',
  'GEMINI_MAX_OUTPUT_TOKENS',
  'GEMINI_DAILY_PLANS',
  'GEMINI_DAILY_RECOMMENDATIONS',
  'GEMINI_DAILY_NUTRITION',
  'GEMINI_DAILY_SWAPS',
  'GEMINI_DAILY_ALLOWANCE',
  'GEMINI_PROJECT_DAILY_CAP',
] as const;
export type FunctionSecret = (typeof functionSecrets)[number];

export type SettingsRead = { ok: true; settings: GeminiFunctionSettings } | { ok: false; problems: string[] };

export const defaultGeminiBaseUrl = 'https://generativelanguage.googleapis.com';
// A realistic week of meals with recipes and a grocery list is 4.6k to 9.2k tokens; a Flash
// model thinking at "low" adds up to about 3k. 24576 holds the largest with 12k to spare.
export const defaultMaxOutputTokens = 24576;
export const defaultThinking: ThinkingLevel = 'low';
// About a hundred heavy users' allowances a day: the ceiling on what the key can spend.
export const defaultProjectDailyCap = 2000;

/** A model name as the API's path holds it after "models/": no slashes, no dot segments. */
export const modelNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/** The counters are Postgres `integer` columns and arguments. */
const largestCount = 2147483647;

/** The key named "default" in SUPABASE_SECRET_KEYS (a JSON object of name to key), else its first. */
function secretKeyOf(json: string | undefined): string | undefined {
  if (json === undefined) return undefined;
  try {
    const keys: unknown = JSON.parse(json);
    if (typeof keys !== 'object' || keys === null || Array.isArray(keys)) return undefined;
    const named = keys as Record<string, unknown>;
    const key = named.default ?? Object.values(named)[0];
    return typeof key === 'string' && key !== '' ? key : undefined;
  } catch {
    return undefined;
  }
}

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** Reads and checks every setting; problems name the setting, never its value. */
export function readSettings(get: (name: string) => string | undefined): SettingsRead {
  const problems: string[] = [];
  const text = (name: string) => get(name)?.trim() || undefined;
  const required = (name: string): string => {
    const value = text(name);
    if (!value) problems.push(`${name} is not set`);
    return value ?? '';
  };
  // Digits only: Number() would also take 1e3, 0x10 or 1.0, and a value past the column's
  // range would pass here and fail every call.
  const count = (name: string, fallback: number, least: number): number => {
    const value = text(name);
    if (value === undefined) return fallback;
    const parsed = /^\d{1,10}$/.test(value) ? Number(value) : Number.NaN;
    if (!(parsed >= least && parsed <= largestCount)) {
      problems.push(`${name} must be a whole number from ${least} to ${largestCount}, written in digits only`);
    }
    return parsed;
  };

  const geminiApiKey = required('GEMINI_API_KEY');
  const supabaseUrl = required('SUPABASE_URL');
  const serviceRoleKey = secretKeyOf(text('SUPABASE_SECRET_KEYS')) ?? text('SUPABASE_SERVICE_ROLE_KEY') ?? '';
  if (!serviceRoleKey) problems.push('SUPABASE_SECRET_KEYS (or the legacy SUPABASE_SERVICE_ROLE_KEY) is not set');

  const model = text('GEMINI_MODEL');
  if (model !== undefined && !modelNamePattern.test(model)) problems.push('GEMINI_MODEL is not a model name');
  const allowedText = text('GEMINI_ALLOWED_MODELS');
  const allowedModels = allowedText === undefined ? [] : allowedText.split(',').map((name) => name.trim()).filter((name) => name !== '');
  if (!allowedModels.every((name) => modelNamePattern.test(name))) {
    problems.push('GEMINI_ALLOWED_MODELS holds something that is not a model name');
  } else if (allowedText !== undefined && allowedModels.length === 0 && model === undefined) {
    problems.push('GEMINI_ALLOWED_MODELS names no model');
  }
  const thinking = (text('GEMINI_THINKING') ?? defaultThinking).toLowerCase();
  if (!(thinkingLevels as readonly string[]).includes(thinking)) problems.push(`GEMINI_THINKING must be one of ${thinkingLevels.join(', ')}`);

  const maxOutputTokens = count('GEMINI_MAX_OUTPUT_TOKENS', defaultMaxOutputTokens, 1);
  const dailyAllowances = Object.fromEntries(
    Object.entries(allowanceSettings).map(([purpose, { secret, fallback }]) => [purpose, count(secret, fallback, 0)]),
  ) as Record<Purpose, number>;
  const projectDailyCap = count('GEMINI_PROJECT_DAILY_CAP', defaultProjectDailyCap, 0);

  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    settings: {
      geminiApiKey,
      geminiBaseUrl: withoutTrailingSlash(text('GEMINI_BASE_URL') ?? defaultGeminiBaseUrl),
      model,
      allowedModels,
      thinking: thinking as ThinkingLevel,
      maxOutputTokens,
      dailyAllowances,
      projectDailyCap,
      supabaseUrl: withoutTrailingSlash(supabaseUrl),
      serviceRoleKey,
    },
  };
}
