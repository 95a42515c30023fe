import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { theme } from '../../ui/theme';
import type { WebFonts } from './build';
import { FACES, FIRST_START_FACES, LAYOUT_FEATURES } from './faces';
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
    // Characters beyond the kept blocks: ⅓ and ↗ exist in Inter only, 🍎 in neither family; a dash and an ellipsis of the punctuation.
    writeFileSync(screen, 'export const a = <Text>Serves ⅓ cup — more… ↗ 🍎</Text>;\n');
    built = await buildWebFonts(ROOT, [screen]);
    // Copied: the decoder answers a view of its own memory, which the next call reuses.
    for (const face of built.faces) fonts.set(face.file, Uint8Array.from(await decompress(built.files.get(`${FONT_DIR}/${face.file}`)!)));
  }, 60_000);
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  const filesOf = (family: string) => built.faces.filter((face) => face.family === family);
  const partOf = (family: string, part: 'first' | 'extended') => filesOf(family).find((face) => face.part === part)!;
  const pointsOf = (file: string) => [...mappedCodePoints(fonts.get(file)!)];

  it('writes each registered face as two WOFF2 files, the module that registers them and the page that preloads them', () => {
    expect([...new Set(built.faces.map((face) => face.family))].sort()).toEqual([...FAMILIES].sort());
    const fontFiles = FAMILIES.flatMap((family) => [`${FONT_DIR}/${family}.woff2`, `${FONT_DIR}/${family}-Extended.woff2`]);
    expect([...built.files.keys()].sort()).toEqual([...fontFiles, FACES_MODULE, INDEX_HTML].sort());
    for (const face of built.faces) expect(built.files.get(`${FONT_DIR}/${face.file}`)?.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it.each(FAMILIES)('%s maps exactly its unicode-ranges, between them the blocks and the texts as far as the face has them', (family) => {
    const [first, extended] = [partOf(family, 'first'), partOf(family, 'extended')];
    const [firstPoints, extendedPoints] = [pointsOf(first.file), pointsOf(extended.file)];
    expect(unicodeRange(firstPoints)).toBe(first.unicodeRange);
    expect(unicodeRange(extendedPoints)).toBe(extended.unicodeRange);
    // The first file: Basic Latin and the punctuation the texts are written with; nothing twice.
    expect(firstPoints.filter((point) => point > 0x7e)).toEqual([0x2014, 0x2026]);
    expect(codePointsFrom(0x20, 0x7e).filter((point) => !firstPoints.includes(point))).toEqual([]);
    expect(extendedPoints.filter((point) => firstPoints.includes(point))).toEqual([]);
    // Latin-1 (but the soft hyphen, which Inter leaves undrawn) and the symbols figures are written with.
    const points = [...firstPoints, ...extendedPoints];
    const expected = [...codePointsFrom(0xa0, 0xff).filter((point) => point !== 0xad), 0x2248, 0x2212];
    expect(expected.filter((point) => !extendedPoints.includes(point))).toEqual([]);
    expect(points).not.toContain(0x1f34e);
    expect(first.missing).toContain('🍎');
    const inter = family.startsWith('Inter');
    expect([extendedPoints.includes(0x2153), extendedPoints.includes(0x2197)]).toEqual([inter, inter]);
    expect(first.missing.includes('⅓')).toBe(!inter);
  });

  it.each(FAMILIES)("%s keeps the source's kerning and Latin ligatures and alternates, and drops its stylistic features", (family) => {
    const source = layoutFeatures(readFileSync(require.resolve(FACES.find((face) => theme.fontFamily[face.key] === family)!.ttf)));
    const kept = layoutFeatures(fonts.get(partOf(family, 'first').file)!);
    const latin = ['kern', 'liga', 'calt'].filter((tag) => source.has(tag));
    expect([...kept]).toEqual(expect.arrayContaining(latin));
    expect([...kept].filter((tag) => !LAYOUT_FEATURES.includes(tag))).toEqual([]);
    // Inter's kerning and contextual forms; Poppins' stylistic sets go.
    if (family.startsWith('Inter')) expect(latin).toEqual(['kern', 'calt']);
    else expect(source.has('ss01') && !kept.has('ss01')).toBe(true);
  });

  it("the module names each file by its address, versioned by its contents, and the page preloads those a first start draws", () => {
    const module = built.files.get(FACES_MODULE)!.toString();
    const page = built.files.get(INDEX_HTML)!.toString();
    const versions = new Set<string>();
    for (const face of built.faces) {
      const version = createHash('sha256').update(built.files.get(`${FONT_DIR}/${face.file}`)!).digest('hex').slice(0, 12);
      expect(face.source).toBe(`/fonts/${face.file}?v=${version}`);
      versions.add(version);
      expect(module).toContain(`family: theme.fontFamily.${face.key},\n    source: '${face.source}',\n    unicodeRange: '${face.unicodeRange}',\n    first: ${face.first},`);
      const preload = `<link rel="preload" href="${face.source}" as="font" type="font/woff2" crossorigin />`;
      expect(page.includes(preload)).toBe(face.first);
      expect(face.first).toBe(face.part === 'first' && FIRST_START_FACES.includes(face.key));
    }
    expect(built.faces.filter((face) => face.first)).toHaveLength(FIRST_START_FACES.length);
    expect(versions.size).toBe(built.faces.length);
    // The page stays Expo's template: the CLI still fills in the language and the title, and adds the script.
    expect(page).toMatch(/<html lang="%LANG_ISO_CODE%">[\s\S]*<title>%WEB_TITLE%<\/title>[\s\S]*<div id="root"><\/div>/);
  });
});
