import { loadAsync, useFonts } from 'expo-font';

import { appFonts } from './fonts';
import type { FontScope } from './webFontLoader';

// Phones register the five TTF files that ship inside the app, all at once whatever the scope:
// nothing is downloaded. The web build has a twin (fontLoading.web.ts) with its WOFF2 subsets.

/** Starts loading the five faces, or joins the load under way; fails as a face that fails. */
export function loadAppFonts(_scope?: FontScope): Promise<void> {
  return loadAsync(appFonts);
}

/** [loaded, error] of the five faces: the fonts are settled once either is set. */
export function useAppFonts(_scope?: FontScope): [boolean, Error | null] {
  return useFonts(appFonts);
}
