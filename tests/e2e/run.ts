// Browser journeys: the exported web build in Debian's Chromium against a fresh local backend.
// Run with `npm run e2e`; prints "N passed, N failed" and exits non-zero on any failure.
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { devAppSettings } from '../../scripts/devAppSettings.mjs';
import { startLocalBackend, type RunningBackend } from '../setup/localBackend';
import { audit, auditBothWays, findingsSummary, viewports } from './audit';
import { launchBrowser, localOnlyPage } from './browser';
import { expectVisible, openTab, signUpThroughWizard, uniqueEmail, type ScreenCheck } from './flows';
import { checkDoubledText } from './zoom';
import { serveBuild } from './staticServer';
import { exportCheckedWebBuild, type BuildSettings } from './webBuild';

const ROOT = path.resolve(__dirname, '..', '..');
const ARTIFACTS = path.join(ROOT, 'tests', 'e2e', 'artifacts');

// supabase-js wants a WebSocket constructor even when it never opens one (Node 20 has none).
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {
  close() {}
};

interface Context {
  backend: RunningBackend;
  appUrl: string;
  browser: Browser;
}

type Journey = [name: string, run: (ctx: Context, page: Page) => Promise<void>];

/** Fails when any exported file holds the backend's Gemini key or anything shaped like a Google API key. */
function expectNoGeminiKey(buildDir: string, key: string): void {
  const files = readdirSync(buildDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
  for (const file of files) {
    const text = readFileSync(path.join(file.parentPath, file.name), 'latin1');
    if (text.includes(key) || /AIza[0-9A-Za-z_-]{35}/.test(text)) {
      throw new Error(`the web export carries a Gemini key in ${path.relative(buildDir, path.join(file.parentPath, file.name))}`);
    }
  }
  console.log(`✓ the web export (${files.length} files) carries no Gemini key`);
}

/**
 * The page at a phone's portrait and landscape sizes, top and scrolled to the end, then back
 * to portrait: `<name>-<width>x<height>[-end].png`.
 */
async function screenshots(page: Page, name: string): Promise<void> {
  for (const [width, height] of [[390, 844], [844, 390]] as const) {
    await page.setViewportSize({ width, height });
    await page.mouse.move(width / 2, height / 3);
    await page.mouse.wheel(0, -5000);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}.png`) });
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}-end.png`) });
    await page.mouse.wheel(0, -5000);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(200);
}

/** Each wizard-road screen's main action, which must stay reachable at 200% zoom. */
const mainActions: Record<string, string> = {
  'onboarding page 4': 'Get Started',
  'sign-in': 'Sign In',
  'sign-up': 'Sign Up',
  goal: 'Complete Setup',
};

const auditAndZoom: ScreenCheck = async (page, screen) => {
  await auditBothWays(page, screen);
  await checkDoubledText(page, screen, mainActions[screen] ?? 'Next');
};

