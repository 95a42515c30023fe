/**
 * The web build's fonts, rebuilt from the phones' TTF files and the app's fixed texts.
 *
 *   npm run fonts            writes public/fonts/*.woff2, ui/webFontFaces.ts and public/index.html
 *   npm run fonts -- --check fails, writing nothing, when the committed files differ from a
 *                            fresh build (a text with a new character, an updated face)
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildWebFonts, FONT_DIR } from './webFonts/build';

const ROOT = path.resolve(__dirname, '..');

/** Committed files that differ from the fresh build, or that it would not write. */
function differences(files: Map<string, Buffer>): string[] {
  const stale = [...files].filter(([file, contents]) => {
    const target = path.join(ROOT, file);
    return !existsSync(target) || !readFileSync(target).equals(contents);
  });
  const present = existsSync(path.join(ROOT, FONT_DIR)) ? readdirSync(path.join(ROOT, FONT_DIR)).map((name) => `${FONT_DIR}/${name}`) : [];
  const extra = present.filter((file) => !files.has(file));
  return [...stale.map(([file]) => `${file} differs from a fresh build`), ...extra.map((file) => `${file} is not part of the build`)];
}

async function main(): Promise<void> {
  const check = process.argv.includes('--check');
  const { files, faces } = await buildWebFonts(ROOT);
  for (const face of faces.filter((file) => file.part === 'first')) {
    if (face.missing.length) console.log(`${face.family} has no glyph for ${face.missing.join(' ')}: the system face draws them`);
  }
  if (check) {
    const problems = differences(files);
    if (problems.length) {
      console.error(`The web fonts are out of date; run \`npm run fonts\` and commit the result:\n${problems.map((line) => `  ${line}`).join('\n')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`The web fonts match a fresh build (${faces.length} files).`);
    return;
  }
  rmSync(path.join(ROOT, FONT_DIR), { recursive: true, force: true });
  mkdirSync(path.join(ROOT, FONT_DIR), { recursive: true });
  for (const [file, contents] of files) writeFileSync(path.join(ROOT, file), contents);
  const total = [...files].filter(([file]) => file.startsWith(FONT_DIR)).reduce((sum, [, contents]) => sum + contents.length, 0);
  console.log(`Wrote ${faces.length} font files (${(total / 1024).toFixed(1)} KiB) to ${FONT_DIR}, their ranges to ui/webFontFaces.ts and their preloads to public/index.html.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
