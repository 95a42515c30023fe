import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { webFontFaces } from '../../ui/webFontFaces';
import { FACES } from '../webFonts/faces';
import { rangeHolds } from '../webFonts/unicodeRange';
import { ratioFigure, ratioOf, type Figure } from './figures';
import {
  gateFired,
  LAUNCH_GATE_MS,
  paintedElement,
  paintedText,
  phoneContext,
  sightings,
  uncachedPage,
  type StorageState,
  type Watched,
} from './pageProbes';
import { REFERENCE_HOME_TEXT } from './referenceApp';
import { median } from './stats';

export const LOGO_TARGET = 1.25;
export const TAB_SHELL_TARGET = 1.5;
export const FONTS_TARGET_KIB = 250;
export const FIRST_START_TARGET = 1.15;

/** The route files on the way to the first carousel page: the root layout, the launch gate and the carousel. */
const FIRST_PAGE_ROUTES = ['/screens/_layout.tsx', '/screens/index.tsx', '/screens/onboarding/_layout.tsx', '/screens/onboarding/index.tsx'];

/** The Home tab's first drawing: its first section title, there before any data arrives. */
const APP_HOME_TEXT = 'Analytics';
/** The carousel's first page. */
const FIRST_PAGE_TEXT = 'AI Diet Plans';

const FONT_FILE = /\.(ttf|otf|woff2?)$/;
const IMAGE_FILE = /\.(png|jpe?g|gif|webp|avif|svg|ico)$/;
/** Sent compressed by any web server, so counted as gzip -9 like the bundle figure. */
const TEXT_FILE = /\.(js|html|css|json)$|\/$/;

export interface AppDirs {
  app: string;
  reference: string;
}

interface Urls {
  app: string;
  reference: string;
  /** The minimal app with five tabs, for the tab shell's reference. */
  tabsReference: string;
}

interface Load {
  painted: number;
  /** When the logo was painted, if it was. */
  logo: number | undefined;
  /** When the launch gate's timer fired, if it did. */
  gate: number | null;
}

/**
 * One navigation in a fresh context with the cache off; answers when `element` was painted, and
 * `text` too when one is named (the later of the two).
 */
async function load(browser: Browser, url: string, element: Watched, options: { storageState?: StorageState; text?: string } = {}): Promise<Load> {
  const context = await phoneContext(browser, options.storageState, options.text ? [options.text] : []);
  try {
    const page = await uncachedPage(context);
    await page.goto(url, { waitUntil: 'commit' });
    const { painted } = await paintedElement(page, element);
    const textPainted = options.text ? (await paintedText(page, options.text)).painted : painted;
    return { painted: Math.max(painted, textPainted), logo: (await sightings(page)).logo?.painted, gate: await gateFired(page) };
  } finally {
    await context.close();
  }
}

function fileBytes(dir: string, files: string[]): number {
  return files.reduce((sum, file) => sum + statSync(path.join(dir, file)).size, 0);
}

/** The five faces as phones ship them: the TTF files the web build's subsets are made from. */
const phoneFontBytes = () => FACES.reduce((sum, face) => sum + statSync(require.resolve(face.ttf)).size, 0);

type Bytes = { script: number; fonts: number; images: number; other: number };

interface FirstStart {
  /** Bytes as sent of what the first page needs: text files gzip -9, fonts and images as they are. */
  bytes: Bytes;
  /** Bytes as sent of the later screens' code, which the launch gate loads in the background. */
  background: Bytes;
  /** The script files of each kind, by name. */
  scripts: { own: string[]; background: string[] };
  /** The font files of each kind: the first page's are those asked for before the logo or drawn on the page. */
  fonts: { own: string[]; background: string[] };
  /** Addresses on other hosts (stock photographs), which the benchmark cannot reach or count. */
  elsewhere: string[];
}

/** The font files (addresses) whose family and range hold a character of a drawn text. */
function filesDrawn(texts: [family: string, text: string][]): Set<string> {
  const drawn = new Set<string>();
  for (const face of webFontFaces) {
    const used = texts.some(([family, text]) => family === face.family && [...text].some((char) => rangeHolds(face.unicodeRange, char)));
    if (used) drawn.add(new URL(face.source, 'http://app').pathname);
  }
  return drawn;
}

