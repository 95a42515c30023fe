// The grocery list in the shop: ticks that belong to one account, by aisle, shared, cleared,
// and the kept plan when the backend cannot be reached.
import type { Page } from 'playwright-core';

import { auditBothWays } from '../audit';
import { expectVisible, openTab } from '../flows';
import { screenshots, type Context, type Journey } from '../journey';
import { checkDoubledText } from '../zoom';

const NOTICE = 'Offline: showing the plan saved on this device.';
/**
 * The notice on the tab in view. Every tab the shell has shown stays in the page, the others
 * hidden from assistive technology, which a search by role leaves out.
 */
const shownNotice = (page: Page) => page.getByRole('status').filter({ hasText: NOTICE });
const PASSWORD = 'correct horse battery';

const groceries = [
  { name: 'Greek yogurt', quantity: '500 g' },
  { name: 'Fresh spinach', quantity: '200 g' },
  { name: 'Whole-wheat bread', quantity: '1 loaf' },
  { name: 'Frozen mixed berries', quantity: '300 g' },
  { name: 'Olive oil', quantity: '1 bottle' },
  { name: 'Chicken breast', quantity: '600 g' },
  { name: 'Eggs', quantity: '12' },
  { name: 'Canned black beans', quantity: '2 cans' },
  { name: 'Bananas', quantity: '6' },
  { name: 'Ground cumin', quantity: '1 jar' },
  { name: 'Cherry tomatoes', quantity: '250 g' },
  { name: 'Orange juice', quantity: '1 l' },
  { name: 'Brown rice', quantity: '1 kg' },
  { name: 'Salmon fillet', quantity: '2 pieces' },
  { name: 'Feta cheese', quantity: '200 g' },
  { name: 'Soy sauce', quantity: '1 bottle' },
  { name: 'Avocado', quantity: '2' },
  { name: 'Red onion', quantity: '1' },
];

const meal = (name: string) => ({ name, prepTime: '15 minutes', recipe: `Prepare the ${name.toLowerCase()}.\nServe.` });
const planDocument = {
  weeklyPlan: [1, 2].map((day) => ({
    day,
    breakfast: meal(`Day ${day} yogurt bowl`),
    lunch: meal(`Day ${day} spinach salad`),
    dinner: meal(`Day ${day} salmon and rice`),
    snacks: [meal(`Day ${day} banana`)],
  })),
  groceryList: groceries,
  totalBudget: 84.5,
};

/** An account with a profile and a stored plan, made the way the app would have left them. */
async function accountWithPlan(ctx: Context, name: string): Promise<string> {
  const { createClient } = await import('@supabase/supabase-js');
  const email = `${name}.${Date.now().toString(36)}@example.com`;
  const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
  const signedUp = await client.auth.signUp({ email, password: PASSWORD });
  if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
  const id = signedUp.data.user.id;
  const profile = { id, age: 31, weight: 68, height: 172, diet_type: 'non_vegetarian', allergies: [], goal: 'maintain', health_issues: '' };
  for (const { error } of [
    await client.from('profiles').insert(profile),
    await client.from('diet_plans').insert({ user_id: id, diet_plan_data: planDocument }),
  ]) {
    if (error) throw new Error(`account set-up failed: ${error.message}`);
  }
  return email;
}

/** From the sign-in screen (or a first start) into the tab shell. */
async function signIn(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  await page.getByRole('tab', { name: /Groceries/ }).waitFor();
}

async function signInFromFirstStart(page: Page, appUrl: string, email: string): Promise<void> {
  await page.goto(appUrl);
  await expectVisible(page, 'AI Diet Plans', 10_000);
  for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await signIn(page, email);
}

