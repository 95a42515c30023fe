// In a shop without signal, from a cold start: the kept plan with its warnings and figures on
// all three plan tabs, Profile and Home saying they are offline, then the signal back on Plans.
import type { Page } from 'playwright-core';

import { auditBothWays } from '../audit';
import { expectVisible, openTab } from '../flows';
import { screenshots, type Journey } from '../journey';

const PASSWORD = 'correct horse battery';
const NOTICE = 'Offline: showing the plan saved on this device.';
const PLAN_WARNING = 'Check this plan: it mentions foods you avoid.';
const GROCERY_WARNING = '3 items are foods you avoid: peanut butter, cheddar, turkey.';

/** A notice or banner on the tab in view: the tabs left behind stay in the page, hidden from assistive technology. */
const shown = (page: Page, role: 'status' | 'alert', text: string) => page.getByRole(role).filter({ hasText: text });

const meal = (name: string) => ({ name, prepTime: '15 minutes', recipe: `Prepare the ${name.toLowerCase()}.\nServe.` });
const lentils = (day: number) => ({ day, breakfast: meal('Oat porridge'), lunch: meal('Lentil soup'), dinner: meal('Vegetable curry'), snacks: [] });
const planDocument = {
  weeklyPlan: [{ day: 1, breakfast: meal('Peanut butter toast'), lunch: meal('Cheddar omelette'), dinner: meal('Roast turkey'), snacks: [] }, lentils(2), lentils(3)],
  groceryList: [
    { name: 'peanut butter', quantity: '2 tbsp' },
    { name: 'Oats', quantity: '500 g' },
    { name: 'cheddar', quantity: '100 g' },
    { name: 'Red lentils', quantity: '500 g' },
    ...Array.from({ length: 14 }, (_, i) => ({ name: `Vegetable ${i + 1}`, quantity: '1' })),
    { name: 'turkey', quantity: '400 g' },
  ],
  totalBudget: 62,
};
const figures = (kcal: number) => ({ kcal, protein: 20, carbs: 60, fat: 15 });
/** Days 1 and 2 whole, day 3 left out: a partial estimate. */
const estimate = {
  days: [1, 2].map((day) => ({ day: String(day), meals: [{ slot: 'Breakfast', ...figures(400) }, { slot: 'Lunch', ...figures(600) }, { slot: 'Dinner', ...figures(700) }] })),
};

/** An account whose profile the plan breaks, with the plan and its estimate stored. */
async function conflictingAccount(url: string, anonKey: string): Promise<string> {
  const { createClient } = await import('@supabase/supabase-js');
  const email = `dana.${Date.now().toString(36)}@example.com`;
  const client = createClient(url, anonKey, { auth: { persistSession: false } });
  const signedUp = await client.auth.signUp({ email, password: PASSWORD });
  if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
  const id = signedUp.data.user.id;
  const profile = { id, age: 38, weight: 64, height: 168, diet_type: 'vegetarian', allergies: ['Peanuts', 'lactose intolerance'], goal: 'maintain', health_issues: 'Asthma' };
  const { error: profileError } = await client.from('profiles').insert(profile);
  const stored = await client.from('diet_plans').insert({ user_id: id, diet_plan_data: planDocument }).select('id').single();
  if (profileError || stored.error) throw new Error(`account set-up failed: ${(profileError ?? stored.error)?.message}`);
  const nutrition = await client.from('plan_nutrition').insert({ user_id: id, diet_plan_id: stored.data.id, estimate });
  if (nutrition.error) throw new Error(`estimate set-up failed: ${nutrition.error.message}`);
  return email;
}

async function expectNone(page: Page, text: string, where: string): Promise<void> {
  if ((await page.getByText(text, { exact: true }).count()) > 0) throw new Error(`${where}: "${text}" is shown`);
}

