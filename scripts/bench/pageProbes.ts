import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser } from '../browser/launch';

/** When a watched element or text first reached the page, and when the frame holding it was painted. */
export interface Sighting {
  /** performance.now() when the DOM first held it (milliseconds since navigation start). */
  inserted: number;
  /** performance.now() right after the next frame was produced. */
  painted?: number;
  /** The same instant as `inserted`, in milliseconds since the epoch, to compare with server times. */
  insertedAt: number;
}

interface Probes {
  elements: Record<string, Sighting>;
  texts: Record<string, Sighting>;
  /** performance.now() of the last pointer press anywhere on the page. */
  lastPress: number | null;
  /** performance.now() when the first timer of the launch gate's delay fired (its callback began). */
  gateFired: number | null;
  watchText(text: string): void;
}

declare global {
  interface Window {
    __probes?: Probes;
  }
}

/** Elements whose first appearance is timed on every page. */
export const WATCHED = {
  /** The launch gate's animated logo. */
  logo: '[data-testid="logo"]',
  /** A tab-bar item: the tab shell is shown. */
  tabShell: '[role="tab"]',
  /** The reference apps' launch screen. */
  referenceScreen: '[data-testid="first-screen"]',
} as const;

/** The launch gate's wait after the session read; the reference with tabs waits as long. */
export const LAUNCH_GATE_MS = 2200;

export type Watched = keyof typeof WATCHED;

/**
 * Runs in the page before its own scripts. A mutation observer notes when each watched element
 * (or a text asked for with `watchText`, or from the start) first enters the DOM; a task posted
 * from the next animation frame runs once that frame is done, which is when the user can see
 * it. Timers of the launch gate's delay are noted when they fire. Kept as source text: the page
 * must get it exactly as written, not as this file's compiled form.
 */
const PROBE_SCRIPT = (selectors: Record<string, string>, initialTexts: readonly string[]) => `(() => {
  const selectors = ${JSON.stringify(selectors)};
  const elements = {};
  const texts = {};
  const wanted = new Set(${JSON.stringify(initialTexts)});
  const pageSetTimeout = window.setTimeout;
  window.setTimeout = function (handler, delay, ...rest) {
    if (delay !== ${LAUNCH_GATE_MS} || typeof handler !== 'function') return pageSetTimeout.call(window, handler, delay, ...rest);
    return pageSetTimeout.call(window, function (...args) {
      if (probes.gateFired === null) probes.gateFired = performance.now();
      return handler.apply(this, args);
    }, delay, ...rest);
  };
  function sight(bucket, name) {
    const inserted = performance.now();
    const sighting = { inserted, insertedAt: performance.timeOrigin + inserted };
    bucket[name] = sighting;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { sighting.painted = performance.now(); };
      channel.port2.postMessage(null);
    });
  }
  new MutationObserver((records) => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (!elements[name] && document.querySelector(selector)) sight(elements, name);
    }
    if (wanted.size === 0) return;
    for (const record of records) {
      const changed = record.type === 'characterData' ? [record.target.textContent] : [...record.addedNodes].map((node) => node.textContent);
      for (const text of [...wanted]) {
        if (!changed.some((content) => content && content.includes(text))) continue;
        wanted.delete(text);
        sight(texts, text);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const probes = { elements, texts, lastPress: null, gateFired: null, watchText(text) { delete texts[text]; wanted.add(text); } };
  window.addEventListener('pointerdown', () => { probes.lastPress = performance.now(); }, { capture: true });
  window.__probes = probes;
})();`;

/**
 * Chromium that can reach only this machine: every other host goes to a closed local port, and
 * names other than localhost do not resolve.
 */
export function launchLoopbackBrowser(): Promise<Browser> {
  return launchBrowser(['--proxy-server=http://127.0.0.1:9', '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1']);
}

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/** A fresh phone-sized context (its own empty cache), optionally with a stored session and texts watched from the start. */
export async function phoneContext(browser: Browser, storageState?: StorageState, texts: readonly string[] = []): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    storageState,
  });
  await context.addInitScript({ content: PROBE_SCRIPT(WATCHED, texts) });
  return context;
}

/** A page of the context with the HTTP cache switched off. */
export async function uncachedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.setCacheDisabled', { cacheDisabled: true });
  return page;
}

/** Waits until the element has been painted and answers its sighting. */
export async function paintedElement(page: Page, name: Watched, timeout = 20_000): Promise<Required<Sighting>> {
  await page.waitForFunction((key) => window.__probes?.elements[key]?.painted !== undefined, name, { timeout, polling: 50 });
  return (await page.evaluate((key) => window.__probes?.elements[key], name)) as Required<Sighting>;
}

/** Waits until the text has been painted and answers its sighting. */
export async function paintedText(page: Page, text: string, timeout = 20_000): Promise<Required<Sighting>> {
  await page.waitForFunction((wanted) => window.__probes?.texts[wanted]?.painted !== undefined, text, { timeout, polling: 50 });
  return (await page.evaluate((wanted) => window.__probes?.texts[wanted], text)) as Required<Sighting>;
}

/** When the launch gate's timer fired, if it has. */
export async function gateFired(page: Page): Promise<number | null> {
  return page.evaluate(() => window.__probes?.gateFired ?? null);
}

/** Starts watching for the text, and forgets earlier resource timings so the next press's requests are its own. */
export async function watchText(page: Page, text: string): Promise<void> {
  await page.evaluate((wanted) => {
    performance.clearResourceTimings();
    window.__probes?.watchText(wanted);
  }, text);
}

/** Every watched element seen so far. */
export async function sightings(page: Page): Promise<Partial<Record<Watched, Sighting>>> {
  return (await page.evaluate(() => window.__probes?.elements)) ?? {};
}

export interface PressToPaint {
  /** From the press to the frame that shows the text. */
  total: number;
  /** From the press to the text in the DOM. */
  toDom: number;
  /** From the press to the first request to `origin`. */
  beforeRequests: number;
  /** From the first request's start to the last response before the text appeared. */
  requests: number;
  /** From that response to the frame that shows the text. */
  afterRequests: number;
  /** Of `afterRequests`, the part until the text was in the DOM; the rest is the frame's making. */
  responseToDom: number;
}

/** Waits until the text has been painted; answers the time from the last press to that paint, in phases. */
export async function pressToPaint(page: Page, text: string, origin: string, timeout = 30_000): Promise<PressToPaint> {
  await page.waitForFunction((wanted) => window.__probes?.texts[wanted]?.painted !== undefined, text, { timeout, polling: 50 });
  const result = await page.evaluate(
    ([wanted, backend]) => {
      const press = window.__probes?.lastPress ?? null;
      const seen = window.__probes?.texts[wanted];
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) => entry.name.startsWith(backend) && press !== null && seen !== undefined && entry.startTime >= press && entry.responseEnd <= seen.inserted,
      );
      return { press, seen, first: Math.min(...requests.map((entry) => entry.startTime)), last: Math.max(...requests.map((entry) => entry.responseEnd)) };
    },
    [text, origin] as const,
  );
  const { press, seen, first, last } = result;
  if (press === null || seen?.painted === undefined) throw new Error(`no press before "${text}" appeared`);
  if (!Number.isFinite(first)) throw new Error(`no request to ${origin} between the press and "${text}"`);
  return {
    total: seen.painted - press,
    toDom: seen.inserted - press,
    beforeRequests: first - press,
    requests: last - first,
    afterRequests: seen.painted - last,
    responseToDom: seen.inserted - last,
  };
}
