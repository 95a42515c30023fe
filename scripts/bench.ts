/**
 * What users feel, each figure beside a reference measured in the same run:
 * bundle size (web, and the phones' Hermes bytecode and whole exports), cold start, fonts and the first start's
 * download, requests per journey,
 * "Generate Plan" overhead, and the local backend's latency and memory. Prints a table and
 * writes it to .bench/ (ignored by git); `--record` writes the committed bench/results.json and
 * bench/results.md instead.
 *
 *   npm run bench
 *   npm run bench -- --record
 *   npm run bench -- --only native   (the phones' figures alone: exports only, printed, never recorded)
 *
 * Everything runs on this machine: a private local backend on a free port, the web export
 * served on 127.0.0.1, and Chromium kept to loopback addresses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { Browser } from 'playwright-core';

import { serveBuild } from './browser/staticServer';
import { devAppSettings } from './devAppSettings.mjs';
import { startLocalBackend } from './localBackend';
import { backendLatency } from './bench/backendLatency';
import { BackendLog } from './bench/backendLog';
import { backendMemory } from './bench/backendMemory';
import { additionsByPackage, bundleFigure } from './bench/bundle';
import { coldStart } from './bench/coldStart';
import { textTable, writeResults, type Figure } from './bench/figures';
import { generateOverhead } from './bench/generateOverhead';
import { countJourneys } from './bench/journeys';
import { nativeFigures } from './bench/nativeBundles';
import { exportNative } from './nativeExport';
import { launchLoopbackBrowser } from './bench/pageProbes';
import { TABS_ROUTES, writeReferenceApp } from './bench/referenceApp';
import { exportWeb, ROOT } from './bench/webExport';

// supabase-js wants a WebSocket constructor even when it never opens one (Node 20 has none).
(globalThis as { WebSocket?: unknown }).WebSocket ??= class {
  /**
   * The class only has to exist for the client to find a constructor.
   */
  close() {}
};

// A run only records the committed figures when asked, so trying a change leaves git clean.
const RESULTS_DIR = path.join(ROOT, process.argv.includes('--record') ? 'bench' : '.bench');

// `--only native` measures the phone exports and nothing else, for work on the phones' bundles.
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
if (only !== undefined && only !== 'native') throw new Error(`--only takes "native", not ${JSON.stringify(only)}`);
if (only && process.argv.includes('--record')) throw new Error('--only native is never recorded: the committed figures are a whole run');

/**
 * Runs one step and prints its duration on the line that began with its name: 12,340 ms ends as
 * "12.3 s". Awaiting the result lets synchronous steps, such as the exports, go through the same
 * path. A step that throws prints no time, and its error passes on to the caller.
 */
