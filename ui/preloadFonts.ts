import { loadAppFonts } from './fontLoading';

// The layouts wait on this same load (a first start's files; the rest follow); a failure is theirs to see.
loadAppFonts('first').catch(() => undefined);
