import type * as Native from './fontLoading';
import { webFontFaces } from './webFontFaces';
import { makeWebFontLoader } from './webFontLoader';

// The web build registers WOFF2 subsets of the five faces (`npm run fonts`) with the browser's
// own FontFace API, under the same family names as the phones' TTF files. A first start waits
// only for the files its first screens draw; the launch gate loads the rest while its logo plays.
const loader = makeWebFontLoader(webFontFaces, () => ({
  create: (family, source, descriptors) => new FontFace(family, source, descriptors),
  register: (face) => document.fonts.add(face),
}));

export const loadAppFonts: typeof Native.loadAppFonts = loader.load;
export const useAppFonts: typeof Native.useAppFonts = loader.useFonts;
