import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { theme } from '@/ui/theme';

// What a store build takes from the resolved app configuration (app.json through app.config.ts).
const ROOT = path.resolve(__dirname, '..', '..');
const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });

type SplashOptions = { image?: string; imageWidth?: number; backgroundColor?: string };
const splash = (exp.plugins ?? [])
  .map((entry) => (Array.isArray(entry) ? entry : [entry]))
  .find(([name]) => name === 'expo-splash-screen')?.[1] as SplashOptions | undefined;

/** Width and height from a PNG's header; fails on anything that is not a PNG. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(path.join(ROOT, file));
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('the app configuration a store build reads', () => {
  it('names one reverse-domain identity on both platforms', () => {
    expect(exp.ios?.bundleIdentifier).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
    expect(exp.android?.package).toBe(exp.ios?.bundleIdentifier);
    expect(exp.ios?.supportsTablet).toBe(true);
    expect(exp.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it.each([
    { what: 'the icon', file: exp.icon, size: 1024 },
    { what: "Android's adaptive foreground", file: exp.android?.adaptiveIcon?.foregroundImage, size: 1024 },
    { what: "Android's themed icon", file: exp.android?.adaptiveIcon?.monochromeImage, size: 1024 },
    { what: 'the splash image', file: splash?.image, size: 1024 },
    { what: 'the favicon', file: exp.web?.favicon, size: 48 },
  ])('$what is a square PNG $size wide', ({ file, size }) => {
    expect(file).toEqual(expect.any(String));
    expect(pngSize(file as string)).toEqual({ width: size, height: size });
  });

  it('lays the splash and the adaptive icon on the screens\' cream ground', () => {
    expect(splash?.backgroundColor?.toUpperCase()).toBe(theme.colors.background);
    expect(exp.android?.adaptiveIcon?.backgroundColor?.toUpperCase()).toBe(theme.colors.background);
    // The badge is drawn as wide as the launch logo's.
    expect(splash?.imageWidth).toBe(100);
  });

  it('draws the artwork in the theme colours only', () => {
    const allowed = new Set<string>([theme.colors.primary, theme.colors.background, '#000000']);
    for (const source of ['icon.svg', 'adaptive-icon.svg', 'adaptive-icon-monochrome.svg', 'badge.svg']) {
      const colours = readFileSync(path.join(ROOT, 'assets', source), 'utf8').match(/#[0-9a-fA-F]{6}\b/g) ?? [];
      expect(colours.length).toBeGreaterThan(0);
      expect(colours.map((colour) => colour.toUpperCase()).filter((colour) => !allowed.has(colour))).toEqual([]);
    }
  });
});
