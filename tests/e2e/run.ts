// Browser journeys: the exported web build in Debian's Chromium against a fresh local backend.
// Run with `npm run e2e`; prints "N passed, N failed" and exits non-zero on any failure.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startLocalBackend, type RunningBackend } from '../setup/localBackend';
import { launchBrowser, localOnlyPage } from './browser';
import { serveBuild } from './staticServer';
import { exportCheckedWebBuild } from './webBuild';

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

async function expectVisible(page: Page, text: string, timeout = 15_000): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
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
      {
        EXPO_PUBLIC_SUPABASE_URL: backend.url,
        EXPO_PUBLIC_SUPABASE_ANON_KEY: backend.anonKey,
        EXPO_PUBLIC_GEMINI_API_KEY: backend.geminiApiKey,
        EXPO_PUBLIC_GEMINI_BASE_URL: backend.url,
      },
      buildDir,
    );
    if (settingProblems.length > 0) failed += 1;
    else passed += 1;
    console.log(`${settingProblems.length ? '✕' : '✓'} each web build embeds the settings of its own environment`);
    for (const problem of settingProblems) console.log(`  ${problem}`);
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