async function phase<T>(name: string, run: () => Promise<T> | T): Promise<T> {
  const started = performance.now();
  process.stdout.write(`${name}… `);
  const result = await run();
  console.log(`${((performance.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(os.tmpdir(), 'zestora-bench-'));
  const appDir = path.join(work, 'app-export');
  const referenceSource = path.join(work, 'reference-app');
  const referenceDir = path.join(work, 'reference-export');
  const tabsReferenceSource = path.join(work, 'tabs-reference-app');
  const tabsReferenceDir = path.join(work, 'tabs-reference-export');
  const figures: Figure[] = [];
  const notes: string[] = [];
  // The model function, where there is one, must not run out of its daily allowance mid-run.
  const backend = await phase('local backend', () => startLocalBackend({ testMode: true, env: { ...process.env, GEMINI_DAILY_ALLOWANCE: '1000', GEMINI_DAILY_PLANS: '1000', GEMINI_DAILY_RECOMMENDATIONS: '1000', GEMINI_DAILY_NUTRITION: '1000' } }));
  let browser: Browser | undefined;
  const servers: { close(): Promise<void> }[] = [];
  const phoneExports = () =>
    phase('phone exports (Hermes bytecode) of the app and the minimal app', () => {
      const dirs = { app: path.join(work, 'app-native'), reference: path.join(work, 'reference-native') };
      return {
        app: { dir: dirs.app, exported: exportNative(dirs.app, devAppSettings(backend), { extraArgs: ['--clear'] }) },
        reference: { dir: dirs.reference, exported: exportNative(dirs.reference, {}, { projectDir: referenceSource, extraArgs: ['--clear'] }) },
      };
    });
  try {
    if (only === 'native') {
      writeReferenceApp(referenceSource);
      const native = await phoneExports();
      const nativeSizes = nativeFigures(native.app, native.reference);
      console.log(`\n${textTable(nativeSizes)}\n`);
      for (const figure of nativeSizes) if (figure.note) console.log(`- ${figure.figure}: ${figure.note}.`);
      const missed = nativeSizes.filter((figure) => figure.met === false).length;
      console.log(missed ? `${missed} figure(s) missed their target.` : 'Every judged figure met its target.');
      return;
    }
    await phase('web export of the app', () => exportWeb(ROOT, appDir, path.join(work, 'tmp-app'), devAppSettings(backend)));
    await phase('web export of the minimal expo-router app', () => {
      writeReferenceApp(referenceSource);
      exportWeb(referenceSource, referenceDir, path.join(work, 'tmp-reference'));
    });
    await phase('web export of the minimal app with five tabs', () => {
      writeReferenceApp(tabsReferenceSource, TABS_ROUTES);
      exportWeb(tabsReferenceSource, tabsReferenceDir, path.join(work, 'tmp-tabs-reference'));
    });
    figures.push(bundleFigure(appDir, referenceDir));
    const additions = additionsByPackage(appDir, referenceDir);
    const native = await phoneExports();
    const nativeSizes = nativeFigures(native.app, native.reference);

    const app = await serveBuild(appDir);
    const reference = await serveBuild(referenceDir);
    const tabsReference = await serveBuild(tabsReferenceDir);
    servers.push(app, reference, tabsReference);
    browser = await launchLoopbackBrowser();
    const openBrowser = browser;

    const journeys = await phase('requests per journey', () => countJourneys(openBrowser, app.url, backend.url, new BackendLog(backend.url)));
    const generation = await phase('"Generate Plan" overhead', () =>
      generateOverhead(journeys.page, backend, journeys.account, journeys.generationPath),
    );
    const starts = await phase('cold starts', () =>
      coldStart(openBrowser, { app: app.url, reference: reference.url, tabsReference: tabsReference.url }, { app: appDir, reference: referenceDir }, journeys.signedIn),
    );
    await browser.close();
    browser = undefined;

    const memory = await phase('backend memory', () => backendMemory());
    const latency = await phase('backend latency', () => backendLatency());

    figures.push(...nativeSizes, ...starts, ...journeys.figures, ...generation, ...latency.figures, memory);
    notes.push(...journeys.notes, ...latency.notes);
    for (const figure of figures) if (figure.note && !notes.some((note) => note.includes(figure.note as string))) notes.push(`${figure.figure}: ${figure.note}.`);

    console.log(`\n${textTable(figures)}\n`);
    console.log('What the app adds over the minimal app, by package (gzip -9 of each on its own, KiB):');
    for (const addition of additions.slice(0, 15)) {
      console.log(`  ${addition.name.padEnd(34)} ${(addition.gzip / 1024).toFixed(1).padStart(6)}  (${(addition.raw / 1024).toFixed(1)} KiB minified)`);
    }
    console.log(`\n${notes.map((note) => `- ${note}`).join('\n')}`);
    writeResults(RESULTS_DIR, figures, [
      ...notes,
      `Heaviest additions over the minimal app (gzip -9 KiB each): ${additions
        .slice(0, 8)
        .map((addition) => `${addition.name} ${(addition.gzip / 1024).toFixed(1)}`)
        .join(', ')}.`,
    ]);
    console.log(`\nWritten: ${path.relative(ROOT, path.join(RESULTS_DIR, 'results.json'))}, ${path.relative(ROOT, path.join(RESULTS_DIR, 'results.md'))}`);
    const missed = figures.filter((figure) => figure.met === false).length;
    console.log(missed ? `${missed} figure(s) missed their target.` : 'Every judged figure met its target.');
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    await backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

// A failure arrives here after the cleanup in `finally`. Setting the exit code instead of calling
// `process.exit` lets pending output finish.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
