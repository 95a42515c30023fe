// Renders the app's icons, splash image and favicon from their SVG sources in assets/.
// `npm run artwork` writes the PNGs (committed, so a build needs no render step);
// `npm run artwork -- --check` renders in memory and fails when a committed PNG differs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const ASSETS = path.resolve(__dirname, '..', 'assets');

/** Each PNG app.json names: the source it is drawn from and its width (all are square). */
export const renders = [
  { output: 'icon.png', source: 'icon.svg', size: 1024 },
  { output: 'adaptive-icon.png', source: 'adaptive-icon.svg', size: 1024 },
  { output: 'adaptive-icon-monochrome.png', source: 'adaptive-icon-monochrome.svg', size: 1024 },
  { output: 'splash-icon.png', source: 'badge.svg', size: 1024 },
  { output: 'favicon.png', source: 'badge.svg', size: 48 },
] as const;

/**
 * One PNG from one source. No text and no system fonts are involved, so the same resvg build
 * draws the same bytes on every machine.
 */
export function renderPng(source: string, size: number): Buffer {
  const svg = readFileSync(path.join(ASSETS, source));
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false }, logLevel: 'error' }).render().asPng();
}

function main(): void {
  const check = process.argv.includes('--check');
  const stale: string[] = [];
  for (const { output, source, size } of renders) {
    const png = renderPng(source, size);
    const file = path.join(ASSETS, output);
    if (!check) writeFileSync(file, png);
    else if (!existsSync(file) || !readFileSync(file).equals(png)) stale.push(`assets/${output} (from assets/${source})`);
  }
  if (stale.length > 0) {
    console.error(`Artwork out of date with its sources; run \`npm run artwork\` and commit:\n  ${stale.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(check ? `✓ the ${renders.length} artwork PNGs match their SVG sources` : `Rendered ${renders.length} PNGs into assets/`);
  }
}

if (require.main === module) main();
