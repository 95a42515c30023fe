// A new plan's nutrition estimate: day totals and the daily average on Plans, per-meal figures
// on Recipes, and the stored estimate read back with the plan after a reload.
import type { Page } from 'playwright-core';

import { auditBothWays } from '../audit';
import { expectVisible, openTab, signUpAndGeneratePlan, uniqueEmail } from '../../../scripts/browser/flows';
import { screenshots, type Journey } from '../journey';
import { checkDoubledText } from '../zoom';

// Each figure's words are joined by no-break spaces, which \s matches.
const dayTotal = /^≈\s\d{1,3}(,\d{3})?\skcal$/;
const mealFigures = /^≈\s\d{1,3}(,\d{3})?\skcal\s·\s\d+\sg\sprotein\s·\s\d+\sg\scarbs\s·\s\d+\sg\sfat$/;

async function expectCount(page: Page, text: RegExp, atLeast: number, what: string): Promise<void> {
  await page.getByText(text).nth(atLeast - 1).waitFor({ state: 'visible' });
  const count = await page.getByText(text).count();
  if (count < atLeast) throw new Error(`expected at least ${atLeast} ${what}, saw ${count}`);
}

/** The seven day totals and the daily average, which a screen reader hears in words. */
async function expectPlanFigures(page: Page): Promise<void> {
  await expectVisible(page, 'Daily average:', 30_000);
  await expectCount(page, dayTotal, 7, 'day totals');
  const average = page.getByLabel(/^Daily average: about [\d,]+ kilocalories, \d+ grams of protein, \d+ grams of carbohydrate, \d+ grams of fat$/);
  await average.waitFor({ state: 'visible' });
  await page.getByRole('button', { name: /^Day 1, about [\d,]+ kilocalories$/ }).waitFor();
}

export const journeys: Journey[] = [
  [
    'a new plan gets its nutrition estimated, shown on Plans and Recipes and read back with the plan',
    async (ctx, page) => {
      const email = uniqueEmail();
      const password = 'correct horse battery';
      await signUpAndGeneratePlan(page, ctx.appUrl, email, password);
      await expectVisible(page, 'Current Diet Plan', 30_000);
      await expectPlanFigures(page);

      await page.getByRole('button', { name: /^Day 2, about / }).click();
      await expectCount(page, dayTotal, 7 + 3, 'day totals and meal figures');
      await screenshots(page, 'plans-nutrition');
      await auditBothWays(page, 'Plans with nutrition');
      await checkDoubledText(page, 'Plans with nutrition', 'Generate Plan');

      await openTab(page, 'Recipes');
      await expectCount(page, mealFigures, 21, 'meal figures');
      await page.getByLabel(/^about [\d,]+ kilocalories, \d+ grams of protein, \d+ grams of carbohydrate, \d+ grams of fat$/).first().waitFor();
      await screenshots(page, 'recipes-nutrition');
      await auditBothWays(page, 'Recipes with nutrition');

      // Stored beside the plan: a fresh start shows it without a new estimate.
      await page.reload();
      await expectVisible(page, 'Home', 15_000);
      await openTab(page, 'Plans');
      await expectVisible(page, 'Current Diet Plan');
      await expectPlanFigures(page);
      if (await page.getByText('Estimating nutrition...').count()) throw new Error('the stored estimate was asked for again');

      // A plan stored without an estimate (as before this feature): the button asks for one.
      const { createClient } = await import('@supabase/supabase-js');
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const signedIn = await client.auth.signInWithPassword({ email, password });
      if (signedIn.error) throw new Error(`sign-in failed: ${signedIn.error.message}`);
      const userId = signedIn.data.user.id;
      const newest = await client.from('diet_plans').select('diet_plan_data').eq('user_id', userId).order('created_at', { ascending: false }).limit(1).single();
      const copied = await client.from('diet_plans').insert({ user_id: userId, diet_plan_data: newest.data?.diet_plan_data });
      if (newest.error || copied.error) throw new Error(`plan copy failed: ${(newest.error ?? copied.error)?.message}`);
      await page.reload();
      await expectVisible(page, 'Home', 15_000);
      await openTab(page, 'Plans');
      await expectVisible(page, 'Current Diet Plan');
      await page.getByRole('button', { name: 'Estimate nutrition', exact: true }).waitFor();
      if (await page.getByText(dayTotal).count()) throw new Error('figures shown for a plan without an estimate');
      await screenshots(page, 'plans-without-estimate');
      await auditBothWays(page, 'Plans without an estimate');
      await page.getByRole('button', { name: 'Estimate nutrition', exact: true }).click();
      await expectPlanFigures(page);
    },
  ],
];
