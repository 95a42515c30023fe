// The app as a phone build carries it: Hermes bytecode bundles from `expo export` for Android
// and iOS, and the app configuration expo-constants embeds in a native build. Used by the
// native check in `npm test` and by the benchmark's bundle sizes.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

/** The first bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface NativeBundle {
  platform: NativePlatform;
  /** Path of the bundle inside the export folder. */
  file: string;
  bytes: number;
  hermes: boolean;
}

/** A file the export ships beside the bundle (a font, a picture). */
export interface NativeAsset {
  platform: NativePlatform;
  /** Path of the file inside the export folder. */
  file: string;
  bytes: number;
  /** Where it comes from, relative to the project: for example `node_modules/expo-router/assets/file.png`. */
  source: string;
}

export interface NativeExport {
  bundles: NativeBundle[];
  assets: NativeAsset[];
  /** The embedded app configuration's path, inside the export folder. */
  appConfig: string;
}

export interface NativeExportOptions {
  platforms?: readonly NativePlatform[];
  /** The Expo project to export; this one unless told (the benchmark also exports its reference app). */
  projectDir?: string;
  /** Further `expo export` arguments, for example `--source-maps`. */
  extraArgs?: readonly string[];
}

/** Whether the file starts like Hermes bytecode. */
export function isHermesBytecode(file: string): boolean {
  return readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

/**
 * Exports the phone bundles into `outDir` with the app settings `settings` (for example
 * `npm run dev`'s), through a bundler cache of its own that is removed afterwards, and writes
 * the app configuration a native build would embed (`app.config`, by expo-constants' own
 * script) beside them. Throws when the export fails.
 */
export function exportNative(outDir: string, settings: Record<string, string>, options: NativeExportOptions = {}): NativeExport {
  const platforms = options.platforms ?? NATIVE_PLATFORMS;
  const projectDir = options.projectDir ?? ROOT;
  const cacheDir = mkdtempSync(path.join(os.tmpdir(), 'zestora-native-cache-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production' as const, ZESTORA_METRO_CACHE_DIR: cacheDir, ...settings };
  try {
    execFileSync(
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', ...platforms.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir, '--dump-assetmap', ...(options.extraArgs ?? [])],
      { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env },
    );
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
  execFileSync(process.execPath, [path.join(ROOT, 'node_modules', 'expo-constants', 'scripts', 'getAppConfig.js'), projectDir, outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const bundles = platforms.flatMap((platform) => {
    const folder = path.join(outDir, '_expo', 'static', 'js', platform);
    return readdirSync(folder)
      .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
      .map((name) => {
        const file = path.join(folder, name);
        return { platform, file: path.relative(outDir, file), bytes: statSync(file).size, hermes: isHermesBytecode(file) };
      });
  });
  return { bundles, assets: assetsOf(outDir, projectDir, platforms), appConfig: 'app.config' };
}

interface Metadata {
  fileMetadata: Partial<Record<NativePlatform, { assets: { path: string }[] }>>;
}
interface AssetMapEntry {
  httpServerLocation: string;
  name: string;
  type: string;
  fileHashes: string[];
}

/** Each platform's shipped assets (from the export's metadata), named by their sources (from its asset map). */
function assetsOf(outDir: string, projectDir: string, platforms: readonly NativePlatform[]): NativeAsset[] {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as Metadata;
  const assetMap = JSON.parse(readFileSync(path.join(outDir, 'assetmap.json'), 'utf8')) as Record<string, AssetMapEntry>;
  const sourceByHash = new Map<string, string>();
  for (const entry of Object.values(assetMap)) {
    // The server location is the source folder under "/assets/".
    const folder = decodeURIComponent(entry.httpServerLocation.replace(/^\/assets\/?/, ''));
    for (const hash of entry.fileHashes) sourceByHash.set(hash, path.posix.join(folder, `${entry.name}.${entry.type}`));
  }
  return platforms.flatMap((platform) =>
    (metadata.fileMetadata[platform]?.assets ?? []).map(({ path: file }) => ({
      platform,
      file,
      bytes: statSync(path.join(outDir, file)).size,
      source: sourceByHash.get(path.basename(file)) ?? path.relative(projectDir, path.join(outDir, file)),
    })),
  );
}
