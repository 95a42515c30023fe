import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

/**
 * A production web export of the Expo project in `projectDir`, with source maps, by this
 * project's own Expo CLI: the app and the reference app go through the same toolchain.
 * `tempDir` holds Metro's cache: the shared one in the system's temporary folder can hand a
 * concurrent export elsewhere on the machine a transform built with other settings.
 */
export function exportWeb(projectDir: string, outDir: string, tempDir: string, env: Record<string, string> = {}): void {
  mkdirSync(tempDir, { recursive: true });
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    // --clear: the app's settings (the backend's port) are built in, so no cached transform may carry old ones.
    ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TMPDIR: tempDir, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    },
  );
}

/** The export's JavaScript files, as paths. */
export function javaScriptFiles(outDir: string): string[] {
  return readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => path.join(outDir, file));
}
