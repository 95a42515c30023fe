/**
 * Builds the web build's fonts: each registered face as two WOFF2 files, subset to the app's
 * fixed texts and the kept blocks (the characters nearly every text is written in, and the rest),
 * served from the public folder; the module that registers them with their unicode-range; and
 * the page that preloads the files a first start draws. The output depends only on the source faces,
 * the app's texts and the tools' versions.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

import { theme } from '../../ui/theme';
import { blockCodePoints, FACES, FIRST_START_FACES, inFirstFile, LAYOUT_FEATURES, SYMBOLS, type FaceSource } from './faces';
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
  /** The face's first file (`Family.woff2`) or the rest of it (`Family-Extended.woff2`). */
  part: 'first' | 'extended';
  /** A first start waits for this file: the first file of a face the launch gate or the carousel's first page draws. */
  first: boolean;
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
    "// phones' TTF files holding the app's fixed texts and the kept blocks, two files a face,",
    "// served from public/fonts; public/index.html preloads those a first start draws.",
    "// Characters outside a family's ranges are drawn in the system face.",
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
        `    first: ${face.first},`,
        '  },',
      ].join('\n'),
    ),
    '];',
    '',
  ].join('\n');
}

async function buildFace(face: FaceSource, wanted: Set<number>, fixed: Set<number>, resolve: NodeJS.RequireResolve): Promise<{ built: BuiltFace; font: Buffer }[]> {
  const family = theme.fontFamily[face.key];
  const ttf = readFileSync(resolve(face.ttf));
  const available = mappedCodePoints(ttf);
  const kept = [...wanted].filter((point) => available.has(point)).sort((a, b) => a - b);
  const missing = [...fixed].filter((point) => !available.has(point)).sort((a, b) => a - b);
  const parts = [
    { part: 'first' as const, file: `${family}.woff2`, points: kept.filter((point) => inFirstFile(point, fixed)) },
    { part: 'extended' as const, file: `${family}-Extended.woff2`, points: kept.filter((point) => !inFirstFile(point, fixed)) },
  ];
  return Promise.all(
    parts.map(async ({ part, file, points }) => {
      const font = await subsetFont(ttf, String.fromCodePoint(...points), { targetFormat: 'woff2', keepFeatures: LAYOUT_FEATURES });
      return {
        built: {
          key: face.key,
          family,
          part,
          first: part === 'first' && FIRST_START_FACES.includes(face.key),
          file,
          source: `/fonts/${file}?v=${createHash('sha256').update(font).digest('hex').slice(0, 12)}`,
          unicodeRange: unicodeRange(points),
          missing: missing.map((point) => String.fromCodePoint(point)),
        },
        font,
      };
    }),
  );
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
    for (const { built, font } of await buildFace(face, wanted, fixed, resolve)) {
      files.set(`${FONT_DIR}/${built.file}`, font);
      faces.push(built);
    }
  }
  files.set(FACES_MODULE, Buffer.from(facesModule(faces)));
  files.set(INDEX_HTML, Buffer.from(indexHtml(faces.filter((face) => face.first).map((face) => face.source))));
  return { files, faces };
}