/** What a first start downloads from the app's own server until `until` is painted (and a moment for pictures). */
async function firstStart(browser: Browser, url: string, outDir: string, until: { element: Watched } | { text: string }): Promise<FirstStart> {
  const context = await phoneContext(browser, undefined, 'text' in until ? [until.text] : []);
  try {
    const page = await uncachedPage(context);
    const own: string[] = [];
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      const address = new URL(request.url());
      if (address.origin === new URL(url).origin) own.push(decodeURIComponent(address.pathname));
      else if (address.protocol.startsWith('http')) elsewhere.push(address.host);
    });
    await page.goto(url, { waitUntil: 'commit' });
    if ('text' in until) await paintedText(page, until.text);
    else await paintedElement(page, until.element);
    await page.waitForTimeout(1000);
    // The first page's own scripts are all asked for before the logo: nothing is drawn without them.
    const { logoInserted, started, texts } = await page.evaluate(() => {
      // Every text on the page with the family it asks for: which font files the first page draws with.
      const drawn: [string, string][] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const element = walker.currentNode.parentElement;
        const text = walker.currentNode.textContent ?? '';
        if (!element || !text.trim() || element.getClientRects().length === 0) continue;
        drawn.push([getComputedStyle(element).fontFamily.split(',')[0]!.trim().replace(/^["']|["']$/g, ''), text]);
      }
      return {
        logoInserted: window.__probes?.elements.logo?.inserted ?? null,
        started: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => [new URL(entry.name).pathname, entry.startTime] as const),
        texts: drawn,
      };
    });
    const fontsDrawn = filesDrawn(texts);
    const startOf = new Map(started.map(([pathname, time]) => [decodeURIComponent(pathname), time]));
    const bytes = { script: 0, fonts: 0, images: 0, other: 0 };
    const background = { script: 0, fonts: 0, images: 0, other: 0 };
    const scripts = { own: [] as string[], background: [] as string[] };
    const fonts = { own: [] as string[], background: [] as string[] };
    for (const pathname of new Set(own)) {
      const file = path.join(outDir, pathname);
      const served = existsSync(file) && statSync(file).isFile() ? file : path.join(outDir, 'index.html');
      const contents = readFileSync(served);
      const size = TEXT_FILE.test(served) ? gzipSync(contents, { level: 9 }).length : contents.length;
      const requested = startOf.get(pathname);
      const afterLogo = logoInserted !== null && requested !== undefined && requested > logoInserted;
      const later = afterLogo && (FONT_FILE.test(served) ? !fontsDrawn.has(pathname) : servedInBackground(served));
      const into = later ? background : bytes;
      if (served.endsWith('.js')) (later ? scripts.background : scripts.own).push(path.basename(served));
      if (FONT_FILE.test(served)) (later ? fonts.background : fonts.own).push(path.basename(served));
      if (served.endsWith('.js') || served.endsWith('.html')) into.script += size;
      else if (FONT_FILE.test(served)) into.fonts += size;
      else if (IMAGE_FILE.test(served)) into.images += size;
      else into.other += size;
    }
    return { bytes, background, scripts, fonts, elsewhere };
  } finally {
    await context.close();
  }
}

/**
 * Whether a script asked for after the logo is a later screen's code: it holds no route file on
 * the way to the first carousel page (the shared chunk of the later screens holds none at all).
 */
function servedInBackground(file: string): boolean {
  if (!file.endsWith('.js') || !existsSync(`${file}.map`)) return false;
  const { sources } = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return !sources.some((source) => FIRST_PAGE_ROUTES.includes(source));
}

const sumOf = (bytes: Bytes) => Object.values(bytes).reduce((sum, part) => sum + part, 0);
const total = (start: FirstStart) => sumOf(start.bytes);
const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Cold starts, alternating so that the machine's drift touches all alike: the minimal app to its
 * first paint, the app to its logo, the app with a stored session to its tab shell and Home, and
 * the minimal app with five tabs to its tab shell and Home.
 */
