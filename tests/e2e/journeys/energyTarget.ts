// The daily energy target: sex and activity level set on Profile, the target shown on Plans
// under the daily average, and each day more than 10% away from it with its difference.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { auditBothWays } from '../audit';
import { expectVisible, openTab, signUpAndGeneratePlan, uniqueEmail } from '../../../scripts/browser/flows';
import { ARTIFACTS, screenshots, type Journey } from '../journey';
import { untilStill } from '../../../scripts/browser/still';
import { checkDoubledText } from '../zoom';

const MISSING = 'Set your activity level on Profile to see your daily target.';
const kcal = (text: string) => Number(text.replace(/,/g, ''));

/** Sets the two answers (and the goal) on Profile and saves them. */
async function setOnProfile(page: Page, sex: string, activity: RegExp, goal: string, weight?: number): Promise<void> {
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  if (weight !== undefined) await page.getByLabel('Weight (kg)', { exact: true }).fill(String(weight));
  await page.getByRole('radio', { name: sex, exact: true }).click();
  await page.getByRole('radio', { name: activity }).click();
  await page.getByRole('radio', { name: goal, exact: true }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expectVisible(page, 'Sign Out');
}

/** The daily average's kilocalories, as read to a screen reader. */
async function dailyAverage(page: Page): Promise<number> {
  const average = (await page.getByLabel(/^Daily average: about /).getAttribute('aria-label')) ?? '';
  const [, mean] = /^Daily average: about ([\d,]+) kilocalories/.exec(average) ?? [];
  if (mean === undefined) throw new Error(`unexpected daily average: ${average}`);
  return kcal(mean);
}

/**
 * The target as Plans shows it, and every day header held against it: a day more than 10%
 * away names its difference in words and shows it signed; the others show none. Answers how
 * many days showed a difference.
 */
async function expectDaysAgainst(page: Page, target: number): Promise<number> {
  const shown = `≈ ${target.toLocaleString('en-US')} kcal a day`;
  await expectVisible(page, shown, 30_000);
  await expectVisible(page, 'Estimates, not medical advice.');
  await page.getByRole('button', { name: /^Day 1, about [\d,]+ kilocalories/ }).waitFor();
  const names = await page.getByRole('button', { name: /^Day \d+, about / }).evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  if (names.length !== 7) throw new Error(`expected 7 day headers, saw ${JSON.stringify(names)}`);
  let differences = 0;
  for (const name of names) {
    const [, total = '', gap, side] = /^Day \d+, about ([\d,]+) kilocalories(?:, ([\d,]+) kilocalories (over|under) your target)?$/.exec(name) ?? [];
    if (!total) throw new Error(`unexpected day header name: ${name}`);
    const expected = kcal(total) - target;
    const away = Math.abs(expected) > target * 0.1;
    if (away !== (gap !== undefined)) throw new Error(`"${name}" against ${target}: a difference should ${away ? '' : 'not '}be named`);
    if (gap === undefined) continue;
    differences += 1;
    if (kcal(gap) !== Math.abs(expected) || side !== (expected > 0 ? 'over' : 'under')) throw new Error(`"${name}" against ${target}: wrong difference`);
    const signed = `${expected > 0 ? '+' : '\u2212'}${gap}`;
    if ((await page.getByText(signed, { exact: true }).count()) === 0) throw new Error(`"${signed}" is not shown`);
  }
  // The average says "on target" exactly when within 10%.
  const average = (await page.getByLabel(/^Daily average: about /).getAttribute('aria-label')) ?? '';
  const within = Math.abs((await dailyAverage(page)) - target) <= target * 0.1;
  if (within !== average.endsWith(', on target')) throw new Error(`"${average}" against ${target}`);
  if (within !== ((await page.getByText('on target', { exact: true }).count()) > 0)) throw new Error('"on target" shown wrongly');
  return differences;
}

/** The middle of a long page, where `text` is: at both phone sizes, back to portrait. */
async function screenshotsAt(page: Page, text: string, name: string): Promise<void> {
  for (const [width, height] of [[390, 844], [844, 390]] as const) {
    await page.setViewportSize({ width, height });
    await page.getByText(text, { exact: true }).first().evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await untilStill(page);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

export const journeys: Journey[] = [
  [
    'sex and activity level set on Profile give a daily target on Plans that each day is held against',
    async (ctx, page) => {
      // The wizard's answers: 34 years, 72.5 kg, 180 cm, maintaining.
      await signUpAndGeneratePlan(page, ctx.appUrl, uniqueEmail(), 'correct horse battery');
      await expectVisible(page, 'Daily average:', 30_000);
      await screenshots(page, 'plans-energy-target-missing');
      await page.getByRole('link', { name: MISSING }).click();
      await expectVisible(page, 'Activity level');
      await expectVisible(page, 'Sign Out');

      // A woman, sedentary, losing weight: (725 + 1125 − 170 − 161) × 1.2 − 500 = 1,322.8.
      await setOnProfile(page, 'Female', /^Sedentary/, 'Weight Loss');
      await expectVisible(page, 'Female');
      await expectVisible(page, 'Sedentary');
      await openTab(page, 'Plans');
      await expectDaysAgainst(page, 1320);
      await screenshots(page, 'plans-energy-target');
      await auditBothWays(page, 'Plans with an energy target');
      await checkDoubledText(page, 'Plans with an energy target', 'Generate Plan');

      // A very active man gaining weight: (725 + 1125 − 170 + 5) × 1.9 + 300 = 3,501.5; every day
      // of the plan falls short by more than 10%.
      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await screenshots(page, 'profile-energy-inputs');
      await screenshotsAt(page, 'Activity level', 'profile-energy-inputs-activity');
      await auditBothWays(page, 'Profile with sex and activity level');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await setOnProfile(page, 'Male', /^Extra active/, 'Weight Gain');
      await screenshotsAt(page, 'Sex', 'profile-energy-inputs-set');
      await openTab(page, 'Plans');
      const short = await expectDaysAgainst(page, 3500);
      if (short !== 7) throw new Error(`expected all 7 days under a 3,500 kcal target, saw ${short}`);
      await screenshots(page, 'plans-energy-target-under');

      // A sedentary man maintaining, of the weight whose target is the plan's own average:
      // (10 × weight + 1125 − 170 + 5) × 1.2, so the average is on target.
      const weight = Math.round((await dailyAverage(page)) / 1.2 - 960) / 10;
      await openTab(page, 'Profile');
      await setOnProfile(page, 'Male', /^Sedentary/, 'Maintain', weight);
      await openTab(page, 'Plans');
      await expectDaysAgainst(page, Math.round(((10 * weight + 960) * 1.2) / 10) * 10);
      await expectVisible(page, 'on target');
      await screenshots(page, 'plans-energy-target-on');

      // Read back from the backend after a fresh start.
      await page.reload();
      await expectVisible(page, 'Home', 15_000);
      await openTab(page, 'Plans');
      await expectVisible(page, 'on target', 30_000);
    },
  ],
];
