import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { ratioFigure, ratioOf, type Figure } from './figures';
import { paintedElement, phoneContext, sightings, uncachedPage, type StorageState, type Watched } from './pageProbes';
import { median } from './stats';

export const LOGO_TARGET = 1.3;
/** The launch gate waits this long after the session read, by design. */
const LAUNCH_GATE_MS = 2200;
const TAB_SHELL_ALLOWANCE_MS = 300;

/** The five faces the launch gate registers, as their files are named in the export. */
const REGISTERED_FONTS = ['Poppins_400Regular', 'Poppins_600SemiBold', 'Poppins_700Bold', 'Inter_400Regular', 'Inter_500Medium'];
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

interface Load {
  painted: number;
  /** When the logo was painted, if it was. */
  logo: number | undefined;
  fontFiles: string[];
}

/** One navigation in a fresh context with the cache off; answers when `element` was painted. */
async function load(browser: Browser, url: string, element: Watched, storageState?: StorageState): Promise<Load> {
  const context = await phoneContext(browser, storageState);
  try {
    const page = await uncachedPage(context);
    const fontFiles: string[] = [];
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (FONT_FILE.test(pathname)) fontFiles.push(decodeURIComponent(pathname));
    });
    await page.goto(url, { waitUntil: 'commit' });
    const { painted } = await paintedElement(page, element);
    return { painted, logo: (await sightings(page)).logo?.painted, fontFiles };
  } finally {
    await context.close();
  }
}

function fileBytes(dir: string, files: string[]): number {
  return files.reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
}

function registeredFontBytes(appDir: string): number {
  const files = readdirSync(appDir, { recursive: true, encoding: 'utf8' }).filter(
    (file) => FONT_FILE.test(file) && REGISTERED_FONTS.some((name) => path.basename(file).startsWith(`${name}.`)),
  );
  return fileBytes(appDir, files);
}

/**
 * Cold starts, alternating so that the machine's drift touches all three alike: the reference
 * app to its first paint, the app to its logo, and the app with a stored session to its tab shell.
 */
export async function coldStart(
  browser: Browser,
  urls: { app: string; reference: string },
  appDir: string,
  signedIn: StorageState,
  runs = 11,
): Promise<Figure[]> {
  const reference: number[] = [];
  const logo: number[] = [];
  const tabShell: number[] = [];
  const afterLogo: number[] = [];
  let fontFiles: string[] = [];
  for (let run = 0; run < runs; run += 1) {
    reference.push((await load(browser, urls.reference, 'referenceScreen')).painted);
    const first = await load(browser, urls.app, 'logo');
    logo.push(first.painted);
    if (run === 0) fontFiles = [...new Set(first.fontFiles)];
    const signedInLoad = await load(browser, urls.app, 'tabShell', signedIn);
    tabShell.push(signedInLoad.painted - LAUNCH_GATE_MS);
    if (signedInLoad.logo !== undefined) afterLogo.push(signedInLoad.painted - LAUNCH_GATE_MS - signedInLoad.logo);
  }
  const referencePaint = median(reference);
  const logoPaint = median(logo);
  const beyondGate = median(tabShell);
  const loadedFonts = fileBytes(appDir, fontFiles) / 1024;
  const registeredFonts = registeredFontBytes(appDir) / 1024;
  const samples = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  return [
    ratioFigure(
      'Cold start: logo painted vs minimal app first paint',
      logoPaint,
      'ms',
      referencePaint,
      LOGO_TARGET,
      `medians of ${runs}; logo ${samples(logo)} ms; minimal app ${samples(reference)} ms`,
    ),
    {
      figure: `Cold start, signed in: tab shell beyond the ${LAUNCH_GATE_MS} ms gate (ref: minimal app first paint)`,
      value: beyondGate,
      unit: 'ms',
      reference: referencePaint,
      ratio: ratioOf(beyondGate, referencePaint),
      target: `≤ ${TAB_SHELL_ALLOWANCE_MS} ms`,
      met: beyondGate <= TAB_SHELL_ALLOWANCE_MS,
      note:
        `median of ${runs}; ${samples(tabShell)} ms; the gate's timer starts after the fonts and the session read, so this holds the ` +
        `whole start-up to the logo plus ${afterLogo.length ? median(afterLogo).toFixed(0) : '?'} ms (median) from the logo's frame to the tab shell's, less the gate's wait`,
    },
    {
      figure: 'Fonts loaded by the web build (ref: the five registered faces)',
      value: loadedFonts,
      unit: 'KiB',
      reference: registeredFonts,
      ratio: ratioOf(loadedFonts, registeredFonts),
      target: 'no target; 1 = only the registered faces',
      met: null,
      note: `${fontFiles.length} files: ${fontFiles.map((file) => path.basename(file)).join(', ')}`,
    },
  ];
}
