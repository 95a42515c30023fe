import { loadAsync, useFonts } from 'expo-font';

import { appFonts } from './fonts';

// Phones register the five TTF files that ship inside the app; the web build has a twin
// (fontLoading.web.ts) with its WOFF2 subsets.

/** Starts loading the five faces, or joins the load under way; fails as a face that fails. */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}

/** [loaded, error] of the five faces: the fonts are settled once either is set. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}
