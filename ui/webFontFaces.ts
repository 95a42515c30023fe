// Written by `npm run fonts`; do not edit. The web build's faces: WOFF2 subsets of the
// phones' TTF files holding the app's fixed texts and the kept blocks, two files a face,
// served from public/fonts; public/index.html preloads those a first start draws.
// Characters outside a family's ranges are drawn in the system face.
import { theme } from './theme';
import type { WebFontFace } from './webFontLoader';

export const webFontFaces: readonly WebFontFace[] = [
  {
    family: theme.fontFamily.headingRegular,
    source: '/fonts/Poppins-Regular.woff2?v=c7f53be627b5',
    unicodeRange: 'U+20-7E, U+2014, U+2018-2019, U+201C-201D, U+2022, U+2026',
    first: false,
  },
  {
    family: theme.fontFamily.headingRegular,
    source: '/fonts/Poppins-Regular-Extended.woff2?v=112399cdefae',
    unicodeRange: 'U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013, U+201A, U+201E, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.semiBold,
    source: '/fonts/Poppins-SemiBold.woff2?v=4a242ed775c5',
    unicodeRange: 'U+20-7E, U+2014, U+2018-2019, U+201C-201D, U+2022, U+2026',
    first: false,
  },
  {
    family: theme.fontFamily.semiBold,
    source: '/fonts/Poppins-SemiBold-Extended.woff2?v=c827db2f0b1e',
    unicodeRange: 'U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013, U+201A, U+201E, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.bold,
    source: '/fonts/Poppins-Bold.woff2?v=90a840fda78c',
    unicodeRange: 'U+20-7E, U+2014, U+2018-2019, U+201C-201D, U+2022, U+2026',
    first: true,
  },
  {
    family: theme.fontFamily.bold,
    source: '/fonts/Poppins-Bold-Extended.woff2?v=70a175b7ab8b',
    unicodeRange: 'U+A0-107, U+10A-11B, U+11E-123, U+128-131, U+136-137, U+139-148, U+14C-15B, U+15E-165, U+168-17E, U+200C-200D, U+2013, U+201A, U+201E, U+2020-2021, U+2030, U+2039-203A, U+2044, U+20AC, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.regular,
    source: '/fonts/Inter-Regular.woff2?v=297391532133',
    unicodeRange: 'U+20-7E, U+2014, U+2018-2019, U+201C-201D, U+2022, U+2026',
    first: true,
  },
  {
    family: theme.fontFamily.regular,
    source: '/fonts/Inter-Regular-Extended.woff2?v=8b3a828ab5a6',
    unicodeRange: 'U+A0-AC, U+AE-148, U+14A-17F, U+2000-200B, U+2010-2013, U+2015-2017, U+201A-201B, U+201E-2021, U+2023-2025, U+2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2192, U+2212, U+2248',
    first: false,
  },
  {
    family: theme.fontFamily.medium,
    source: '/fonts/Inter-Medium.woff2?v=7943b33a838e',
    unicodeRange: 'U+20-7E, U+2014, U+2018-2019, U+201C-201D, U+2022, U+2026',
    first: true,
  },
  {
    family: theme.fontFamily.medium,
    source: '/fonts/Inter-Medium-Extended.woff2?v=878b2ccd3a23',
    unicodeRange: 'U+A0-AC, U+AE-148, U+14A-17F, U+2000-200B, U+2010-2013, U+2015-2017, U+201A-201B, U+201E-2021, U+2023-2025, U+2027, U+202F-2055, U+2057, U+205F, U+20AC, U+2192, U+2212, U+2248',
    first: false,
  },
];
