import { deflateSync } from 'node:zlib';

/**
 * Simple flat illustrations for the recommendation cards, drawn in code so the app shows
 * pictures offline. Each is served as PNG (what phone image views load) and as SVG.
 */

type Rgb = [number, number, number];
type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; color: Rgb }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; radius?: number; color: Rgb };

interface Picture {
  background: Rgb;
  shapes: Shape[];
}

export const pictureWidth = 400;
export const pictureHeight = 260;

const white: Rgb = [255, 255, 255];
const green: Rgb = [76, 175, 80];
const darkGreen: Rgb = [46, 125, 50];
const red: Rgb = [229, 57, 53];
const orange: Rgb = [251, 140, 0];
const brown: Rgb = [141, 110, 99];
const cream: Rgb = [255, 236, 179];
const blue: Rgb = [30, 136, 229];
const purple: Rgb = [94, 53, 177];
const grey: Rgb = [176, 190, 197];

const circle = (cx: number, cy: number, r: number, color: Rgb): Shape => ({ kind: 'circle', cx, cy, r, color });
const rect = (x: number, y: number, w: number, h: number, color: Rgb, radius = 0): Shape => ({ kind: 'rect', x, y, w, h, radius, color });
const plate = (cx = 200, cy = 130, r = 95): Shape[] => [circle(cx, cy + 6, r, [0, 0, 0].map((c) => c + 200) as Rgb), circle(cx, cy, r, white), circle(cx, cy, r - 14, [245, 245, 245])];

const pictures: Record<string, Picture> = {
  hydration: {
    background: [227, 242, 253],
    shapes: [
      rect(150, 50, 100, 170, white, 14),
      rect(160, 100, 80, 110, [144, 202, 249], 8),
      circle(90, 90, 18, blue),
      circle(310, 150, 22, blue),
      circle(300, 70, 12, [100, 181, 246]),
      rect(185, 30, 30, 40, [255, 255, 255], 6),
    ],
  },
  vegetables: {
    background: [232, 245, 233],
    shapes: [...plate(), circle(165, 110, 30, green), circle(185, 95, 24, darkGreen), circle(240, 120, 28, red), circle(205, 165, 26, orange), circle(250, 165, 18, [255, 213, 79])],
  },
  'plant-protein': {
    background: [255, 243, 224],
    shapes: [
      circle(200, 120, 100, brown),
      circle(200, 120, 86, [239, 235, 233]),
      rect(90, 10, 220, 110, [255, 243, 224]),
      rect(92, 112, 216, 12, brown, 6),
      ...[150, 175, 200, 225, 250, 165, 190, 215, 240].map((x, i) => circle(x, i < 5 ? 150 : 172, 12, i % 2 ? [121, 85, 72] : [255, 193, 7])),
    ],
  },
  'lean-protein': {
    background: [252, 228, 236],
    shapes: [...plate(), rect(130, 105, 120, 50, [255, 138, 101], 25), circle(270, 100, 22, [255, 235, 59]), circle(250, 170, 20, green)],
  },
  fibre: {
    background: [255, 248, 225],
    shapes: [...plate(), circle(200, 130, 60, cream), circle(180, 115, 12, purple), circle(215, 110, 12, blue), circle(200, 150, 12, purple), circle(230, 140, 12, red)],
  },
  snack: {
    background: [255, 253, 231],
    shapes: [circle(130, 130, 45, red), rect(126, 75, 8, 20, brown, 3), circle(240, 150, 40, orange), circle(300, 90, 26, [255, 213, 79]), circle(210, 80, 14, brown), circle(320, 180, 14, brown)],
  },
  plate: {
    background: [224, 242, 241],
    shapes: [...plate(200, 130, 110), circle(170, 105, 40, green), circle(235, 110, 32, brown), circle(205, 175, 30, orange)],
  },
  mindful: {
    background: [237, 231, 246],
    shapes: [...plate(), rect(60, 50, 14, 160, grey, 7), rect(326, 50, 14, 160, grey, 7), circle(200, 130, 40, green)],
  },
  'blood-sugar': {
    background: [255, 235, 238],
    shapes: [...plate(), circle(170, 120, 35, cream), rect(205, 100, 70, 40, [255, 138, 101], 18), circle(215, 175, 22, darkGreen)],
  },
  salt: {
    background: [236, 239, 241],
    shapes: [rect(160, 80, 80, 140, white, 18), rect(160, 60, 80, 40, grey, 14), circle(185, 75, 4, [96, 125, 139]), circle(200, 75, 4, [96, 125, 139]), circle(215, 75, 4, [96, 125, 139]), circle(300, 190, 30, green), circle(90, 190, 26, red)],
  },
  'meal-prep': {
    background: [232, 234, 246],
    shapes: [
      rect(40, 80, 100, 110, white, 14), rect(50, 90, 80, 90, green, 10),
      rect(150, 80, 100, 110, white, 14), rect(160, 90, 80, 90, orange, 10),
      rect(260, 80, 100, 110, white, 14), rect(270, 90, 80, 90, brown, 10),
    ],
  },
};

