// Browser journeys: the exported web build in Debian's Chromium against a fresh local backend.
// Run with `npm run e2e`; prints "N passed, N failed" and exits non-zero on any failure.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startLocalBackend, type RunningBackend } from '../setup/localBackend';
import { launchBrowser, localOnlyPage } from './browser';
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

const uniqueEmail = () => `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;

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
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'AI Diet Plans', 10_000);
      for (const title of ['Smart Recipes & Budget', 'Smart Grocery Lists', 'Track Your Progress']) {
        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await expectVisible(page, title);
      }
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await expectVisible(page, 'Welcome Back');
      await page.getByText("Don't have an account? Sign Up", { exact: true }).click();
      await expectVisible(page, 'Create Account');
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(password);
      await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

      await expectVisible(page, 'Basic Information');
      await page.getByPlaceholder('Enter your age').fill('34');
      await page.getByPlaceholder('Enter your weight').fill('72.5');
      await page.getByPlaceholder('Enter your height').fill('180');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await expectVisible(page, 'Dietary Preference');
      await page.getByRole('button', { name: 'Vegetarian', exact: true }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await expectVisible(page, 'Food Allergies');
      await page.getByRole('button', { name: 'Peanuts', exact: true }).click();
      const allergy = page.getByPlaceholder('Type an allergy and press enter');
      await allergy.fill('Kiwi');
      await allergy.press('Enter');
      await expectVisible(page, 'Your Allergies');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await expectVisible(page, 'Health Issues');
      await page.getByPlaceholder('E.g., diabetes, celiac disease, IBS, acid reflux, etc.').fill('Mild lactose intolerance');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      await expectVisible(page, 'Your Goal');
      await page.getByRole('button', { name: 'Maintain Weight', exact: true }).click();
      await page.getByRole('button', { name: 'Complete Setup', exact: true }).click();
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

      // Profile: the stored values; weight edited with the keys, saved, and read back after a reload.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('tab', { name: /Profile/ }).click();
      await expectVisible(page, email);
      for (const value of ['29', '64', '168', 'Vegetarian', 'Weight Loss']) await expectVisible(page, value);
      await screenshots(page, 'profile');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const weight = page.getByLabel('Weight (kg)', { exact: true });
      await weight.fill('');
      await weight.pressSequentially('70.5');
      if ((await weight.inputValue()) !== '70.5') throw new Error(`the weight field shows ${await weight.inputValue()}`);
      await screenshots(page, 'profile-editing');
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
