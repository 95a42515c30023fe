import { ACTIVITY_LEVELS, compareWithTarget, dailyEnergyTarget, isOnTarget, NO_COMPARISON, targetGap, type EnergyInputs } from './energyTarget';
import type { MealFigures, PlanFigures } from './nutrition';
import { gapSpoken, gapText, targetSpoken, targetText } from './energyTargetText';

// Resting energy of these two: 10 × 60 + 6.25 × 165 − 5 × 30 − 161 = 1320.25 (female);
// 10 × 80 + 6.25 × 180 − 5 × 30 + 5 = 1780 (male), 1614 as a woman's, 1697 by the mean of both.
const woman: EnergyInputs = { age: 30, weight: 60, height: 165, goal: 'maintain', sex: 'female', activity_level: 'moderately_active' };
const man: EnergyInputs = { age: 30, weight: 80, height: 180, goal: 'maintain', sex: 'male', activity_level: 'moderately_active' };
// Light and old enough that every goal and activity level below lands under the floors.
const slight: EnergyInputs = { age: 70, weight: 45, height: 150, goal: 'weight_loss', sex: 'female', activity_level: 'sedentary' };

describe('dailyEnergyTarget', () => {
  it.each([
    ['sedentary', 'sedentary', 1580],
    ['lightly active', 'lightly_active', 1820],
    ['moderately active', 'moderately_active', 2050],
    ['very active', 'very_active', 2280],
    ['extra active', 'extra_active', 2510],
  ])('a woman who is %s: resting energy times its factor', (_case, activity_level, expected) => {
    expect(dailyEnergyTarget({ ...woman, activity_level })).toBe(expected);
  });

  it('knows the five activity levels in order, with their factors', () => {
    expect(ACTIVITY_LEVELS.map((level) => [level.label, level.factor])).toEqual([
      ['Sedentary', 1.2],
      ['Lightly active', 1.375],
      ['Moderately active', 1.55],
      ['Very active', 1.725],
      ['Extra active', 1.9],
    ]);
  });

  it.each([
    ['male', 'male', 2760],
    ['female', 'female', 2500],
    ['"Prefer not to say": the mean of the two equations', 'prefer_not_to_say', 2630],
    ['not given: as "Prefer not to say"', null, 2630],
    ['an unknown value: as "Prefer not to say"', 'other', 2630],
  ])('sex %s', (_case, sex, expected) => {
    expect(dailyEnergyTarget({ ...man, sex })).toBe(expected);
  });

  it.each([
    ['weight loss takes 500 off', 'weight_loss', 1550],
    ['weight gain adds 300', 'weight_gain', 2350],
    ['maintaining changes nothing', 'maintain', 2050],
    ['no goal counts as maintaining', null, 2050],
    ['an unknown goal counts as maintaining', 'bulk', 2050],
    ['a goal named like an object key counts as maintaining', 'constructor', 2050],
  ])('%s', (_case, goal, expected) => {
    expect(dailyEnergyTarget({ ...woman, goal })).toBe(expected);
  });

  it.each([
    // 876.5 × 1.2 − 500 = 551.8
    ['a woman', 'female', 1200],
    // 1042.5 × 1.2 − 500 = 751
    ['a man', 'male', 1500],
    ['"Prefer not to say": the higher floor', 'prefer_not_to_say', 1500],
    ['no sex given: the higher floor', null, 1500],
  ])('never goes below the floor of %s', (_case, sex, expected) => {
    expect(dailyEnergyTarget({ ...slight, sex })).toBe(expected);
  });

  it('keeps a target above the floor as estimated', () => {
    // 876.5 × 1.9 + 300 = 1965.35
    expect(dailyEnergyTarget({ ...slight, goal: 'weight_gain', activity_level: 'extra_active' })).toBe(1970);
  });

  it.each([
    ['age', { age: null }],
    ['weight', { weight: null }],
    ['height', { height: null }],
    ['activity level', { activity_level: null }],
    ['activity level (an unknown value)', { activity_level: 'couch' }],
    ['age (0, shown as "Not set")', { age: 0 }],
    ['weight (negative)', { weight: -70 }],
    ['height (not a number)', { height: Number.NaN }],
  ])('gives no target without the %s', (_case, missing) => {
    expect(dailyEnergyTarget({ ...man, ...missing })).toBeNull();
  });

  it('rounds to the nearest ten', () => {
    // 1780 × 1.375 = 2447.5 → 2450; 1780 × 1.2 = 2136 → 2140
    expect(dailyEnergyTarget({ ...man, activity_level: 'lightly_active' })).toBe(2450);
    expect(dailyEnergyTarget({ ...man, activity_level: 'sedentary' })).toBe(2140);
  });
});

describe('targetGap', () => {
  it.each([
    ['exactly 10% over', 2200, null],
    ['over by more than 10%', 2210, 210],
    ['over by more than 10% before rounding, not as shown', 2204, null],
    ['exactly 10% under', 1800, null],
    ['under by more than 10%', 1790, -210],
    ['on the target', 2000, null],
    ['far over, in the shown figures', 3333, 1330],
  ])('a day %s', (_case, kcal, expected) => {
    expect(targetGap(kcal, 2000)).toBe(expected);
    expect(isOnTarget(kcal, 2000)).toBe(expected === null);
  });
});

describe('target texts', () => {
  it.each([
    [320, '+320', '320 kilocalories over your target'],
    [-410, '\u2212410', '410 kilocalories under your target'],
    [1330, '+1,330', '1,330 kilocalories over your target'],
  ])('a gap of %d', (gap, shown, spoken) => {
    expect(gapText(gap)).toBe(shown);
    expect(gapSpoken(gap)).toBe(spoken);
  });

  it('writes the target with thousands grouped', () => {
    expect(targetText(2150)).toBe('≈ 2,150 kcal a day');
    expect(targetSpoken(2150)).toBe('about 2,150 kilocalories a day');
  });
});

describe('compareWithTarget', () => {
  const kcal = (value: number): MealFigures => ({ kcal: value, protein: 0, carbs: 0, fat: 0 });
  const figures = (days: [string, number | null][], average: number | null): PlanFigures => ({
    days: new Map(days.map(([key, total]) => [key, { total: total === null ? null : kcal(total), meals: new Map() }])),
    dailyAverage: average === null ? null : kcal(average),
  });

  it('lists the days more than 10% away, and leaves out days without a complete estimate', () => {
    const compared = compareWithTarget(figures([['0', 2500], ['1', 2000], ['2', null], ['3', 1500]], 2000), 2000);
    expect([...compared.dayGaps]).toEqual([['0', 500], ['3', -500]]);
    expect(compared.averageOnTarget).toBe(true);
  });

  it.each([
    ['an average more than 10% away', figures([['0', 2500]], 2500), 2000],
    ['no average', figures([['0', null]], null), 2000],
  ])('is not on target with %s', (_case, planFigures, target) => {
    expect(compareWithTarget(planFigures, target).averageOnTarget).toBe(false);
  });

  it.each([
    ['no target', figures([['0', 2500]], 2500), null],
    ['no figures', null, 2000],
  ])('holds nothing against anything with %s', (_case, planFigures, target) => {
    expect(compareWithTarget(planFigures, target)).toBe(NO_COMPARISON);
  });
});
