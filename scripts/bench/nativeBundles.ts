/** The phones' bundles (Hermes bytecode) beside the web figures, from the project's native export. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { NATIVE_PLATFORMS, type NativeBundle, type NativePlatform } from '../nativeExport';
import { ratioOf, type Figure } from './figures';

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
