// Browser journeys: the exported web build in Debian's Chromium against a fresh local backend.
// Run with `npm run e2e`; prints "N passed, N failed" and exits non-zero on any failure.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startLocalBackend, type RunningBackend } from '../setup/localBackend';
import { launchBrowser, localOnlyPage } from './browser';
import { openTab, signUpThroughWizard, uniqueEmail } from './flows';
import { serveBuild } from './staticServer';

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

// The backend's address is built into the bundle; --clear keeps a cached transform from an
// earlier run (another port) out of it.
function exportWebBuild(backend: RunningBackend, outDir: string): void {
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: backend.url,
      EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
      EXPO_PUBLIC_GEMINI_API_KEY: backend.geminiApiKey,
      EXPO_PUBLIC_GEMINI_BASE_URL: backend.url,
    },
  });
}

async function expectVisible(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Screenshots of the current screen in portrait and landscape phone sizes. */
async function shootBothWays(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [844, 390],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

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
    'a new user pages through the carousel, signs up, completes the wizard and the profile row is stored',
    async (ctx, page) => {
      const email = uniqueEmail();
      const password = 'correct horse battery';
      await signUpThroughWizard(page, ctx.appUrl, email, password);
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

      await openTab(page, 'Plans');
      await expectVisible(page, 'Diet Plan Generator');
      await page.getByRole('button', { name: 'Quick', exact: true }).click();
      await page.getByRole('button', { name: 'Premium', exact: true }).click();
      await shootBothWays(page, 'plans-empty');
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Current Diet Plan', 30_000);
      await expectVisible(page, 'Weekly Budget:');
      for (let day = 1; day <= 7; day++) await expectVisible(page, `Day ${day}`);
      const budget = await page.getByText(/^\$\d+(\.\d+)?$/).first().textContent();
      if (!budget) throw new Error('no budget shown');
      await page.getByRole('button', { name: 'Day 3', exact: true }).click();
      for (const meal of ['Breakfast', 'Lunch', 'Dinner']) await expectVisible(page, meal);
      await shootBothWays(page, 'plans');

      await openTab(page, 'Recipes');
      // Seven days of at least three meals each.
      await page.getByText(/^Prep Time: /).nth(20).waitFor({ state: 'attached' });
      const prepTimes = await page.getByText(/^Prep Time: /).count();
      if (prepTimes < 21) throw new Error(`expected at least 21 prep times, saw ${prepTimes}`);
      await shootBothWays(page, 'recipes');

      await openTab(page, 'Groceries');
      await expectVisible(page, 'Grocery List');
      const rows = page.getByRole('checkbox');
      if ((await rows.count()) < 2) throw new Error('expected a grocery list');
      const names = [await rows.nth(0).getAttribute('aria-label'), await rows.nth(1).getAttribute('aria-label')];
      await rows.nth(0).click();
      await rows.nth(1).click();
      await shootBothWays(page, 'groceries');

      // Marks live on the device and the session survives a reload.
      await page.reload();
      await expectVisible(page, 'Home', 15_000);
      await openTab(page, 'Groceries');
      for (const name of names) {
        const row = page.getByRole('checkbox', { name: name ?? '', exact: true });
        if ((await row.getAttribute('aria-checked')) !== 'true') throw new Error(`${name} lost its mark after a reload`);
      }
      if ((await page.locator('[aria-checked="true"]').count()) !== 2) throw new Error('expected exactly two marks');

      await openTab(page, 'Plans');
      await expectVisible(page, 'Current Diet Plan');
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, 'Generate Plan', 30_000);
      await page.getByRole('button', { name: 'Generate Plan', exact: true }).click();
      await expectVisible(page, "You can't generate a plan more than 2 times a day.", 30_000);
      await shootBothWays(page, 'plans-limit');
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
    exportWebBuild(backend, buildDir);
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
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  if (failed > 0 || passed === 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
