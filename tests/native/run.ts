// The phone builds' JavaScript: exports the Android and iOS bundles with `npm run dev`'s
// settings against a fresh local backend, and checks that each is Hermes bytecode holding the
// app, that the embedded app configuration names that backend, and that nothing holds a Gemini
// key. Run with `npm run test:native`; exits non-zero on any failure.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devAppSettings } from '../../scripts/devAppSettings.mjs';
import { expectNoGeminiKey } from '../../scripts/geminiKeyCheck';
import { exportNative, NATIVE_PLATFORMS } from '../../scripts/nativeExport';
import { startLocalBackend } from '../../scripts/localBackend';
import { FACES } from '../../scripts/webFonts/faces';

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function main(): Promise<void> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-native-'));
  const backend = await startLocalBackend();
  const problems: string[] = [];
  try {
    // `npm run dev`'s settings: the gemini function mode, with no Gemini key or address.
    const { bundles, assets, appConfig } = exportNative(outDir, { EXPO_PUBLIC_GEMINI_BASE_URL: '', ...devAppSettings(backend) });
    for (const platform of NATIVE_PLATFORMS) {
      const own = bundles.filter((bundle) => bundle.platform === platform);
      if (own.length !== 1) {
        problems.push(`${platform}: expected one bundle, found ${own.length}`);
        continue;
      }
      const [bundle] = own as [(typeof own)[number]];
      if (!bundle.hermes) problems.push(`${platform}: ${bundle.file} is not Hermes bytecode`);
      // The tagline is one of the app's own strings: the bundle is the app, not an empty shell.
      if (!readFileSync(path.join(outDir, bundle.file), 'latin1').includes('AI Powered Diet Planning')) problems.push(`${platform}: ${bundle.file} lacks the app's own text`);
      console.log(`${bundle.hermes ? '✓' : '✕'} ${platform}: ${bundle.file}, ${mib(bundle.bytes)} of Hermes bytecode`);
      // The app draws its five faces and its own pictures: a library's font or picture (icon sets, symbols, its own screens') must not ride along.
      const shipped = assets.filter((asset) => asset.platform === platform).map((asset) => asset.source);
      const faces = FACES.map((face) => `node_modules/${face.ttf}`);
      const strangers = shipped.filter((source) => source.startsWith('node_modules/') && !faces.includes(source));
      const absent = faces.filter((face) => !shipped.includes(face));
      if (strangers.length) problems.push(`${platform}: ships library assets the app never draws: ${strangers.join(', ')}`);
      if (absent.length) problems.push(`${platform}: lacks the faces ${absent.join(', ')}`);
      if (!strangers.length && !absent.length) console.log(`✓ ${platform}: ships ${shipped.length} assets, the app's five faces and no library's font or picture`);
    }
    const config = JSON.parse(readFileSync(path.join(outDir, appConfig), 'utf8')) as { extra?: { supabase?: { url?: string } } };
    if (config.extra?.supabase?.url !== backend.url) problems.push(`the embedded app configuration names ${JSON.stringify(config.extra?.supabase?.url)}, not ${backend.url}`);
    else console.log(`✓ the embedded app configuration names the backend it was built for`);
    expectNoGeminiKey(outDir, backend.geminiApiKey, 'native export');
  } catch (error) {
    problems.push(error instanceof Error ? error.message : String(error));
  } finally {
    await backend.stop();
    rmSync(outDir, { recursive: true, force: true });
  }
  for (const problem of problems) console.log(`✕ ${problem}`);
  console.log(`native export: ${problems.length === 0 ? 'passed' : `${problems.length} problems`}`);
  if (problems.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
