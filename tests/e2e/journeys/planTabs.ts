// A generated plan on the Plans, Recipes and Groceries tabs, with the daily limit.
import { auditBothWays } from '../audit';
import { expectVisible, openTab, signUpThroughWizard, uniqueEmail } from '../../../scripts/browser/flows';
import { screenshots, type Journey } from '../journey';
import { checkDoubledText } from '../zoom';

export const journeys: Journey[] = [
  [
    'a new user generates a plan and uses it on the Plans, Recipes and Groceries tabs',
    async (ctx, page) => {
      await signUpThroughWizard(page, ctx.appUrl, uniqueEmail(), 'correct horse battery');
      await expectVisible(page, 'Home');

      for (const [tab, heading] of [
        ['Recipes', 'Recipes'],
        ['Groceries', 'Grocery List'],
      ] as const) {
        await openTab(page, tab);
        await expectVisible(page, "You haven't generated a diet plan yet.");
        await screenshots(page, `${tab.toLowerCase()}-empty`);
        await auditBothWays(page, `${heading} without a plan`);
      }
      await openTab(page, 'Plans');
      await expectVisible(page, 'Diet Plan Generator');
      await auditBothWays(page, 'Plans without a plan');
      await checkDoubledText(page, 'Plans', 'Generate Plan');
      await page.getByRole('radio', { name: 'Quick', exact: true }).click();
      await page.getByRole('radio', { name: 'Premium', exact: true }).click();
      await screenshots(page, 'plans-empty');
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Current Diet Plan', 30_000);
      await expectVisible(page, 'Weekly Budget:');
      for (let day = 1; day <= 7; day++) await expectVisible(page, `Day ${day}`);
      const budget = await page.getByText(/^\$\d+(\.\d+)?$/).first().textContent();
      if (!budget) throw new Error('no budget shown');
      // Named "Day 3", then its estimated kilocalories once the estimate is in.
      await page.getByRole('button', { name: /^Day 3(,|$)/ }).click();
      for (const meal of ['Breakfast', 'Lunch', 'Dinner']) await expectVisible(page, meal);
      await screenshots(page, 'plans');
      await auditBothWays(page, 'Plans with a plan');

      await openTab(page, 'Recipes');
      // Seven days of at least three meals each.
      await page.getByText(/^Prep Time: /).nth(20).waitFor({ state: 'attached' });
      const prepTimes = await page.getByText(/^Prep Time: /).count();
      if (prepTimes < 21) throw new Error(`expected at least 21 prep times, saw ${prepTimes}`);
      await screenshots(page, 'recipes');
      await auditBothWays(page, 'Recipes with a plan');

      await openTab(page, 'Groceries');
      await expectVisible(page, 'Grocery List');
      const rows = page.getByRole('checkbox');
      await rows.nth(1).waitFor();
      const names = [await rows.nth(0).getAttribute('aria-label'), await rows.nth(1).getAttribute('aria-label')];
      await rows.nth(0).click();
      await rows.nth(1).click();
      await screenshots(page, 'groceries');
      await auditBothWays(page, 'Groceries with a plan');

      // Marks live on the device and the session survives a reload.
      await page.reload();
      await expectVisible(page, 'Home', 15_000);
      await openTab(page, 'Groceries');
      for (const name of names) {
        const row = page.getByRole('checkbox', { name: name ?? '', exact: true });
        const state = await row.getAttribute('aria-checked');
        if (state !== 'true') {
          const stored = await page.evaluate(() => localStorage.getItem('grocery_checked_items'));
          throw new Error(`${name} lost its mark after a reload (aria-checked ${state}, stored ${stored}, at ${page.url()})`);
        }
      }
      if ((await page.locator('[role="checkbox"][aria-checked="true"]').count()) !== 2) throw new Error('expected exactly two marks');

      await openTab(page, 'Plans');
      await expectVisible(page, 'Current Diet Plan');
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Generate Plan', 30_000);
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, "You can't generate a plan more than 2 times a day.", 30_000);
      await screenshots(page, 'plans-limit');
      await auditBothWays(page, 'Plans with an error banner');
    },
  ],
];
