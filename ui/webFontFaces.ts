// Written by `npm run fonts`; do not edit. The web build's faces: WOFF2 subsets of the
// phones' TTF files holding the app's fixed texts and the kept blocks, served from
// public/fonts and preloaded by public/index.html; characters outside a face's range are
// drawn in the system face.
import { theme } from './theme';
import type { WebFontFace } from './webFontLoader';

export const webFontFaces: readonly WebFontFace[] = [
  {
    family: theme.fontFamily.headingRegular,
    source: '/fonts/Poppins-Regular.woff2?v=29fe848e755a',
    unicodeRange: 'U+20-7E, U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
  },
  {
    family: theme.fontFamily.semiBold,
    source: '/fonts/Poppins-SemiBold.woff2?v=e12e988ca5ce',
    unicodeRange: 'U+20-7E, U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
  },
  {
    family: theme.fontFamily.bold,
    source: '/fonts/Poppins-Bold.woff2?v=c42167184ffb',
    unicodeRange: 'U+20-7E, U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013-2014, U+2018-201A, U+201C-201E, U+2020-2022, U+2026, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
  },
  {
    family: theme.fontFamily.regular,
    source: '/fonts/Inter-Regular.woff2?v=2f061a0658c3',
    unicodeRange: 'U+20-7E, U+A0-AC, U+AE-148, U+14A-17F, U+2000-200B, U+2010-2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2192, U+2212, U+2248',
  },
  {
    family: theme.fontFamily.medium,
    source: '/fonts/Inter-Medium.woff2?v=8c21c27d5247',
    unicodeRange: 'U+20-7E, U+A0-AC, U+AE-148, U+14A-17F, U+2000-200B, U+2010-2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2192, U+2212, U+2248',
  },
];
