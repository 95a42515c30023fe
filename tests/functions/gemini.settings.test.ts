import { readSettings } from '@/supabase/functions/gemini/settings';

const required = { GEMINI_API_KEY: 'server-key', SUPABASE_URL: 'https://project.example/', SUPABASE_SERVICE_ROLE_KEY: 'service-key' };
const read = (env: Record<string, string>) => readSettings((name) => ({ ...required, ...env })[name]);

function settings(env: Record<string, string> = {}) {
  const result = read(env);
  if (!result.ok) throw new Error(result.problems.join('; '));
  return result.settings;
}

describe('the function settings', () => {
  it('defaults to a model chosen from the list, low thinking, a capped output, and the per-purpose and project ceilings', () => {
    expect(settings()).toMatchObject({
      model: undefined,
      allowedModels: [],
      thinking: 'low',
      maxOutputTokens: 24576,
      dailyAllowances: { plan: 6, recommendations: 4, nutrition: 6, swap: 10, general: 4 },
      projectDailyCap: 2000,
      supabaseUrl: 'https://project.example',
    });
  });

  it('reads the allowed models as a comma-separated list of model names', () => {
    expect(settings({ GEMINI_ALLOWED_MODELS: ' gemini-3.5-flash , gemini-2.5-flash,' }).allowedModels).toEqual(['gemini-3.5-flash', 'gemini-2.5-flash']);
    expect(read({ GEMINI_ALLOWED_MODELS: 'gemini-3.5-flash,models/other' })).toEqual({
      ok: false,
      problems: ['GEMINI_ALLOWED_MODELS holds something that is not a model name'],
    });
  });

  it.each([
    ['GEMINI_THINKING', 'HIGH', { thinking: 'high' }],
    ['GEMINI_DAILY_PLANS', '3', { dailyAllowances: expect.objectContaining({ plan: 3, general: 4 }) }],
    ['GEMINI_DAILY_SWAPS', '0', { dailyAllowances: expect.objectContaining({ swap: 0, plan: 6 }) }],
  ])('reads %s=%s', (name, value, expected) => {
    expect(settings({ [name]: value })).toMatchObject(expected);
  });

  it('refuses a thinking effort it does not know', () => {
    expect(read({ GEMINI_THINKING: 'none' })).toEqual({ ok: false, problems: ['GEMINI_THINKING must be one of minimal, low, medium, high'] });
  });

  const counts = ['GEMINI_DAILY_ALLOWANCE', 'GEMINI_PROJECT_DAILY_CAP', 'GEMINI_MAX_OUTPUT_TOKENS'] as const;
  type Count = (typeof counts)[number];
  const field = {
    GEMINI_DAILY_ALLOWANCE: (s: ReturnType<typeof settings>) => s.dailyAllowances.general,
    GEMINI_PROJECT_DAILY_CAP: (s: ReturnType<typeof settings>) => s.projectDailyCap,
    GEMINI_MAX_OUTPUT_TOKENS: (s: ReturnType<typeof settings>) => s.maxOutputTokens,
  };

  it.each(counts.flatMap((name): [Count, string][] => [
    [name, '3000000000'],
    [name, '2147483648'],
    [name, '1e3'],
    [name, '0x10'],
    [name, '0b11'],
    [name, '1.0'],
    [name, '-1'],
    [name, '+5'],
    [name, '10 000'],
    [name, 'Infinity'],
  ]).concat([['GEMINI_MAX_OUTPUT_TOKENS', '0']] as [Count, string][]))('%s=%s is refused at start, naming the setting and the accepted range', (name, value) => {
    const result = read({ [name]: value });
    expect(result.ok).toBe(false);
    const low = name === 'GEMINI_MAX_OUTPUT_TOKENS' ? 1 : 0;
    expect(!result.ok && result.problems).toEqual([`${name} must be a whole number from ${low} to 2147483647, written in digits only`]);
  });

  it.each(counts.flatMap((name): [Count, string, number][] => [
    [name, '2147483647', 2147483647],
    [name, ' 42 ', 42],
    [name, '007', 7],
  ]).concat([['GEMINI_DAILY_ALLOWANCE', '0', 0], ['GEMINI_PROJECT_DAILY_CAP', '0', 0]] as [Count, string, number][]))('%s=%j reads as %i', (name, value, expected) => {
    expect(field[name](settings({ [name]: value }))).toBe(expected);
  });
});
