/** What the web build's fonts hold: the five registered faces and the characters kept in each. */
import { theme } from '../../ui/theme';
import { codePointsFrom } from './unicodeRange';

export interface FaceSource {
  /** The face's key in `theme.fontFamily`; its family name is the font's file name in the web build. */
  key: keyof typeof theme.fontFamily;
  /** The full TTF, as phones ship it. */
  ttf: string;
}

export const FACES: readonly FaceSource[] = [
  { key: 'headingRegular', ttf: '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf' },
  { key: 'semiBold', ttf: '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf' },
  { key: 'bold', ttf: '@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf' },
  { key: 'regular', ttf: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf' },
  { key: 'medium', ttf: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf' },
];

/**
 * Kept whole in every face, whatever the source holds: Basic Latin, Latin-1 Supplement and
 * Latin Extended-A for names and typed text, and General Punctuation for the dashes, bullets,
 * ellipses and quotes of written texts.
 */
export const BLOCKS: readonly (readonly [name: string, first: number, last: number])[] = [
  ['Basic Latin', 0x20, 0x7e],
  ['Latin-1 Supplement', 0xa0, 0xff],
  ['Latin Extended-A', 0x100, 0x17f],
  ['General Punctuation', 0x2000, 0x206f],
];

/** The faces the launch gate and the carousel's first page draw: a first start waits for these alone. */
export const FIRST_START_FACES: readonly FaceSource['key'][] = ['bold', 'regular', 'medium'];

/**
 * What each face's first file holds, the characters nearly every text is written in: Basic Latin
 * and the General Punctuation of the fixed texts (`fixed`). The rest of the face (accented
 * letters, other punctuation, symbols) is its second file, which the browser asks for when a text
 * needs it.
 */
export function inFirstFile(point: number, fixed: ReadonlySet<number>): boolean {
  return (point >= 0x20 && point <= 0x7e) || (point >= 0x2000 && point <= 0x206f && fixed.has(point));
}

/** A few symbols that figures are written with: approximately, minus, euro. */
export const SYMBOLS = '≈−€';

export function blockCodePoints(): number[] {
  return BLOCKS.flatMap(([, first, last]) => codePointsFrom(first, last));
}

/**
 * The layout features browsers apply to Latin text by default (kerning, ligatures, contextual
 * forms, composition and mark placement). The texts ask for no others, so stylistic sets and
 * alternates are dropped.
 */
export const LAYOUT_FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig'];