const row = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${name},`) });

async function ticked(page: Page): Promise<string[]> {
  const rows = page.locator('[role="checkbox"][aria-checked="true"]');
  return (await rows.evaluateAll((found) => found.map((el) => el.getAttribute('aria-label') ?? ''))).map((label) => label.split(',')[0] ?? '');
}

async function expectTicked(page: Page, names: string[], when: string): Promise<void> {
  const found = (await ticked(page)).sort();
  if (JSON.stringify(found) !== JSON.stringify([...names].sort())) throw new Error(`${when}: expected ticks on ${JSON.stringify(names)}, found ${JSON.stringify(found)}`);
}

async function openGroceries(page: Page): Promise<void> {
  await openTab(page, 'Groceries');
  await expectVisible(page, 'Grocery List');
  await row(page, 'Eggs').waitFor();
}

async function deviceKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage));
}

export const journeys: Journey[] = [
  [
    'two accounts on one browser: the list by aisle, shared and cleared, and the second account starts with no ticks',
    async (ctx, page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ctx.appUrl });
      const first = await accountWithPlan(ctx, 'ana');
      const second = await accountWithPlan(ctx, 'ben');

      await signInFromFirstStart(page, ctx.appUrl, first);
      await openGroceries(page);
      if ((await page.getByRole('radio', { name: 'As listed', exact: true }).getAttribute('aria-checked')) !== 'true') {
        throw new Error('the list does not open as listed');
      }
      await row(page, 'Eggs').click();
      await row(page, 'Bananas').click();
      await row(page, 'Olive oil').click();

      await page.getByRole('radio', { name: 'By aisle', exact: true }).click();
      for (const heading of ['Produce, 4 left', 'Bakery, 1 left', 'Dairy & Eggs, 2 left', 'Meat & Fish, 2 left', 'Pantry, 2 left', 'Spices & Condiments, 2 left', 'Frozen, 1 left', 'Drinks, 1 left']) {
        await page.getByRole('heading', { name: heading, exact: true }).waitFor();
      }
      const order = await page.getByRole('heading', { name: / left$/ }).evaluateAll((found) => found.map((el) => el.getAttribute('aria-label')));
      if (order[0] !== 'Produce, 4 left' || order.at(-1) !== 'Drinks, 1 left') throw new Error(`aisles out of the shop's order: ${order.join(' | ')}`);
      await expectTicked(page, ['Eggs', 'Bananas', 'Olive oil'], 'by aisle');
      await screenshots(page, 'groceries-by-aisle');
      await auditBothWays(page, 'Groceries by aisle');
      await checkDoubledText(page, 'Groceries by aisle', 'Share list');

      // No share sheet in a desktop browser: the list goes to the clipboard.
      await page.getByRole('button', { name: 'Share list', exact: true }).click();
      await expectVisible(page, 'List copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const expected = [
        'Zestora grocery list',
        '', 'Produce', '• Fresh spinach — 200 g', '• Cherry tomatoes — 250 g', '• Avocado — 2', '• Red onion — 1',
        '', 'Bakery', '• Whole-wheat bread — 1 loaf',
        '', 'Dairy & Eggs', '• Greek yogurt — 500 g', '• Feta cheese — 200 g',
        '', 'Meat & Fish', '• Chicken breast — 600 g', '• Salmon fillet — 2 pieces',
        '', 'Pantry', '• Canned black beans — 2 cans', '• Brown rice — 1 kg',
        '', 'Spices & Condiments', '• Ground cumin — 1 jar', '• Soy sauce — 1 bottle',
        '', 'Frozen', '• Frozen mixed berries — 300 g',
        '', 'Drinks', '• Orange juice — 1 l',
      ].join('\n');
      if (copied !== expected) throw new Error(`unexpected shared text:\n${copied}`);
      await screenshots(page, 'groceries-list-copied');
      await page.getByText('List copied', { exact: true }).waitFor({ state: 'hidden', timeout: 6000 });

      // The browser's own confirm box asks; dismissing it changes nothing, accepting clears.
      const asked: string[] = [];
      page.once('dialog', (dialog) => {
        asked.push(dialog.message());
        void dialog.dismiss();
      });
      await page.getByRole('button', { name: 'Clear ticks', exact: true }).click();
      await expectTicked(page, ['Eggs', 'Bananas', 'Olive oil'], 'after cancelling');
      if (asked.join() !== 'Clear all ticks?') throw new Error(`the confirm box asked ${JSON.stringify(asked)}`);
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByRole('button', { name: 'Clear ticks', exact: true }).click();
      await expectTicked(page, [], 'after clearing');
      await page.getByRole('heading', { name: 'Produce, 5 left', exact: true }).waitFor();
      await row(page, 'Feta cheese').click();
      await row(page, 'Bananas').click();
      const marks = await page.evaluate(() => (JSON.parse(localStorage.getItem('grocery_checked_items') ?? '{}') as { marks?: Record<string, boolean> }).marks ?? {});
      if (marks['Feta cheese'] !== true || marks.Bananas !== true || marks.Eggs !== false) throw new Error(`marks not stored: ${JSON.stringify(marks)}`);

      await openTab(page, 'Profile');
      await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
      await expectVisible(page, 'Welcome Back');
      const left = await deviceKeys(page);
      if (left.includes('grocery_checked_items') || left.includes('kept_diet_plan')) throw new Error(`sign-out left account data behind: ${left.join(', ')}`);

      // The same browser, another account whose list names the same items.
      await signIn(page, second);
      await openGroceries(page);
      await expectTicked(page, [], "the second account's first list");
      // The order chosen is the device's, not the account's.
      await page.getByRole('heading', { name: 'Produce, 5 left', exact: true }).waitFor();
    },
  ],
  [
    'without a connection, Groceries and Recipes show the plan saved on the device and ticking still works',
    async (ctx, page) => {
      const email = await accountWithPlan(ctx, 'cleo');
      await signInFromFirstStart(page, ctx.appUrl, email);
      await openGroceries(page);
      await openTab(page, 'Recipes');
      await expectVisible(page, 'Day 1 yogurt bowl');
      await page.waitForFunction(() => (localStorage.getItem('kept_diet_plan') ?? '').includes('Greek yogurt'));

      // No signal: every request to the backend fails to connect, from the reload on.
      await page.route(`${ctx.backend.url}/**`, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByRole('tab', { name: /Groceries/ }).waitFor({ timeout: 20_000 });

      await openGroceries(page);
      await shownNotice(page).waitFor();
      if ((await page.getByRole('alert').count()) !== 0) throw new Error('an error banner shows beside the kept plan');
      await row(page, 'Fresh spinach').click();
      await expectTicked(page, ['Fresh spinach'], 'offline');
      await screenshots(page, 'groceries-offline');
      await auditBothWays(page, 'Groceries offline');

      await openTab(page, 'Recipes');
      await shownNotice(page).waitFor();
      await expectVisible(page, 'Day 2 salmon and rice');
      await screenshots(page, 'recipes-offline');
      await auditBothWays(page, 'Recipes offline');

      await openTab(page, 'Plans');
      await expectVisible(page, 'Current Diet Plan');
      await shownNotice(page).waitFor();
      await screenshots(page, 'plans-offline');

      // The signal comes back: the next load reads the backend again and the notice goes.
      await page.unroute(`${ctx.backend.url}/**`);
      await openGroceries(page);
      await shownNotice(page).waitFor({ state: 'detached', timeout: 15_000 });
      await expectTicked(page, ['Fresh spinach'], 'back online');
    },
  ],
];
