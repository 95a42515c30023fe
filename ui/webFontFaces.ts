// Written by `npm run fonts`; do not edit. The web build's faces: WOFF2 subsets of the
// phones' TTF files holding the app's fixed texts and the kept blocks, two files a face,
// served from public/fonts; public/index.html preloads those a first start draws.
// Characters outside a family's ranges are drawn in the system face.
import { theme } from './theme';
import type { WebFontFace } from './webFontLoader';

export const webFontFaces: readonly WebFontFace[] = [
  {
    family: theme.fontFamily.headingRegular,
    source: '/fonts/Poppins-Regular.woff2?v=c4f5684f6f50',
    unicodeRange: 'U+20-7E, U+2014, U+2022, U+2026',
    first: false,
  },
  {
    family: theme.fontFamily.headingRegular,
    source: '/fonts/Poppins-Regular-Extended.woff2?v=5ab786db04f6',
    unicodeRange: 'U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013, U+2018-201A, U+201C-201E, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.semiBold,
    source: '/fonts/Poppins-SemiBold.woff2?v=a17fac0a2371',
    unicodeRange: 'U+20-7E, U+2014, U+2022, U+2026',
    first: false,
  },
  {
    family: theme.fontFamily.semiBold,
    source: '/fonts/Poppins-SemiBold-Extended.woff2?v=82bcc3d2ca08',
    unicodeRange: 'U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013, U+2018-201A, U+201C-201E, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.bold,
    source: '/fonts/Poppins-Bold.woff2?v=82a5038d467c',
    unicodeRange: 'U+20-7E, U+2014, U+2022, U+2026',
    first: true,
  },
  {
    family: theme.fontFamily.bold,
    source: '/fonts/Poppins-Bold-Extended.woff2?v=1819523324f3',
    unicodeRange: 'U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013, U+2018-201A, U+201C-201E, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.regular,
    source: '/fonts/Inter-Regular.woff2?v=4c9549d26024',
    unicodeRange: 'U+20-7E, U+2014, U+2022, U+2026',
    first: true,
  },
  {
    family: theme.fontFamily.regular,
    source: '/fonts/Inter-Regular-Extended.woff2?v=23a2f147db73',
    unicodeRange: 'U+A0-AC, U+AE-148, U+14A-17F, U+2000-200B, U+2010-2013, U+2015-2021, U+2023-2025, U+2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2192, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.medium,
    source: '/fonts/Inter-Medium.woff2?v=14961b380809',
    unicodeRange: 'U+20-7E, U+2014, U+2022, U+2026',
    first: true,
  },
  {
    family: theme.fontFamily.medium,
    source: '/fonts/Inter-Medium-Extended.woff2?v=368694f30693',
    unicodeRange: 'U+A0-AC, U+AE-148, U+14A-17F, U+2000-200B, U+2010-2013, U+2015-2021, U+2023-2025, U+2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2192, U+2212, U+2248',
    first: false,
  },
];
