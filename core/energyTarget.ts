/**
 * The daily energy target: resting energy by the Mifflin–St Jeor equation, times the activity
 * factor, moved by the weight goal, never below a floor. The choices and their numbers are one
 * table each, read by the Profile tab (labels) and by the arithmetic below.
 */

import { nutrients, shownValue, type NutrientSpec, type PlanFigures } from './nutrition';
import type { Goal, ProfileRow } from './records';

export type Sex = 'female' | 'male' | 'prefer_not_to_say';
export type ActivityLevel = 'sedentary' | 'lightly_active' | 'moderately_active' | 'very_active' | 'extra_active';

export interface SexChoice {
  value: Sex;
  label: string;
}

export const SEX_CHOICES: readonly SexChoice[] = [
  { value: 'female', label: 'Female' },
  { value: 'male', label: 'Male' },
  { value: 'prefer_not_to_say', label: 'Prefer not to say' },
];

export interface ActivityChoice {
  value: ActivityLevel;
  label: string;
  /** One line under the label, so the user can place themselves. */
  description: string;
  /** Resting energy times this is the day's energy use. */
  factor: number;
}

export const ACTIVITY_LEVELS: readonly ActivityChoice[] = [
  { value: 'sedentary', label: 'Sedentary', description: 'Little or no exercise, mostly sitting', factor: 1.2 },
  { value: 'lightly_active', label: 'Lightly active', description: 'Light exercise 1 to 3 days a week', factor: 1.375 },
  { value: 'moderately_active', label: 'Moderately active', description: 'Moderate exercise 3 to 5 days a week', factor: 1.55 },
  { value: 'very_active', label: 'Very active', description: 'Hard exercise 6 to 7 days a week', factor: 1.725 },
  { value: 'extra_active', label: 'Extra active', description: 'Very hard exercise or a physical job every day', factor: 1.9 },
];

/** The equation's constant and the lowest target, for each of the two equations. */
const EQUATIONS = {
  female: { constant: -161, floor: 1200 },
  male: { constant: 5, floor: 1500 },
} as const;

/** Without a stated sex: the mean of the two equations, and the higher of the two floors. */
const UNSTATED = {
  constant: (EQUATIONS.female.constant + EQUATIONS.male.constant) / 2,
  floor: Math.max(EQUATIONS.female.floor, EQUATIONS.male.floor),
};

/** Kilocalories a day added for the goal; any other or no goal counts as maintaining, as Profile shows it. */
export const GOAL_ADJUSTMENT: Readonly<Record<Goal, number>> = {
  weight_loss: -500,
  weight_gain: 300,
  maintain: 0,
};

function isGoal(value: unknown): value is Goal {
  return typeof value === 'string' && Object.hasOwn(GOAL_ADJUSTMENT, value);
}

/** The profile columns the target is estimated from, as stored (any of them possibly missing or odd). */
export type EnergyInputs = Pick<ProfileRow, 'age' | 'weight' | 'height' | 'goal' | 'sex' | 'activity_level'>;

function positive(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The activity level a stored value names, if it names one. */
export function activityOf(value: unknown): ActivityChoice | undefined {
  return ACTIVITY_LEVELS.find((level) => level.value === value);
}

/** The sex a stored value names, if it names one. */
export function sexOf(value: unknown): SexChoice | undefined {
  return SEX_CHOICES.find((choice) => choice.value === value);
}

function equationOf(sex: unknown): { constant: number; floor: number } {
  if (sex === 'female' || sex === 'male') return EQUATIONS[sex];
  // "Prefer not to say", and a sex that was never given, which the field leaves optional.
  return UNSTATED;
}

/**
 * Kilocalories a day, rounded to tens; null when age, weight, height or activity level is
 * missing (a number that is not above 0 counts as missing, as Profile shows it "Not set").
 */
export function dailyEnergyTarget(inputs: EnergyInputs): number | null {
  const { age, weight, height } = inputs;
  const activity = activityOf(inputs.activity_level);
  if (!positive(age) || !positive(weight) || !positive(height) || !activity) return null;
  const { constant, floor } = equationOf(inputs.sex);
  const resting = 10 * weight + 6.25 * height - 5 * age + constant;
  const adjustment = isGoal(inputs.goal) ? GOAL_ADJUSTMENT[inputs.goal] : 0;
  return Math.round(Math.max(floor, resting * activity.factor + adjustment) / 10) * 10;
}

/** Within this share of the target, a day or the average counts as on target. */
export const TARGET_TOLERANCE = 0.1;

/** An energy figure as the screens show it. */
const shownKcal = (kcal: number) => shownValue(nutrients[0] as NutrientSpec, kcal);

/**
 * How far a day's energy is from the target, in the shown (rounded) figures, so the difference
 * and the total shown beside it agree; null when it is within 10% of the target.
 */
export function targetGap(kcal: number, target: number): number | null {
  const gap = shownKcal(kcal) - target;
  return Math.abs(gap) > target * TARGET_TOLERANCE ? gap : null;
}

export function isOnTarget(kcal: number, target: number): boolean {
  return targetGap(kcal, target) === null;
}

/** The shown plan's figures held against the target. */
export interface TargetComparison {
  /** Per plan day key, the difference of each day more than 10% away; other days are absent. */
  dayGaps: Map<string, number>;
  /** True when the daily average is within 10% of the target. */
  averageOnTarget: boolean;
}

export const NO_COMPARISON: TargetComparison = { dayGaps: new Map(), averageOnTarget: false };

/** Days without a complete estimate, and a plan without an average, are held against nothing. */
export function compareWithTarget(figures: PlanFigures | null, target: number | null): TargetComparison {
  if (figures === null || target === null) return NO_COMPARISON;
  const dayGaps = new Map<string, number>();
  for (const [key, { total }] of figures.days) {
    const gap = total ? targetGap(total.kcal, target) : null;
    if (gap !== null) dayGaps.set(key, gap);
  }
  const average = figures.dailyAverage;
  return { dayGaps, averageOnTarget: average !== null && isOnTarget(average.kcal, target) };
}
