/**
 * Builds the web build's fonts: each registered face as WOFF2, subset to the app's fixed texts
 * and the kept blocks, served from the public folder; the module that registers them with their
 * unicode-range; and the page that preloads them. The output depends only on the source faces,
 * the app's texts and the tools' versions.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { theme } from '../../ui/theme';
import { blockCodePoints, FACES, LAYOUT_FEATURES, SYMBOLS, type FaceSource } from './faces';
import { appSourceFiles, fixedTextCodePoints } from './fixedTexts';
import { indexHtml } from './indexHtml';
import { mappedCodePoints } from './sfnt';
import { unicodeRange } from './unicodeRange';

/** Where the outputs go, relative to the project root: the public folder is served as it is. */
export const FONT_DIR = 'public/fonts';
export const FACES_MODULE = 'ui/webFontFaces.ts';
export const INDEX_HTML = 'public/index.html';

export interface BuiltFace {
  key: FaceSource['key'];
  family: string;
  file: string;
  /** The file's address on the page; its version changes with its contents, so no cache keeps an old face. */
  source: string;
  /** The code points the subset maps, as a unicode-range value. */
  unicodeRange: string;
  /** Characters of fixed texts the source face has no glyph for: the system face draws them. */
  missing: string[];
}

export interface WebFonts {
  /** Output path (relative to the root) to its contents. */
  files: Map<string, Buffer>;
  faces: BuiltFace[];
}

function facesModule(faces: readonly BuiltFace[]): string {
  return [
    "// Written by `npm run fonts`; do not edit. The web build's faces: WOFF2 subsets of the",
    "// phones' TTF files holding the app's fixed texts and the kept blocks, served from",
    "// public/fonts and preloaded by public/index.html; characters outside a face's range are",
    "// drawn in the system face.",
    "import { theme } from './theme';",
    "import type { WebFontFace } from './webFontLoader';",
    '',
    'export const webFontFaces: readonly WebFontFace[] = [',
    ...faces.map((face) =>
      [
        '  {',
        `    family: theme.fontFamily.${face.key},`,
        `    source: '${face.source}',`,
        `    unicodeRange: '${face.unicodeRange}',`,
        '  },',
      ].join('\n'),
    ),
    '];',
    '',
  ].join('\n');
}

async function buildFace(face: FaceSource, wanted: Set<number>, fixed: Set<number>, resolve: NodeJS.RequireResolve): Promise<{ built: BuiltFace; font: Buffer }> {
  const family = theme.fontFamily[face.key];
  const ttf = readFileSync(resolve(face.ttf));
  const available = mappedCodePoints(ttf);
  const kept = [...wanted].filter((point) => available.has(point)).sort((a, b) => a - b);
  const font = await subsetFont(ttf, String.fromCodePoint(...kept), { targetFormat: 'woff2', keepFeatures: LAYOUT_FEATURES });
  const missing = [...fixed].filter((point) => !available.has(point)).sort((a, b) => a - b);
  return {
    built: {
      key: face.key,
      family,
      file: `${family}.woff2`,
      source: `/fonts/${family}.woff2?v=${createHash('sha256').update(font).digest('hex').slice(0, 12)}`,
      unicodeRange: unicodeRange(kept), missing: missing.map((point) => String.fromCodePoint(point)),
    },
    font,
  };
}

/** `sourceFiles`: where the fixed texts are read, the app's own files unless told. */
export async function buildWebFonts(root: string, sourceFiles: readonly string[] = appSourceFiles(root)): Promise<WebFonts> {
  const fixed = fixedTextCodePoints(sourceFiles);
  for (const char of SYMBOLS) fixed.add(char.codePointAt(0) as number);
  const wanted = new Set([...blockCodePoints(), ...fixed]);
  const resolve = createRequire(path.join(root, 'package.json')).resolve;
  const files = new Map<string, Buffer>();
  const faces: BuiltFace[] = [];
  for (const face of FACES) {
    const { built, font } = await buildFace(face, wanted, fixed, resolve);
    files.set(`${FONT_DIR}/${built.file}`, font);
    faces.push(built);
  }
  files.set(FACES_MODULE, Buffer.from(facesModule(faces)));
  files.set(INDEX_HTML, Buffer.from(indexHtml(faces.map((face) => face.source))));
  return { files, faces };
}
