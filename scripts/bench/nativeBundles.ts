/**
 * The phone bundles (Hermes bytecode) of an Expo project, by `expo export` for Android and iOS,
 * for the benchmark's sizes beside the web figures. Its result has the shape of the project's
 * native export check (one bundle per platform, with its size and whether it is Hermes
 * bytecode), so either can stand for the other.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ratioOf, type Figure } from './figures';
import { ROOT } from './webExport';

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];

/** The first bytes of every Hermes bytecode file. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface NativeBundle {
  platform: NativePlatform;
  /** Path of the bundle inside the export folder. */
  file: string;
  bytes: number;
  hermes: boolean;
}

/** Exports the project's phone bundles into `outDir` with this project's Expo CLI; `tempDir` holds Metro's cache. */
export function exportNativeBundles(projectDir: string, outDir: string, tempDir: string, env: Record<string, string> = {}): NativeBundle[] {
  mkdirSync(tempDir, { recursive: true });
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', ...NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]), '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: tempDir, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', NODE_ENV: 'production', ...env },
    },
  );
  return NATIVE_PLATFORMS.flatMap((platform) => {
    const folder = path.join(outDir, '_expo', 'static', 'js', platform);
    return readdirSync(folder)
      .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
      .map((name) => {
        const file = path.join(folder, name);
        return { platform, file: path.relative(outDir, file), bytes: statSync(file).size, hermes: readFileSync(file).subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC) };
      });
  });
}

const bytesOf = (bundles: readonly NativeBundle[], platform: NativePlatform) => bundles.filter((bundle) => bundle.platform === platform).reduce((sum, bundle) => sum + bundle.bytes, 0);

/** Each platform's bundle against the minimal app's, reported without a target. */
export function nativeFigures(app: readonly NativeBundle[], reference: readonly NativeBundle[], dirs: { app: string; reference: string }): Figure[] {
  return NATIVE_PLATFORMS.map((platform) => {
    const value = bytesOf(app, platform) / 1024;
    const base = bytesOf(reference, platform) / 1024;
    const notHermes = [...app, ...reference].filter((bundle) => bundle.platform === platform && !bundle.hermes);
    const gzip = (dir: string, bundles: readonly NativeBundle[]) =>
      bundles.filter((bundle) => bundle.platform === platform).reduce((sum, bundle) => sum + gzipSync(readFileSync(path.join(dir, bundle.file)), { level: 9 }).length, 0) / 1024;
    return {
      figure: `${platform === 'ios' ? 'iOS' : 'Android'} bundle (Hermes bytecode) vs minimal expo-router app`,
      value,
      unit: 'KiB',
      reference: base,
      ratio: ratioOf(value, base),
      target: 'reported (no target yet)',
      met: null,
      note:
        `gzip -9: ${gzip(dirs.app, app).toFixed(1)} vs ${gzip(dirs.reference, reference).toFixed(1)} KiB` +
        (notHermes.length ? `; not Hermes bytecode: ${notHermes.map((bundle) => bundle.file).join(', ')}` : ''),
    };
  });
}
