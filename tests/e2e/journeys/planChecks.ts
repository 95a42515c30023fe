// A plan that holds what the profile avoids: warnings on Plans, Recipes and Groceries, and an
// allergy removed on Profile taking its marks away.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { NUTRITION_PROMPT_HEADING } from '../../../core/prompts';
import { queueReplies } from '../../../supabase/local/gemini/control';
import { auditBothWays } from '../audit';
import { completeWizard, expectVisible, openOnboarding, openTab, pageToSignIn, signUp, uniqueEmail } from '../flows';
import { ARTIFACTS, screenshots, type Journey } from '../journey';

const PLAN_WARNING = 'Check this plan: it mentions foods you avoid.';
/** How many grocery items are foods the user avoids, and which. */
const GROCERY_WARNING = /^\d+ items are foods you avoid: .+\.$/;

/** The wizard for a vegetarian who picked Peanuts and typed "lactose intolerance". */
async function fillWizard(page: Page, healthIssues: string): Promise<void> {
  await page.getByPlaceholder('Enter your age').fill('41');
  await page.getByPlaceholder('Enter your weight').fill('68');
  await page.getByPlaceholder('Enter your height').fill('172');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expectVisible(page, 'Dietary Preference');
  await page.getByRole('radio', { name: /^Vegetarian/ }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expectVisible(page, 'Food Allergies');
  await page.getByRole('checkbox', { name: 'Peanuts', exact: true }).click();
  const allergy = page.getByPlaceholder('Type an allergy and press enter');
  await allergy.fill('lactose intolerance');
  await allergy.press('Enter');
  await expectVisible(page, 'Your Allergies');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expectVisible(page, 'Health Issues');
  await page.getByPlaceholder('E.g., diabetes, celiac disease, IBS, acid reflux, etc.').fill(healthIssues);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expectVisible(page, 'Your Goal');
  await page.getByRole('radio', { name: /^Maintain Weight/ }).click();
  await completeWizard(page);
}

/** The warning banner's lines under its title. */
async function warningLines(page: Page, title: string): Promise<string[]> {
  const banner = page.getByRole('alert').filter({ hasText: title });
  await banner.waitFor({ state: 'visible' });
  const texts = await banner.locator('[dir="auto"]').allTextContents();
  return texts.filter((text) => text !== title);
}

function expectLines(where: string, lines: string[], patterns: RegExp[]): void {
  if (lines.length !== patterns.length || !patterns.every((pattern, i) => pattern.test(lines[i] ?? ''))) {
    throw new Error(`${where}: warning lines ${JSON.stringify(lines)} do not match ${patterns.join(', ')}`);
  }
}

const peanutLine = /^Day 2 · (Breakfast|Lunch|Dinner): peanut butter \(your allergy: Peanuts\)$/;
const dairyLine = /^Day 3 · (Breakfast|Lunch|Dinner): \w+ \(your allergy: lactose intolerance\)$/;
const meatLine = /^Day 4 · (Breakfast|Lunch|Dinner): \w+ \(you eat vegetarian\)$/;

/** The page at both phone sizes with one marked meal or item scrolled into view: `<name>-<width>x<height>.png`. */
async function markShots(page: Page, mark: string, name: string): Promise<void> {
  for (const [width, height] of [[390, 844], [844, 390]] as const) {
    await page.setViewportSize({ width, height });
    // The shown tab's copy: tabs left behind stay in the page, hidden from assistive technology.
    await page.evaluate((text) => {
      const shown = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].find(
        (element) => element.textContent === text && element.offsetParent !== null && element.closest('[aria-hidden="true"]') === null,
      );
      shown?.scrollIntoView({ block: 'center' });
    }, mark);
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

async function expectNoText(page: Page, text: string, where: string): Promise<void> {
  if ((await page.getByText(text, { exact: true }).count()) > 0) throw new Error(`${where}: "${text}" is still shown`);
}

const aiLabelLine = /^Day 2 · Dinner: may contain peanut \(AI label; your allergy: Peanuts\)$/;

export const journeys: Journey[] = [
  [
    'a peanut the model labels in a dinner whose words name none shows as an AI label on Plans and Recipes',
    async (ctx, page) => {
      const marker = `Asthma, journey ${Date.now().toString(36)}`;
      await openOnboarding(page, ctx.appUrl);
      await pageToSignIn(page);
      await signUp(page, uniqueEmail(), 'correct horse battery');
      await fillWizard(page, marker);
      await expectVisible(page, 'AI Recommendations', 15_000);

      // The plan avoids everything the profile rules out; the estimate's label of one dinner is wrong.
      await queueReplies(ctx.backend.url, { match: NUTRITION_PROMPT_HEADING, labels: [{ day: '2', slot: 'Dinner', allergens: ['peanut'] }] });
      await openTab(page, 'Plans');
      if ((await page.getByRole('alert').filter({ hasText: PLAN_WARNING }).count()) > 0) throw new Error('Plans: a warning before any plan');
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Current Diet Plan', 30_000);
      await expectVisible(page, 'Daily average:', 30_000);
      expectLines('Plans', await warningLines(page, PLAN_WARNING), [aiLabelLine]);
      await page.getByRole('button', { name: /^Day 2(,|$)/ }).click();
      await expectVisible(page, 'May contain peanut');
      await screenshots(page, 'checks-ai-label-plans');
      await markShots(page, 'May contain peanut', 'checks-ai-label-plans-mark');
      await auditBothWays(page, 'Plans with an AI label');

      // Stored with the estimate, so Recipes reads the same label back.
      await openTab(page, 'Recipes');
      expectLines('Recipes', await warningLines(page, PLAN_WARNING), [aiLabelLine]);
      await expectVisible(page, 'May contain peanut');
      await screenshots(page, 'checks-ai-label-recipes');
    },
  ],
  [
    'a plan that slips shows its warnings on Plans, Recipes and Groceries, and Profile takes an allergy away',
    async (ctx, page) => {
      const marker = `Asthma, journey ${Date.now().toString(36)}`;
      await openOnboarding(page, ctx.appUrl);
      await pageToSignIn(page);
      await signUp(page, uniqueEmail(), 'correct horse battery');
      await fillWizard(page, marker);
      await expectVisible(page, 'AI Recommendations', 15_000);

      // The stand-in slips a peanut dish, a dairy dish and a meat dish into the plan; the match
      // runs into the preferences, which only the plan prompt holds.
      await queueReplies(ctx.backend.url, { match: `- Health Issues: ${marker}\n\n    Additional preferences:`, slip: true, seed: 7 });
      await openTab(page, 'Plans');
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Current Diet Plan', 30_000);
      expectLines('Plans', await warningLines(page, PLAN_WARNING), [peanutLine, dairyLine, meatLine]);
      await page.getByRole('button', { name: /^Day 2(,|$)/ }).click();
      await expectVisible(page, 'Contains peanut butter');
      await screenshots(page, 'checks-plans');
      await auditBothWays(page, 'Plans with plan warnings');

      await openTab(page, 'Recipes');
      expectLines('Recipes', await warningLines(page, PLAN_WARNING), [peanutLine, dairyLine, meatLine]);
      await expectVisible(page, 'Contains peanut butter');
      await screenshots(page, 'checks-recipes');
      await markShots(page, 'Contains peanut butter', 'checks-recipes-mark');
      await auditBothWays(page, 'Recipes with plan warnings');

      await openTab(page, 'Groceries');
      const groceryBanner = page.getByRole('alert').filter({ hasText: GROCERY_WARNING });
      await groceryBanner.waitFor();
      await groceryBanner.getByText('peanut butter', { exact: true }).waitFor();
      await page.getByRole('checkbox', { name: /^peanut butter, .+, Contains peanut butter$/ }).waitFor();
      await screenshots(page, 'checks-groceries');
      await markShots(page, 'Contains peanut butter', 'checks-groceries-mark');
      await auditBothWays(page, 'Groceries with warnings');

      await openTab(page, 'Profile');
      await expectVisible(page, 'Peanuts, lactose intolerance');
      await expectVisible(page, marker);
      await screenshots(page, 'checks-profile');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByRole('button', { name: 'Remove Peanuts', exact: true }).waitFor();
      await screenshots(page, 'checks-profile-edit');
      await auditBothWays(page, 'Profile editing allergies');
      // A weight that is no number is refused with the wizard's message, and nothing is saved.
      const weight = page.getByLabel('Weight (kg)', { exact: true });
      await weight.fill('abc');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expectVisible(page, 'Please enter a valid weight');
      // Pressed at the end of the form, the message at its top is brought into view.
      await page.waitForTimeout(600);
      const shown = await page.getByRole('alert').filter({ hasText: 'Please enter a valid weight' }).boundingBox();
      if (!shown || shown.y < 0 || shown.y + shown.height > 844) throw new Error(`the message is out of view: ${JSON.stringify(shown)}`);
      await screenshots(page, 'checks-profile-number');
      await weight.fill('68');
      await page.getByRole('button', { name: 'Remove Peanuts', exact: true }).click();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expectVisible(page, 'lactose intolerance');

      await openTab(page, 'Plans');
      expectLines('Plans after the change', await warningLines(page, PLAN_WARNING), [dairyLine, meatLine]);
      await expectNoText(page, 'Contains peanut butter', 'Plans after the change');
      await openTab(page, 'Recipes');
      expectLines('Recipes after the change', await warningLines(page, PLAN_WARNING), [dairyLine, meatLine]);
      await expectNoText(page, 'Contains peanut butter', 'Recipes after the change');
      await screenshots(page, 'checks-recipes-after');
      await openTab(page, 'Groceries');
      await page.getByRole('checkbox', { name: /^peanut butter, [^,]+$/ }).waitFor();
      await expectNoText(page, 'Contains peanut butter', 'Groceries after the change');
    },
  ],
];
