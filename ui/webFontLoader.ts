import { useEffect, useState } from 'react';

/** One face of the web build: the family name the screens use, its WOFF2 file's address and the characters it maps. */
export interface WebFontFace {
  family: string;
  source: string;
  /** A CSS unicode-range: other characters fall back to the system face, one by one. */
  unicodeRange: string;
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

/** The two flags the launch gate waits on: all faces loaded, or one failed. */
export interface FontsState {
  loaded: boolean;
  error: Error | null;
}

export interface WebFontLoader {
  /** Registers and loads every face once; later calls join the same load. Fails as the first face that fails. */
  load(): Promise<void>;
  /** The state now: whether the faces have loaded or failed. */
  state(): FontsState;
  /** [loaded, error], as expo-font's hook answers them, so a screen reads them alike on every platform. */
  useFonts(): [boolean, Error | null];
}

const asError = (failure: unknown) => (failure instanceof Error ? failure : new Error(String(failure)));

export function makeWebFontLoader<Face extends LoadableFace>(faces: readonly WebFontFace[], platform: () => FontPlatform<Face>): WebFontLoader {
  let current: FontsState = { loaded: false, error: null };
  let loading: Promise<void> | null = null;

  const load = () => {
    loading ??= (async () => {
      const fonts = platform();
      const loads = faces.map((face) => {
        const fontFace = fonts.create(face.family, `url(${JSON.stringify(face.source)}) format("woff2")`, { unicodeRange: face.unicodeRange });
        // Registered before it loads: a face that fails leaves the others drawing their text.
        fonts.register(fontFace);
        return fontFace.load();
      });
      try {
        await Promise.all(loads);
        current = { loaded: true, error: null };
      } catch (failure) {
        current = { loaded: false, error: asError(failure) };
        throw current.error;
      }
    })();
    return loading;
  };

  const useFonts = (): [boolean, Error | null] => {
    // A screen drawn after the load finds it settled on its first render: no empty frame.
    const [state, setState] = useState(current);
    useEffect(() => {
      let mounted = true;
      const update = () => {
        if (mounted) setState(current);
      };
      load().then(update, update);
      return () => {
        mounted = false;
      };
    }, []);
    return [state.loaded, state.error];
  };

  return { load, state: () => current, useFonts };
}
