// Browser journeys: the exported web build in Debian's Chromium against a fresh local backend.
// Run with `npm run e2e`; prints "N passed, N failed" and exits non-zero on any failure.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { devAppSettings } from '../../scripts/devAppSettings.mjs';
import { expectNoGeminiKey } from '../../scripts/geminiKeyCheck';
import { startLocalBackend } from '../../scripts/localBackend';
import { findingsSummary } from './audit';
import { launchBrowser, localOnlyPage } from '../../scripts/browser/launch';
import { ARTIFACTS } from './journey';
import { journeys } from './journeys';
import { serveBuild } from '../../scripts/browser/staticServer';
import { exportCheckedWebBuild, type BuildSettings } from './webBuild';

// supabase-js wants a WebSocket constructor even when it never opens one (Node 20 has none).
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {
  close() {}
};

async function main(): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const buildDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-web-'));
  // Test mode: the journeys may queue the stand-in's replies (a plan that slips).
  const backend = await startLocalBackend({ testMode: true });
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
    expectNoGeminiKey(buildDir, backend.geminiApiKey, 'web export');
    server = await serveBuild(buildDir);
    browser = await launchBrowser();
    // E2E_ONLY=<part of a name> runs just the journeys it names, while working on one.
    const only = process.env.E2E_ONLY;
    for (const [name, run] of journeys.filter(([name]) => !only || name.includes(only))) {
      const page = await localOnlyPage(browser);
      page.setDefaultTimeout(15_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      try {
        await run({ backend, appUrl: server.url, buildDir, browser }, page);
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
