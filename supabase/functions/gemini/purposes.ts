/**
 * What each call is for, as the app names it in a header, with the share of a user's day each
 * purpose may spend. Each share is counted apart, so no number of recommendation or nutrition
 * calls can use up the day's plan generations.
 */

export const purposeHeader = 'x-zestora-purpose';

export const purposes = ['plan', 'recommendations', 'nutrition', 'swap'] as const;
export type NamedPurpose = (typeof purposes)[number];
/** A call that names no purpose (or one this function does not know) takes the general share. */
export type Purpose = NamedPurpose | 'general';

/** The function secret that sets each share, and its default. */
export const allowanceSettings: Record<Purpose, { secret: string; fallback: number }> = {
  // Two plans a day, with room for presses whose reply could not be read.
  plan: { secret: 'GEMINI_DAILY_PLANS', fallback: 6 },
  // One set a week while it works; a failing Home asks at most once an hour.
  recommendations: { secret: 'GEMINI_DAILY_RECOMMENDATIONS', fallback: 4 },
  // One after each plan, and the "estimate" button's tries.
  nutrition: { secret: 'GEMINI_DAILY_NUTRITION', fallback: 6 },
  swap: { secret: 'GEMINI_DAILY_SWAPS', fallback: 10 },
  general: { secret: 'GEMINI_DAILY_ALLOWANCE', fallback: 4 },
};

/** How the refusal names what was used up. */
const countedAs: Record<Purpose, string> = {
  plan: 'plan generations',
  recommendations: 'recommendation requests',
  nutrition: 'nutrition estimates',
  swap: 'meal swaps',
  general: 'AI requests',
};

export function purposeOf(request: Request): Purpose {
  const named = request.headers.get(purposeHeader)?.trim().toLowerCase();
  return (purposes as readonly string[]).includes(named ?? '') ? (named as NamedPurpose) : 'general';
}

export function allowanceRefusal(purpose: Purpose, allowance: number): string {
  return `Daily limit of ${allowance} ${countedAs[purpose]} reached for this account. It resets at 00:00 UTC.`;
}
