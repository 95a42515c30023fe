import { act, renderHook } from '@testing-library/react-native';

import { makeWebFontLoader, type FontPlatform, type LoadableFace, type WebFontFace } from './webFontLoader';

const FACES: WebFontFace[] = [
  { family: 'Poppins-Bold', source: '/assets/Poppins-Bold.1a2b.woff2', unicodeRange: 'U+20-7E', first: true },
  { family: 'Inter-Regular', source: '/assets/Inter-Regular.3c4d.woff2', unicodeRange: 'U+20-7E, U+2248', first: true },
];

/** A first start's file, a later screen's face and the rest of the first face. */
const SPLIT: WebFontFace[] = [
  { family: 'Poppins-Bold', source: '/fonts/Poppins-Bold.woff2', unicodeRange: 'U+20-7E', first: true },
  { family: 'Poppins-SemiBold', source: '/fonts/Poppins-SemiBold.woff2', unicodeRange: 'U+20-7E', first: false },
  { family: 'Poppins-Bold', source: '/fonts/Poppins-Bold-Extended.woff2', unicodeRange: 'U+A0-FF', first: false },
];

/** The browser's FontFace and document.fonts: a face loads or fails when the test says so. */
class StandInFace implements LoadableFace {
  loads = 0;
  settle!: { resolve(): void; reject(error: unknown): void };
  private readonly loaded = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { unicodeRange: string },
  ) {}
  load() {
    this.loads += 1;
    return this.loaded;
  }
}

function standInBrowser() {
  const registered: StandInFace[] = [];
  const created: StandInFace[] = [];
  const platform: FontPlatform<StandInFace> = {
    create: (family, source, descriptors) => {
      const face = new StandInFace(family, source, descriptors);
      created.push(face);
      return face;
    },
    register: (face) => void registered.push(face),
  };
  return { platform: () => platform, registered, created };
}

describe('the web build registering its fonts', () => {
  it('registers each face under its family name with its WOFF2 file and unicode-range, once, and settles when all have loaded', async () => {
    const browser = standInBrowser();
    const loader = makeWebFontLoader(FACES, browser.platform);
    const first = loader.load();
    const second = loader.load();
    expect(second).toBe(first);
    expect(browser.registered.map((face) => [face.family, face.source, face.descriptors.unicodeRange])).toEqual([
      ['Poppins-Bold', 'url("/assets/Poppins-Bold.1a2b.woff2") format("woff2")', 'U+20-7E'],
      ['Inter-Regular', 'url("/assets/Inter-Regular.3c4d.woff2") format("woff2")', 'U+20-7E, U+2248'],
    ]);
    expect(browser.created.map((face) => face.loads)).toEqual([1, 1]);

    browser.created[0]!.settle.resolve();
    await Promise.resolve();
    expect(loader.state()).toEqual({ loaded: false, error: null });
    browser.created[1]!.settle.resolve();
    await first;
    expect(loader.state()).toEqual({ loaded: true, error: null });
  });

  it('fails as the first face that fails, leaving the other faces registered', async () => {
    const browser = standInBrowser();
    const loader = makeWebFontLoader(FACES, browser.platform);
    const load = loader.load();
    const failure = new Error('NetworkError: A network error occurred.');
    browser.created[1]!.settle.reject(failure);
    await expect(load).rejects.toBe(failure);
    expect(loader.state()).toEqual({ loaded: false, error: failure });
    expect(browser.registered).toHaveLength(2);
    // A load asked for later joins the failed one rather than registering the faces again.
    await expect(loader.load()).rejects.toBe(failure);
    expect(browser.created).toHaveLength(2);
  });

  it("answers [loaded, error] as expo-font's hook does, and a screen drawn after the load finds it settled at once", async () => {
    const browser = standInBrowser();
    const loader = makeWebFontLoader(FACES, browser.platform);
    const gate = renderHook(() => loader.useFonts());
    expect(gate.result.current).toEqual([false, null]);
    await act(async () => {
      for (const face of browser.created) face.settle.resolve();
    });
    expect(gate.result.current).toEqual([true, null]);

    const renders: [boolean, Error | null][] = [];
    renderHook(() => {
      const answer = loader.useFonts();
      renders.push(answer);
      return answer;
    });
    expect(renders[0]).toEqual([true, null]);
  });

  it('reports a failed face through the hook', async () => {
    const browser = standInBrowser();
    const loader = makeWebFontLoader(FACES, browser.platform);
    const gate = renderHook(() => loader.useFonts());
    const failure = new TypeError('bad font data');
    await act(async () => browser.created[0]!.settle.reject(failure));
    expect(gate.result.current).toEqual([false, failure]);
  });

  describe('a first start', () => {
    const loads = (browser: ReturnType<typeof standInBrowser>) => browser.created.map((face) => [face.source, face.loads]);

    it('waits for its own files alone, registering the rest for the browser to fetch on need, and loads those when every file is asked for', async () => {
      const browser = standInBrowser();
      const loader = makeWebFontLoader(SPLIT, browser.platform);
      const first = loader.load('first');
      expect(browser.registered).toHaveLength(3);
      expect(loads(browser)).toEqual([
        ['url("/fonts/Poppins-Bold.woff2") format("woff2")', 1],
        ['url("/fonts/Poppins-SemiBold.woff2") format("woff2")', 0],
        ['url("/fonts/Poppins-Bold-Extended.woff2") format("woff2")', 0],
      ]);
      browser.created[0]!.settle.resolve();
      await first;
      expect([loader.state('first'), loader.state('all')]).toEqual([{ loaded: true, error: null }, { loaded: false, error: null }]);
      // Nothing more until asked: the logo's first paint shares the network with nothing.
      expect(browser.created.map((face) => face.loads)).toEqual([1, 0, 0]);
      const all = loader.load('all');
      expect(browser.created.map((face) => face.loads)).toEqual([1, 1, 1]);
      browser.created[1]!.settle.resolve();
      browser.created[2]!.settle.resolve();
      await all;
      expect(loader.state('all')).toEqual({ loaded: true, error: null });
    });

    it("is not failed by a later screen's file, which fails the screens that wait for every file", async () => {
      const browser = standInBrowser();
      const loader = makeWebFontLoader(SPLIT, browser.platform);
      const first = loader.load('first');
      browser.created[0]!.settle.resolve();
      await first;
      const failure = new Error('NetworkError: A network error occurred.');
      browser.created[1]!.settle.reject(failure);
      await expect(loader.load('all')).rejects.toBe(failure);
      expect([loader.state('first').loaded, loader.state('all').error]).toEqual([true, failure]);
    });

    it('a screen opened at its own path waits for every file, each loaded once', async () => {
      const browser = standInBrowser();
      const loader = makeWebFontLoader(SPLIT, browser.platform);
      const screen = renderHook(() => loader.useFonts('all'));
      loader.load('first').catch(() => undefined);
      expect(browser.created.map((face) => face.loads)).toEqual([1, 1, 1]);
      await act(async () => browser.created[0]!.settle.resolve());
      expect(screen.result.current).toEqual([false, null]);
      await act(async () => {
        browser.created[1]!.settle.resolve();
        browser.created[2]!.settle.resolve();
      });
      expect(screen.result.current).toEqual([true, null]);
      await loader.load('all');
      expect(browser.created.map((face) => face.loads)).toEqual([1, 1, 1]);
    });
  });
});
