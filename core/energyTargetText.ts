import { groupedNumber } from './numberText';

/** The words of the daily energy target on Plans. */
export const TARGET_TEXTS = {
  label: 'Your target:',
  /** In place of the target while the profile lacks what it is estimated from; opens Profile. */
  missing: 'Set your activity level on Profile to see your daily target.',
  disclaimer: 'Estimates, not medical advice.',
  /** After the daily average when it is within 10% of the target. */
  onTarget: 'on target',
} as const;

/** "≈ 2,150 kcal a day". */
export function targetText(kcal: number): string {
  return `≈ ${groupedNumber(kcal)} kcal a day`;
}

/** "about 2,150 kilocalories a day". */
export function targetSpoken(kcal: number): string {
  return `about ${groupedNumber(kcal)} kilocalories a day`;
}

/** "+320" over the target, "−410" (a minus sign, not a hyphen) under it. */
export function gapText(gap: number): string {
  return `${gap > 0 ? '+' : '\u2212'}${groupedNumber(Math.abs(gap))}`;
}

/** "320 kilocalories over your target", "410 kilocalories under your target". */
export function gapSpoken(gap: number): string {
  return `${groupedNumber(Math.abs(gap))} kilocalories ${gap > 0 ? 'over' : 'under'} your target`;
}
