import { randomUUID } from 'node:crypto';

import { handleGeminiFunction } from '@/supabase/functions/gemini/handler';
import { readSettings, type GeminiFunctionSettings } from '@/supabase/functions/gemini/settings';

import { newClient, type TestUser } from './clients';
import { serviceRoleKey } from './localBackend';

const backendUrl = () => process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const dataDir = () => process.env.LOCAL_BACKEND_DATA_DIR as string;

/** The one operation the function serves, for the model the local stand-in answers. */
export const operation = '/v1/models/gemini-3.5-flash:generateContent';
/** Where the function forwards it: the model it chose, on v1beta. */
export const forwardedPath = '/v1beta/models/gemini-3.5-flash:generateContent';

export interface GeminiError {
  error: { code: number; message: string; status: string };
}

/** A request body as the app's SDK writes it for one prompt. */
export const requestBody = (marker: string) => JSON.stringify({ contents: [{ role: 'user', parts: [{ text: `prompt ${marker}` }] }] });

export interface FunctionCall {
  token?: string;
  method?: string;
  body?: string | Uint8Array<ArrayBuffer>;
  headers?: Record<string, string>;
}

/** Calls the function through the local backend's gateway, as the app does. */
export function callFunction(path: string, init: FunctionCall = {}): Promise<Response> {
  const method = init.method ?? 'POST';
  return fetch(`${backendUrl()}/functions/v1/gemini${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...init.headers,
    },
    body: method === 'GET' || method === 'HEAD' ? undefined : (init.body ?? requestBody(randomUUID())),
  });
}

export async function accessToken(user: TestUser): Promise<string> {
  const { data } = await user.client.auth.getSession();
  if (!data.session) throw new Error('no session');
  return data.session.access_token;
}

/** Retries as the function makes them, with waits short enough for a test. */
export const quickRetries = { limitMs: 10_000, backoffMs: 20, shortRetryDelayMs: 1_000, leastForAttemptMs: 500 };

/**
 * The function's settings against the test backend, with the given secrets on top. Calls that
 * name no purpose take the general share, here as large as a test needs.
 */
export function functionSettings(env: Record<string, string> = {}): GeminiFunctionSettings {
  const base: Record<string, string> = {
    GEMINI_API_KEY: process.env.EXPO_PUBLIC_GEMINI_API_KEY as string,
    GEMINI_BASE_URL: backendUrl(),
    SUPABASE_URL: backendUrl(),
    SUPABASE_SERVICE_ROLE_KEY: serviceRoleKey(dataDir()),
    GEMINI_DAILY_ALLOWANCE: '20',
  };
  const read = readSettings((name) => ({ ...base, ...env })[name]);
  if (!read.ok) throw new Error(read.problems.join('; '));
  return { ...read.settings, retryTiming: quickRetries };
}

/** Runs the function in this process (as a hosted runtime would) with its own settings. */
export function runFunction(settings: GeminiFunctionSettings, bearer: string, body: string, path: string = operation, purpose?: string): Promise<Response> {
  const request = new Request(`http://function.invalid/gemini${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}`, ...(purpose ? { 'X-Zestora-Purpose': purpose } : {}) },
    body,
  });
  return handleGeminiFunction(request, settings);
}

/** The service role's view of the backend, and the one writer of the call tables in tests. */
export const admin = () => newClient(serviceRoleKey(dataDir()));

/** The user's counted calls by day, as the allowance table holds them. */
export async function userCalls(userId: string): Promise<{ day: string; calls: number }[]> {
  const { data, error } = await admin().from('gemini_calls').select('day, calls').eq('user_id', userId).order('day');
  if (error) throw new Error(error.message);
  return data;
}

/**
 * For files that run the function in this process with settings of their own: each settings
 * object makes its own choice of model and logs it, which is expected and asserted here.
 */
export function expectModelChoiceLogs(): void {
  let logs: jest.SpyInstance;
  beforeEach(() => {
    logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    for (const [line] of logs.mock.calls) expect(line).toMatch(/^Gemini model: [\w.-]+ \(chosen from the models list\)$/);
    logs.mockRestore();
  });
}