export async function coldStart(browser: Browser, urls: Urls, dirs: AppDirs, signedIn: StorageState, runs = 11): Promise<Figure[]> {
  const reference: number[] = [];
  const logo: number[] = [];
  const beyondGate: number[] = [];
  const gateToShell: number[] = [];
  const referenceGateToShell: number[] = [];
  const gateStep = (loaded: Load) => {
    if (loaded.gate === null) throw new Error('the launch gate timer never fired');
    return loaded.painted - loaded.gate;
  };
  for (let run = 0; run < runs; run += 1) {
    reference.push((await load(browser, urls.reference, 'referenceScreen')).painted);
    const first = await load(browser, urls.app, 'logo');
    logo.push(first.painted);
    const shell = await load(browser, urls.app, 'tabShell', { storageState: signedIn, text: APP_HOME_TEXT });
    beyondGate.push(shell.painted - LAUNCH_GATE_MS);
    gateToShell.push(gateStep(shell));
    referenceGateToShell.push(gateStep(await load(browser, urls.tabsReference, 'tabShell', { text: REFERENCE_HOME_TEXT })));
  }
  const appStart = await firstStart(browser, urls.app, dirs.app, { text: FIRST_PAGE_TEXT });
  const referenceStart = await firstStart(browser, urls.reference, dirs.reference, { element: 'referenceScreen' });

  const referencePaint = median(reference);
  // Every font file the web build serves: a first start loads its own, then the rest in the background.
  const fontFiles = readdirSync(path.join(dirs.app, 'fonts')).filter((file) => FONT_FILE.test(file)).map((file) => path.join('fonts', file));
  const loadedFonts = fileBytes(dirs.app, fontFiles) / 1024;
  const phoneFonts = phoneFontBytes() / 1024;
  const samples = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(', ');
  const oldBeyondGate = median(beyondGate);
  return [
    ratioFigure(
      'Cold start: logo painted vs minimal app first paint',
      median(logo),
      'ms',
      referencePaint,
      LOGO_TARGET,
      `medians of ${runs}; logo ${samples(logo)} ms; minimal app ${samples(reference)} ms`,
    ),
    ratioFigure(
      `Cold start, signed in: the gate's ${LAUNCH_GATE_MS} ms timer to the tab shell and Home drawn vs the same step of the minimal app with five tabs`,
      median(gateToShell),
      'ms',
      median(referenceGateToShell),
      TAB_SHELL_TARGET,
      `medians of ${runs}; app ${samples(gateToShell)} ms; reference ${samples(referenceGateToShell)} ms`,
    ),
    {
      figure: `Cold start, signed in: tab shell beyond the ${LAUNCH_GATE_MS} ms gate (ref: minimal app first paint)`,
      value: oldBeyondGate,
      unit: 'ms',
      reference: referencePaint,
      ratio: ratioOf(oldBeyondGate, referencePaint),
      target: 'reported (the whole start-up before the gate)',
      met: null,
      note: `median of ${runs}; ${samples(beyondGate)} ms`,
    },
    {
      figure: 'Fonts loaded by the web build (ref: the same five faces as phones ship them)',
      value: loadedFonts,
      unit: 'KiB',
      reference: phoneFonts,
      ratio: ratioOf(loadedFonts, phoneFonts),
      target: `≤ ${FONTS_TARGET_KIB} KiB`,
      met: loadedFonts <= FONTS_TARGET_KIB,
      note: `${fontFiles.length} files: ${fontFiles.map((file) => path.basename(file)).join(', ')}`,
    },
    ratioFigure(
      'First start: JavaScript, fonts and images the first carousel page loads vs the minimal app to its first paint',
      total(appStart) / 1024,
      'KiB',
      total(referenceStart) / 1024,
      FIRST_START_TARGET,
      `app: script ${kib(appStart.bytes.script)}, fonts ${kib(appStart.bytes.fonts)}, images ${kib(appStart.bytes.images)}, other ${kib(appStart.bytes.other)} KiB ` +
        `(${appStart.scripts.own.join(', ')}; ${appStart.fonts.own.join(', ')}); ` +
        `minimal app: script ${kib(referenceStart.bytes.script)}, other ${kib(referenceStart.bytes.other + referenceStart.bytes.fonts + referenceStart.bytes.images)} KiB; ` +
        `text files counted as gzip -9${appStart.elsewhere.length ? `; not counted: ${appStart.elsewhere.length} pictures from ${[...new Set(appStart.elsewhere)].join(', ')}, which the benchmark cannot reach` : ''}`,
    ),
    {
      figure: 'First start: everything downloaded by the first carousel page, the later screens the launch gate loads in the background included',
      value: (total(appStart) + sumOf(appStart.background)) / 1024,
      unit: 'KiB',
      reference: total(referenceStart) / 1024,
      ratio: ratioOf(total(appStart) + sumOf(appStart.background), total(referenceStart)),
      target: 'reported',
      met: null,
      note:
        `background: ${appStart.scripts.background.length} scripts and ${appStart.fonts.background.length} font files, ${kib(sumOf(appStart.background))} KiB ` +
        `(${[...appStart.scripts.background, ...appStart.fonts.background].join(', ')})`,
    },
  ];
}
