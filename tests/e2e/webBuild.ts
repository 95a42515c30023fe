// The web export the journeys drive, and the check that a build embeds exactly the settings
// it was made with, even when the bundler's cache holds an earlier build made with others.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

export type SettingName =
  | 'EXPO_PUBLIC_SUPABASE_URL'
  | 'EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY'
  | 'EXPO_PUBLIC_SUPABASE_ANON_KEY'
  | 'EXPO_PUBLIC_GEMINI_API_KEY'
  | 'EXPO_PUBLIC_GEMINI_BASE_URL';
export type BuildSettings = Record<SettingName, string>;

/** Settings of a backend that does not exist, for the build made before the real one. */
const probeSettings: BuildSettings = {
  EXPO_PUBLIC_SUPABASE_URL: 'http://settings-probe.invalid:1',
  EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_settings-probe',
  // As `npm run dev` builds: the publishable key, no legacy one.
  EXPO_PUBLIC_SUPABASE_ANON_KEY: '',
  EXPO_PUBLIC_GEMINI_API_KEY: 'settings-probe-gemini-key',
  EXPO_PUBLIC_GEMINI_BASE_URL: 'http://settings-probe-gemini.invalid:2',
};

function exportWebBuild(settings: BuildSettings, outDir: string, cacheDir: string): void {
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ZESTORA_METRO_CACHE_DIR: cacheDir, ...settings },
  });
}

function scriptsOf(buildDir: string): string {
  const files = readdirSync(buildDir, { recursive: true }) as string[];
  return files
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(path.join(buildDir, file), 'utf8'))
    .join('\n');
}

/** What is wrong with the build's settings; names only, since two of the values are keys. */
function settingProblems(buildDir: string, own: BuildSettings, other: BuildSettings): string[] {
  const scripts = scriptsOf(buildDir);
  const names = Object.keys(own) as SettingName[];
  // An empty setting (the Gemini key in function mode) is absent from a build: nothing to find.
  return [
    ...names.filter((name) => own[name] !== '' && !scripts.includes(own[name])).map((name) => `${path.basename(buildDir)} lacks its ${name}`),
    ...names
      .filter((name) => other[name] !== '' && other[name] !== own[name] && scripts.includes(other[name]))
      .map((name) => `${path.basename(buildDir)} holds the other build's ${name}`),
  ];
}

/**
 * Exports a build with other settings first, then the one wanted, through one bundler cache
 * of the run's own (apart from the one `expo start` and a plain export share, and removed
 * afterwards); answers what is wrong with the settings either embeds (nothing, when each
 * has its own).
 */
export function exportCheckedWebBuild(settings: BuildSettings, outDir: string): string[] {
  const probeDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-web-probe-'));
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-web-cache-'));
  try {
    exportWebBuild(probeSettings, probeDir, cacheDir);
    exportWebBuild(settings, outDir, cacheDir);
    return [...settingProblems(probeDir, probeSettings, settings), ...settingProblems(outDir, settings, probeSettings)];
  } finally {
    rmSync(probeDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  }
}
