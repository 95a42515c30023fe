import { useEffect, useState } from 'react';

/** One file of a face of the web build: the family name the screens use, the WOFF2 file's address and the characters it maps. */
export interface WebFontFace {
  family: string;
  source: string;
  /** A CSS unicode-range: other characters come from the family's other file, or the system face, one by one. */
  unicodeRange: string;
  /** Drawn by the launch gate or the carousel's first page: a first start waits for these files alone. */
  first: boolean;
}

/** The part of a FontFace the loader uses. */
export interface LoadableFace {
  load(): Promise<unknown>;
}

/** The page's font set (`document.fonts`) and the FontFace constructor: the browser's own. */
export interface FontPlatform<Face extends LoadableFace> {
  create(family: string, source: string, descriptors: { unicodeRange: string }): Face;
  register(face: Face): void;
}

/** Which files a screen waits for: those of a first start, or every file. */
export type FontScope = 'first' | 'all';

/** The two flags the launch gate waits on: the files loaded, or one failed. */
export interface FontsState {
  loaded: boolean;
  error: Error | null;
}

export interface WebFontLoader {
  /**
   * Registers every file once and loads those of the scope; later calls join the same load. The
   * other files are registered too, so a text that needs one has the browser fetch it (the launch
   * gate loads them all while its logo plays). Fails as the first file that fails.
   */
  load(scope?: FontScope): Promise<void>;
  /** The state of the scope now. */
  state(scope?: FontScope): FontsState;
  /** [loaded, error] of the scope, as expo-font's hook answers them, so a screen reads them alike on every platform. */
  useFonts(scope?: FontScope): [boolean, Error | null];
}

const asError = (failure: unknown) => (failure instanceof Error ? failure : new Error(String(failure)));

export function makeWebFontLoader<Face extends LoadableFace>(faces: readonly WebFontFace[], platform: () => FontPlatform<Face>): WebFontLoader {
  const current: Record<FontScope, FontsState> = { first: { loaded: false, error: null }, all: { loaded: false, error: null } };
  const loading: Partial<Record<FontScope, Promise<void>>> = {};
  let registered: { face: WebFontFace; font: Face; loading?: Promise<unknown> }[] | null = null;

  const settle = (scope: FontScope, files: Promise<unknown>[]) =>
    Promise.all(files).then(
      () => {
        current[scope] = { loaded: true, error: null };
      },
      (failure: unknown) => {
        current[scope] = { loaded: false, error: asError(failure) };
        throw current[scope].error;
      },
    );

  const load = (scope: FontScope = 'all'): Promise<void> => {
    const existing = loading[scope];
    if (existing) return existing;
    const fonts = platform();
    // Registered before any loads: a file that fails leaves the others drawing their text.
    registered ??= faces.map((face) => {
      const font = fonts.create(face.family, `url(${JSON.stringify(face.source)}) format("woff2")`, { unicodeRange: face.unicodeRange });
      fonts.register(font);
      return { face, font };
    });
    const files = registered
      .filter(({ face }) => scope === 'all' || face.first)
      .map((file) => (file.loading ??= file.font.load()));
    const settled = settle(scope, files);
    loading[scope] = settled;
    return settled;
  };

  const useFonts = (scope: FontScope = 'all'): [boolean, Error | null] => {
    // A screen drawn after the load finds it settled on its first render: no empty frame.
    const [state, setState] = useState(current[scope]);
    useEffect(() => {
      let mounted = true;
      const update = () => {
        if (mounted) setState(current[scope]);
      };
      load(scope).then(update, update);
      return () => {
        mounted = false;
      };
    }, [scope]);
    return [state.loaded, state.error];
  };

  return { load, state: (scope = 'all') => current[scope], useFonts };
}
