import { loadAsync } from 'expo-font';

import { appFonts } from './fonts';

// The layouts' useFonts wait on these same loads; a failure is theirs to see.
loadAsync(appFonts).catch(() => undefined);
