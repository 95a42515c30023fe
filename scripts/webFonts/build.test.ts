import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { theme } from '../../ui/theme';
import type { WebFonts } from './build';
import { FACES, LAYOUT_FEATURES } from './faces';
import { layoutFeatures, mappedCodePoints } from './sfnt';
import { codePointsFrom, unicodeRange } from './unicodeRange';

// jest-expo installs Expo's UTF-8-only TextDecoder; the font tools' wasm glue asks for UTF-16
// as it loads, so Node's own is put back before they are loaded.
Object.defineProperty(globalThis, 'TextDecoder', { value: NodeTextDecoder, configurable: true, writable: true });
const { buildWebFonts, FACES_MODULE, FONT_DIR, INDEX_HTML } = jest.requireActual<typeof import('./build')>('./build');
const { decompress } = jest.requireActual<{ decompress(woff2: Buffer): Promise<Uint8Array> }>('wawoff2');

const ROOT = path.resolve(__dirname, '..', '..');
const FAMILIES = Object.values(theme.fontFamily);

describe('the web fonts built from the TTF faces and the fixed texts', () => {
  let built: WebFonts;
  let work: string;
  const fonts = new Map<string, Uint8Array>();

  beforeAll(async () => {
    work = mkdtempSync(path.join(os.tmpdir(), 'zestora-fonts-'));
    const screen = path.join(work, 'screen.tsx');
    // Characters beyond the kept blocks: ⅓ and ↗ exist in Inter only, 🍎 in neither family.
    writeFileSync(screen, 'export const a = <Text>Serves ⅓ cup ↗ 🍎</Text>;\n');
    built = await buildWebFonts(ROOT, [screen]);
    // Copied: the decoder answers a view of its own memory, which the next call reuses.
    for (const face of built.faces) fonts.set(face.family, Uint8Array.from(await decompress(built.files.get(`${FONT_DIR}/${face.file}`)!)));
  }, 60_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  const faceOf = (family: string) => built.faces.find((face) => face.family === family)!;

  it('writes the five registered faces as WOFF2, the module that registers them and the page that preloads them', () => {
    expect(built.faces.map((face) => face.family).sort()).toEqual([...FAMILIES].sort());
    expect([...built.files.keys()].sort()).toEqual([...built.faces.map((face) => `${FONT_DIR}/${face.family}.woff2`), FACES_MODULE, INDEX_HTML].sort());
    for (const face of built.faces) expect(built.files.get(`${FONT_DIR}/${face.file}`)?.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it.each(FAMILIES)('%s maps exactly its unicode-range: the blocks and the texts, as far as the face has them', (family) => {
    const face = faceOf(family);
    const points = [...mappedCodePoints(fonts.get(family)!)];
    expect(unicodeRange(points)).toBe(face.unicodeRange);
    // Basic Latin and Latin-1 (but the soft hyphen, which Inter leaves undrawn), the punctuation and symbols texts are written with.
    const expected = [...codePointsFrom(0x20, 0x7e), ...codePointsFrom(0xa0, 0xff).filter((point) => point !== 0xad), 0x2014, 0x2022, 0x2026, 0x2248];
    expect(expected.filter((point) => !points.includes(point))).toEqual([]);
    expect(points).not.toContain(0x1f34e);
    expect(face.missing).toContain('🍎');
    const inter = family.startsWith('Inter');
    expect([points.includes(0x2153), points.includes(0x2197)]).toEqual([inter, inter]);
    expect(face.missing.includes('⅓')).toBe(!inter);
  });

  it.each(FAMILIES)("%s keeps the source's kerning and Latin ligatures and alternates, and drops its stylistic features", (family) => {
    const source = layoutFeatures(readFileSync(require.resolve(FACES.find((face) => theme.fontFamily[face.key] === family)!.ttf)));
    const kept = layoutFeatures(fonts.get(family)!);
    const latin = ['kern', 'liga', 'calt'].filter((tag) => source.has(tag));
    expect([...kept]).toEqual(expect.arrayContaining(latin));
    expect([...kept].filter((tag) => !LAYOUT_FEATURES.includes(tag))).toEqual([]);
    // Inter's kerning and contextual forms; Poppins' stylistic sets go.
    if (family.startsWith('Inter')) expect(latin).toEqual(['kern', 'calt']);
    else expect(source.has('ss01') && !kept.has('ss01')).toBe(true);
  });

  it("the module and the page name each face by its file's address, versioned by its contents", () => {
    const module = built.files.get(FACES_MODULE)!.toString();
    const page = built.files.get(INDEX_HTML)!.toString();
    const versions = new Set<string>();
    for (const face of built.faces) {
      const version = createHash('sha256').update(built.files.get(`${FONT_DIR}/${face.file}`)!).digest('hex').slice(0, 12);
      expect(face.source).toBe(`/fonts/${face.file}?v=${version}`);
      versions.add(version);
      expect(module).toContain(`family: theme.fontFamily.${face.key},\n    source: '${face.source}',\n    unicodeRange: '${face.unicodeRange}',`);
      expect(page).toContain(`<link rel="preload" href="${face.source}" as="font" type="font/woff2" crossorigin />`);
    }
    expect(versions.size).toBe(built.faces.length);
    // The page stays Expo's template: the CLI still fills in the language and the title, and adds the script.
    expect(page).toMatch(/<html lang="%LANG_ISO_CODE%">[\s\S]*<title>%WEB_TITLE%<\/title>[\s\S]*<div id="root"><\/div>/);
  });
});