export const journeys: Journey[] = [
  [
    'offline from the start with a kept plan that conflicts: warnings and figures on the three plan tabs, Profile and Home offline, then the signal back on Plans',
    async (ctx, page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.appUrl });
      const email = await conflictingAccount(ctx.backend.url, ctx.backend.anonKey);
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'AI Diet Plans', 10_000);
      for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(PASSWORD);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await page.getByRole('tab', { name: /Plans/ }).waitFor();
      await openTab(page, 'Plans');
      await expectVisible(page, 'Daily average:');
      await page.waitForFunction(() => {
        const kept = localStorage.getItem('kept_diet_plan') ?? '';
        return kept.includes('"estimate":{') && kept.includes('lactose intolerance');
      });

      // No signal from the reload on: the app starts from what the device kept.
      await page.route(`${ctx.backend.url}/**`, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByRole('tab', { name: /Groceries/ }).waitFor({ timeout: 20_000 });

      await openTab(page, 'Groceries');
      await shown(page, 'status', NOTICE).waitFor();
      const banner = shown(page, 'alert', GROCERY_WARNING);
      await banner.waitFor();
      await page.getByRole('checkbox', { name: 'turkey, 400 g, Contains turkey', exact: true }).waitFor();
      await screenshots(page, 'offline-groceries-warnings');
      await auditBothWays(page, 'Groceries offline with warnings');
      // The last item's name leads to its row, far down the list, from the keyboard too.
      const turkeyLink = banner.getByRole('link', { name: 'turkey', exact: true });
      await turkeyLink.focus();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(800);
      const turkey = await page.getByRole('checkbox', { name: /^turkey,/ }).boundingBox();
      if (!turkey || turkey.y < 0 || turkey.y + turkey.height > 844) throw new Error(`the turkey row is out of view: ${JSON.stringify(turkey)}`);
      await page.getByRole('button', { name: 'Share list', exact: true }).click();
      await expectVisible(page, 'List copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      for (const line of ['• peanut butter — 2 tbsp (contains peanut: your allergy Peanuts)', '• turkey — 400 g (contains turkey: you eat vegetarian)']) {
        if (!copied.split('\n').includes(line)) throw new Error(`the shared list lacks "${line}":\n${copied}`);
      }

      await openTab(page, 'Recipes');
      await shown(page, 'status', NOTICE).waitFor();
      await shown(page, 'alert', PLAN_WARNING).waitFor();
      await expectVisible(page, 'Contains peanut butter');
      await expectVisible(page, '≈ 400 kcal · 20 g protein · 60 g carbs · 15 g fat');
      await screenshots(page, 'offline-recipes-warnings');

      await openTab(page, 'Plans');
      await shown(page, 'status', NOTICE).waitFor();
      await shown(page, 'alert', PLAN_WARNING).waitFor();
      await expectVisible(page, 'Daily average:');
      await expectVisible(page, 'Estimated for 2 of 3 days.');
      await page.getByRole('button', { name: /^Day 1, about 1,700 kilocalories$/ }).waitFor();
      // The kept plan has no row to estimate, so nothing is offered that would fail.
      await expectNone(page, 'Estimate nutrition', 'Plans offline');
      await screenshots(page, 'offline-plans-warnings');
      await auditBothWays(page, 'Plans offline with warnings');
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await shown(page, 'alert', "You're offline. Connect to generate a new plan.").waitFor();

      await openTab(page, 'Profile');
      await shown(page, 'status', 'Offline: showing the profile saved on this device.').waitFor();
      await expectVisible(page, 'Peanuts, lactose intolerance');
      await expectVisible(page, 'Asthma');
      await expectVisible(page, '38');
      await expectNone(page, 'Edit', 'Profile offline');
      await expectNone(page, 'Not authenticated', 'Profile offline');
      await screenshots(page, 'offline-profile');
      await auditBothWays(page, 'Profile offline');

      await openTab(page, 'Home');
      await shown(page, 'status', "You're offline. Connect to see your figures and recommendations.").waitFor();
      await expectNone(page, 'Welcome back, ', 'Home offline');
      await screenshots(page, 'offline-home');
      await auditBothWays(page, 'Home offline');

      // The signal comes back: Plans reads again at its next focus, without a reload.
      await page.unroute(`${ctx.backend.url}/**`);
      await openTab(page, 'Plans');
      await shown(page, 'status', NOTICE).waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('button', { name: 'Estimate nutrition', exact: true }).waitFor();
      await expectVisible(page, 'Estimated for 2 of 3 days.');
      await screenshots(page, 'online-plans-partial-estimate');
      await page.getByRole('button', { name: 'Estimate nutrition', exact: true }).click();
      await page.getByRole('button', { name: /^Day 3, about [\d,]+ kilocalories$/ }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: /^Day 1, about 1,700 kilocalories$/ }).waitFor();
      await expectNone(page, 'Estimated for 2 of 3 days.', 'Plans after the estimate');
      await screenshots(page, 'online-plans-estimated');
    },
  ],
];
