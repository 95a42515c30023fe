// The font files are the largest download of a first start: ask for them before the router
// and the screens are evaluated, so they arrive while the rest of the app starts.
import './ui/preloadFonts';
import 'expo-router/entry';
