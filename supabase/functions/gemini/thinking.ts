/**
 * The thinking effort the function sets on every forwarded call. Thinking tokens count against
 * `maxOutputTokens`, so an effort left to the model's default ("high" on Gemini 3, dynamic on
 * 2.5) can spend the whole cap before the answer starts. Gemini 3 and later take a level,
 * Gemini 2.5 a token budget; older models do not think and take neither.
 */

export const thinkingLevels = ['minimal', 'low', 'medium', 'high'] as const;
export type ThinkingLevel = (typeof thinkingLevels)[number];

/** Gemini 2.5's budget for each level; Flash and Flash-Lite may turn thinking off, Pro thinks at least 128. */
const budgets: Record<ThinkingLevel, number> = { minimal: 0, low: 1024, medium: 8192, high: 24576 };
const proBudgets: Record<ThinkingLevel, number> = { minimal: 128, low: 1024, medium: 8192, high: 32768 };

/** The major and minor version of a `gemini-<major>[.<minor>]-…` name, or null for other names. */
export function geminiVersion(model: string): { major: number; minor: number } | null {
  const match = /^gemini-(\d+)(?:\.(\d+))?-/.exec(model);
  return match ? { major: Number(match[1]), minor: Number(match[2] ?? '0') } : null;
}

/** The `generationConfig.thinkingConfig` for the model, or null when its family does not think. */
export function thinkingConfigFor(model: string, level: ThinkingLevel): Record<string, unknown> | null {
  const version = geminiVersion(model);
  if (!version) return null;
  // Gemini 3 Pro takes only "low" and "high".
  if (version.major >= 3) return { thinkingLevel: model.includes('-pro') ? (level === 'minimal' || level === 'low' ? 'low' : 'high') : level };
  if (version.major === 2 && version.minor >= 5) {
    return { thinkingBudget: (model.includes('-pro') ? proBudgets : budgets)[level] };
  }
  return null;
}
