/** Reading an OpenType (SFNT) font's tables: the code points it maps and its layout features. */

/** The bytes of table `tag`, or undefined when the font has none. */
export function table(font: Uint8Array, tag: string): DataView | undefined {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  for (let record = 12; record < 12 + count * 16; record += 16) {
    const name = String.fromCharCode(...font.subarray(record, record + 4));
    if (name === tag) return new DataView(font.buffer, font.byteOffset + view.getUint32(record + 8), view.getUint32(record + 12));
  }
  return undefined;
}

/** Code points of a format 4 subtable (the basic plane) at `at`. */
function format4(cmap: DataView, at: number, points: Set<number>): void {
  const segments = cmap.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let segment = 0; segment < segments; segment += 1) {
    const end = cmap.getUint16(ends + segment * 2);
    const start = cmap.getUint16(starts + segment * 2);
    const delta = cmap.getInt16(deltas + segment * 2);
    const rangeOffset = cmap.getUint16(rangeOffsets + segment * 2);
    for (let point = start; point <= end && point !== 0xffff; point += 1) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (point + delta) & 0xffff;
      else {
        const index = cmap.getUint16(rangeOffsets + segment * 2 + rangeOffset + (point - start) * 2);
        glyph = index === 0 ? 0 : (index + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(point);
    }
  }
}

/** Code points of a format 12 subtable (every plane) at `at`. */
function format12(cmap: DataView, at: number, points: Set<number>): void {
  const groups = cmap.getUint32(at + 12);
  for (let group = 0; group < groups; group += 1) {
    const start = cmap.getUint32(at + 16 + group * 12);
    const end = cmap.getUint32(at + 20 + group * 12);
    const glyph = cmap.getUint32(at + 24 + group * 12);
    for (let point = start; point <= end; point += 1) if (glyph + (point - start) !== 0) points.add(point);
  }
}

/** Every code point the font's Unicode cmap subtables map to a glyph. */
export function mappedCodePoints(font: Uint8Array): Set<number> {
  const cmap = table(font, 'cmap');
  if (!cmap) throw new Error('the font has no cmap table');
  const points = new Set<number>();
  const subtables = cmap.getUint16(2);
  for (let record = 4; record < 4 + subtables * 8; record += 8) {
    const platform = cmap.getUint16(record);
    const encoding = cmap.getUint16(record + 2);
    // Unicode platform, or Windows with Unicode BMP (1) or full repertoire (10).
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap.getUint32(record + 4);
    const format = cmap.getUint16(at);
    if (format === 4) format4(cmap, at, points);
    else if (format === 12) format12(cmap, at, points);
  }
  return points;
}

/** The feature tags of the font's GSUB and GPOS tables. */
export function layoutFeatures(font: Uint8Array): Set<string> {
  const tags = new Set<string>();
  for (const name of ['GSUB', 'GPOS']) {
    const layout = table(font, name);
    if (!layout) continue;
    const list = layout.getUint16(6);
    const count = layout.getUint16(list);
    for (let record = list + 2; record < list + 2 + count * 6; record += 6) {
      tags.add(String.fromCharCode(layout.getUint8(record), layout.getUint8(record + 1), layout.getUint8(record + 2), layout.getUint8(record + 3)));
    }
  }
  return tags;
}