const journeys: Journey[] = [
  [
    'a first start shows the animated logo, then the onboarding carousel',
    async (ctx, page) => {
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'zestora');
      await expectVisible(page, 'AI Powered Diet Planning');
      await expectVisible(page, 'AI Diet Plans', 10_000);
      if (!page.url().endsWith('/onboarding')) throw new Error(`expected /onboarding, at ${page.url()}`);
      await page.waitForTimeout(1000); // let the entrance animation finish for the picture
      await page.screenshot({ path: path.join(ARTIFACTS, 'onboarding.png') });
    },
  ],
  [
    'the launch gate and the not-found screen pass the accessibility audit both ways',
    async (ctx, page) => {
      // The gate shows its logo for 2200 ms after the session read: audit once it has faded in.
      for (const size of viewports) {
        await page.setViewportSize(size);
        await page.goto(ctx.appUrl);
        await expectVisible(page, 'AI Powered Diet Planning');
        await page.waitForTimeout(1300);
        await audit(page, 'launch gate');
      }
      await page.goto(`${ctx.appUrl}/no/such/page`);
      await expectVisible(page, "This screen doesn't exist.");
      await auditBothWays(page, 'not-found');
    },
  ],
  [
    'a direct open of "/auth" draws its title in Poppins',
    async (ctx, page) => {
      await page.goto(`${ctx.appUrl}/auth`);
      await expectVisible(page, 'Welcome Back');
      const face = await page
        .getByText('Welcome Back', { exact: true })
        .first()
        .evaluate(async (title) => {
          await document.fonts.ready;
          const family = getComputedStyle(title).fontFamily.split(',')[0]?.trim().replace(/^["']|["']$/g, '') ?? '';
          const registered = [...document.fonts].some((font) => font.family.replace(/^["']|["']$/g, '') === family && font.status === 'loaded');
          return { family, registered };
        });
      if (!face.family.startsWith('Poppins') || !face.registered) {
        throw new Error(`"Welcome Back" is drawn in ${JSON.stringify(face.family)}, ${face.registered ? 'a registered face' : 'a face the page never registered'}`);
      }
    },
  ],
  [
    'a new user pages through the carousel, signs up, completes the wizard and the profile row is stored',
    async (ctx, page) => {
      const email = uniqueEmail();
      const password = 'correct horse battery';
      await signUpThroughWizard(page, ctx.appUrl, email, password, auditAndZoom);
      await expectVisible(page, 'Home');
      await page.screenshot({ path: path.join(ARTIFACTS, 'after-setup.png') });

      const { createClient } = await import('@supabase/supabase-js');
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const signedIn = await client.auth.signInWithPassword({ email, password });
      if (signedIn.error) throw new Error(`sign-in for the check failed: ${signedIn.error.message}`);
      const { data, error } = await client.from('profiles').select('*').eq('id', signedIn.data.user.id).single();
      if (error) throw new Error(`profile read failed: ${error.message}`);
      const expected = {
        id: signedIn.data.user.id,
        age: 34,
        weight: 72.5,
        height: 180,
        diet_type: 'vegetarian',
        allergies: ['Peanuts', 'Kiwi'],
        goal: 'maintain',
        health_issues: 'Mild lactose intolerance',
      };
      for (const [column, value] of Object.entries(expected)) {
        if (JSON.stringify(data[column]) !== JSON.stringify(value)) {
          throw new Error(`profiles.${column}: expected ${JSON.stringify(value)}, got ${JSON.stringify(data[column])}`);
        }
      }

      // The session survives a reload: the launch gate goes straight to the tab shell.
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'zestora');
      await expectVisible(page, 'Home', 10_000);
      if ((await page.getByText('AI Diet Plans').count()) > 0) throw new Error('the carousel came back after a reload');
    },
  ],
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
      await page.getByRole('button', { name: 'Day 3', exact: true }).click();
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
      if ((await page.locator('[aria-checked="true"]').count()) !== 2) throw new Error('expected exactly two marks');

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
  [
    'the sign-in form works from the keyboard alone, with visible focus',
    async (ctx, page) => {
      const { createClient } = await import('@supabase/supabase-js');
      const email = uniqueEmail();
      const password = 'correct horse battery';
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const { error } = await client.auth.signUp({ email, password });
      if (error) throw new Error(`sign-up for the check failed: ${error.message}`);

      await page.goto(`${ctx.appUrl}/auth`);
      await expectVisible(page, 'Welcome Back');
      const order: string[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        order.push(
          await page.evaluate(() => {
            const el = document.activeElement as HTMLElement | null;
            return el?.getAttribute('aria-label') ?? el?.getAttribute('placeholder') ?? el?.textContent ?? '';
          }),
        );
        const outline = await page.evaluate(() => {
          const style = getComputedStyle(document.activeElement as Element);
          return style.outlineStyle !== 'none' && style.outlineWidth !== '0px' ? style.outlineStyle : style.boxShadow;
        });
        if (!outline || outline === 'none') throw new Error(`no visible focus on ${order.at(-1)}`);
      }
      const expected = ['Go back', 'Email', 'Password', 'Sign In', "Don't have an account? Sign Up"];
      if (JSON.stringify(order) !== JSON.stringify(expected)) throw new Error(`tab order ${JSON.stringify(order)}`);

      // Enter on the mode switch toggles it; Space toggles it back; Enter in the password field signs in.
      await page.keyboard.press('Enter');
      await expectVisible(page, 'Create Account');
      await page.keyboard.press('Space');
      await expectVisible(page, 'Welcome Back');
      await page.getByPlaceholder('Email').focus();
      await page.keyboard.type(email);
      await page.keyboard.press('Tab');
      await page.keyboard.type(password);
      await page.screenshot({ path: path.join(ARTIFACTS, 'sign-in-keyboard.png') });
      await page.keyboard.press('Enter');
      await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 15_000 });
    },
  ],
  [
    'a signed-in user sees the Home dashboard, edits the profile and signs out for good',
    async (ctx, page) => {
      const { createClient } = await import('@supabase/supabase-js');
      const email = `mia.${Date.now().toString(36)}@example.com`;
      const password = 'correct horse battery';
      // The account and the profile the setup wizard would have stored.
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const signedUp = await client.auth.signUp({ email, password });
      if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
      const userId = signedUp.data.user.id;
      const profile = { id: userId, age: 29, weight: 64, height: 168, diet_type: 'vegetarian', allergies: ['Peanuts'], goal: 'weight_loss', health_issues: 'None' };
      const inserted = await client.from('profiles').insert(profile);
      if (inserted.error) throw new Error(`profile insert failed: ${inserted.error.message}`);

      await page.goto(ctx.appUrl);
      await expectVisible(page, 'AI Diet Plans', 10_000);
      for (let page_ = 0; page_ < 3; page_++) await page.getByRole('button', { name: 'Next', exact: true }).click();
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await expectVisible(page, 'Welcome back, Mia');
      await expectVisible(page, '1 days');

      // A plan gives the prep-time ring something to show.
      await page.getByRole('tab', { name: /Plans/ }).click();
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Current Diet Plan', 30_000);
      await page.getByRole('tab', { name: /Home/ }).click();
      const prepTime = page.getByText(/^[1-9]\d*min$/);
      await prepTime.waitFor({ state: 'visible' });
      await expectVisible(page, 'per meal');
      await expectVisible(page, '1 days');
      await expectVisible(page, '3%');

      // The web build draws SVG through the app's own DOM layer: rings start at 12 o'clock and
      // every tab icon has its shapes.
      const drawing = await page.evaluate(() => ({
        arcs: [...document.querySelectorAll('[data-testid="progress-arc"]')].map((arc) => arc.getAttribute('transform')),
        icons: [...document.querySelectorAll('[role="tab"]')].map((tab) =>
          [...tab.querySelectorAll('svg')].some((svg) => svg.getBoundingClientRect().width > 0 && svg.querySelector('path, circle, line, rect') !== null),
        ),
      }));
      if (drawing.arcs.length !== 2 || !drawing.arcs.every((transform) => /^rotate\(-90 ([\d.]+) \1\)$/.test(transform ?? ''))) {
        throw new Error(`progress arcs are not turned to start at 12 o'clock: ${JSON.stringify(drawing.arcs)}`);
      }
      if (drawing.icons.length !== 5 || drawing.icons.includes(false)) throw new Error(`tab icons not all drawn: ${JSON.stringify(drawing.icons)}`);

      // Three cards, each picture loaded from the local backend.
      const pictures = page.locator(`img[src^="${ctx.backend.url}/stand-in/images/"]`);
      await page.waitForFunction(
        (prefix) => {
          const images = [...document.querySelectorAll('img')].filter((image) => image.src.startsWith(prefix));
          return images.length === 3 && images.every((image) => image.complete && image.naturalWidth > 0);
        },
        `${ctx.backend.url}/stand-in/images/`,
        { timeout: 15_000 },
      );
      if ((await pictures.count()) !== 3) throw new Error(`expected 3 recommendation pictures, found ${await pictures.count()}`);
      await screenshots(page, 'home');
      await auditBothWays(page, 'Home');

      // Profile: the stored values; weight edited with the keys, saved, and read back after a reload.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expectVisible(page, email);
      for (const value of ['29', '64', '168', 'Vegetarian', 'Weight Loss']) await expectVisible(page, value);
      await screenshots(page, 'profile');
      await auditBothWays(page, 'Profile');
      await checkDoubledText(page, 'Profile', 'Sign Out');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const weight = page.getByLabel('Weight (kg)', { exact: true });
      await weight.fill('');
      await weight.pressSequentially('70.5');
      if ((await weight.inputValue()) !== '70.5') throw new Error(`the weight field shows ${await weight.inputValue()}`);
      await screenshots(page, 'profile-editing');
      await auditBothWays(page, 'Profile while editing');
      await checkDoubledText(page, 'Profile while editing', 'Save');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expectVisible(page, 'Sign Out');
      await expectVisible(page, '70.5');
      await page.reload();
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expectVisible(page, email);
      await expectVisible(page, '70.5');
      const stored = await client.from('profiles').select('weight').eq('id', userId).single();
      if (stored.data?.weight !== 70.5) throw new Error(`stored weight: ${JSON.stringify(stored.data)}`);

      await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
      await expectVisible(page, 'Welcome Back');
      // Back never shows the tabs again: below this page lies the start, which routes a
      // signed-out user on to the carousel.
      await page.goBack();
      await expectVisible(page, 'AI Diet Plans', 10_000);
      if ((await page.getByRole('tab').count()) > 0) throw new Error(`back returned to the tabs at ${page.url()}`);
    },
  ],
];

async function main(): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-web-'));
  const backend = await startLocalBackend();
  let server: Awaited<ReturnType<typeof serveBuild>> | undefined;
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    const settingProblems = exportCheckedWebBuild(
      // `npm run dev`'s settings: the gemini function mode, with no Gemini key or address.
      { EXPO_PUBLIC_GEMINI_BASE_URL: '', ...devAppSettings(backend) } as BuildSettings,
      buildDir,
    );
    if (settingProblems.length > 0) failed += 1;
    else passed += 1;
    console.log(`${settingProblems.length ? '✕' : '✓'} each web build embeds the settings of its own environment`);
    for (const problem of settingProblems) console.log(`  ${problem}`);
    expectNoGeminiKey(buildDir, backend.geminiApiKey);
    server = await serveBuild(buildDir);
    browser = await launchBrowser();
    for (const [name, run] of journeys) {
      const page = await localOnlyPage(browser);
      page.setDefaultTimeout(15_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      try {
        await run({ backend, appUrl: server.url, browser }, page);
        if (pageErrors.length) throw new Error(`page errors: ${pageErrors.join('; ')}`);
        passed += 1;
        console.log(`✓ ${name}`);
      } catch (error) {
        failed += 1;
        console.log(`✕ ${name}\n  ${error instanceof Error ? error.message : String(error)}`);
        await page.screenshot({ path: path.join(ARTIFACTS, `failed-${passed + failed}.png`) }).catch(() => {});
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await browser?.close();
    await server?.close();
    await backend.stop();
    rmSync(buildDir, { recursive: true, force: true });
  }
  console.log(findingsSummary());
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (failed > 0 || passed === 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
