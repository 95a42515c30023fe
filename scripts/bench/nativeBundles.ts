/** The phones' bundles (Hermes bytecode) and whole exports (bundle plus assets) beside the web figures, from the project's native export. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { NATIVE_PLATFORMS, type NativeExport, type NativePlatform } from '../nativeExport';
import { ratioFigure, ratioOf, type Figure } from './figures';

export const NATIVE_BUNDLE_TARGET = 1.25;

export interface NativeRun {
  /** The export folder. */
  dir: string;
  exported: NativeExport;
}

const own = <T extends { platform: NativePlatform }>(items: readonly T[], platform: NativePlatform) => items.filter((item) => item.platform === platform);
const sum = (items: readonly { bytes: number }[]) => items.reduce((total, item) => total + item.bytes, 0);
const kib = (bytes: number) => (bytes / 1024).toFixed(1);
const label = (platform: NativePlatform) => (platform === 'ios' ? 'iOS' : 'Android');

/** The heaviest assets, by source, for the note. */
function heaviest(run: NativeRun, platform: NativePlatform): string {
  return own(run.exported.assets, platform)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 6)
    .map((asset) => `${path.basename(asset.source)} ${kib(asset.bytes)}`)
    .join(', ');
}

/** Each platform's bundle against the minimal app's, and the whole export (bundle plus assets) against the minimal app's. */
export function nativeFigures(app: NativeRun, reference: NativeRun): Figure[] {
  return NATIVE_PLATFORMS.flatMap((platform) => {
    const appBundles = own(app.exported.bundles, platform);
    const referenceBundles = own(reference.exported.bundles, platform);
    const notHermes = [...appBundles, ...referenceBundles].filter((bundle) => !bundle.hermes);
    const gzip = (run: NativeRun) => own(run.exported.bundles, platform).reduce((total, bundle) => total + gzipSync(readFileSync(path.join(run.dir, bundle.file)), { level: 9 }).length, 0);
    const appAssets = own(app.exported.assets, platform);
    const referenceAssets = own(reference.exported.assets, platform);
    const appTotal = sum(appBundles) + sum(appAssets);
    const referenceTotal = sum(referenceBundles) + sum(referenceAssets);
    return [
      ratioFigure(
        `${label(platform)} bundle (Hermes bytecode) vs minimal expo-router app`,
        sum(appBundles) / 1024,
        'KiB',
        sum(referenceBundles) / 1024,
        NATIVE_BUNDLE_TARGET,
        `gzip -9: ${kib(gzip(app))} vs ${kib(gzip(reference))} KiB` + (notHermes.length ? `; not Hermes bytecode: ${notHermes.map((bundle) => bundle.file).join(', ')}` : ''),
      ),
      {
        figure: `${label(platform)} export, bundle plus assets, vs minimal expo-router app`,
        value: appTotal / 1024,
        unit: 'KiB',
        reference: referenceTotal / 1024,
        ratio: ratioOf(appTotal, referenceTotal),
        target: 'reported',
        met: null,
        note:
          `app: bundle ${kib(sum(appBundles))}, ${appAssets.length} assets ${kib(sum(appAssets))} KiB (heaviest: ${heaviest(app, platform)}); ` +
          `minimal app: bundle ${kib(sum(referenceBundles))}, ${referenceAssets.length} assets ${kib(sum(referenceAssets))} KiB (heaviest: ${heaviest(reference, platform)})`,
      },
    ];
  });
}
