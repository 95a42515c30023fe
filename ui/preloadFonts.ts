import { loadAppFonts } from './fontLoading';

// The layouts wait on this same load; a failure is theirs to see.
loadAppFonts().catch(() => undefined);