export function pictureNames(): string[] {
  return Object.keys(pictures);
}

function coverage(shape: Shape, px: number, py: number): number {
  if (shape.kind === 'circle') {
    const distance = Math.hypot(px - shape.cx, py - shape.cy) - shape.r;
    return Math.min(1, Math.max(0, 0.5 - distance));
  }
  const radius = shape.radius ?? 0;
  const qx = Math.abs(px - (shape.x + shape.w / 2)) - (shape.w / 2 - radius);
  const qy = Math.abs(py - (shape.y + shape.h / 2)) - (shape.h / 2 - radius);
  const distance = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  return Math.min(1, Math.max(0, 0.5 - distance));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = (crcTable[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function renderPng(picture: Picture): Buffer {
  const rowBytes = pictureWidth * 3 + 1;
  const raw = Buffer.alloc(rowBytes * pictureHeight);
  for (let y = 0; y < pictureHeight; y += 1) {
    raw[y * rowBytes] = 0; // filter: none
    for (let x = 0; x < pictureWidth; x += 1) {
      let [r, g, b] = picture.background;
      for (const shape of picture.shapes) {
        const a = coverage(shape, x + 0.5, y + 0.5);
        if (a === 0) continue;
        r += (shape.color[0] - r) * a;
        g += (shape.color[1] - g) * a;
        b += (shape.color[2] - b) * a;
      }
      const at = y * rowBytes + 1 + x * 3;
      raw[at] = Math.round(r);
      raw[at + 1] = Math.round(g);
      raw[at + 2] = Math.round(b);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(pictureWidth, 0);
  header.writeUInt32BE(pictureHeight, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const hex = (color: Rgb) => `#${color.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

function renderSvg(picture: Picture): string {
  const shapes = picture.shapes.map((shape) =>
    shape.kind === 'circle'
      ? `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" fill="${hex(shape.color)}"/>`
      : `<rect x="${shape.x}" y="${shape.y}" width="${shape.w}" height="${shape.h}" rx="${shape.radius ?? 0}" fill="${hex(shape.color)}"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pictureWidth}" height="${pictureHeight}" viewBox="0 0 ${pictureWidth} ${pictureHeight}">` +
    `<rect width="100%" height="100%" fill="${hex(picture.background)}"/>${shapes.join('')}</svg>`
  );
}

const pngCache = new Map<string, Buffer>();

/** The picture file for `name.png` or `name.svg`, or null for an unknown name. */
export function pictureFile(file: string): { body: Buffer; contentType: string } | null {
  const match = /^([a-z-]+)\.(png|svg)$/.exec(file);
  if (!match) return null;
  const [, name, format] = match as unknown as [string, string, 'png' | 'svg'];
  // Own names only: "constructor" and the like are not pictures.
  if (!Object.hasOwn(pictures, name)) return null;
  const picture = pictures[name] as Picture;
  if (format === 'svg') return { body: Buffer.from(renderSvg(picture), 'utf8'), contentType: 'image/svg+xml' };
  let png = pngCache.get(name);
  if (!png) {
    png = renderPng(picture);
    pngCache.set(name, png);
  }
  return { body: png, contentType: 'image/png' };
}
