// Modules the app's bundles take in place of others: lighter equals of library code, and
// stand-ins for library parts the app never runs. metro.config.js applies the table; each
// entry names who imports what, so nothing else is touched.
const path = require('node:path');

const here = (file) => path.join(__dirname, file);
const authClient = /[\\/]node_modules[\\/]@supabase[\\/]auth-js[\\/]dist[\\/](main|module)[\\/]GoTrueClient\.js$/;

/**
 * @typedef {{ why: string, platform?: string | RegExp, importer: RegExp, request: string | RegExp, file: string }} Substitute
 * @type {Substitute[]}
 */
const substitutes = [
  {
    why: 'the web build draws SVG through a small DOM layer of its own; phones keep react-native-svg',
    platform: 'web',
    importer: /./,
    request: 'react-native-svg',
    file: path.join(__dirname, '..', 'ui', 'icons', 'domSvg.web.tsx'),
  },
  {
    why: "lucide's icon component builds attributes and class names for options the app never sets; the web build draws the same SVG with less",
    platform: 'web',
    importer: /[\\/]node_modules[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]icons[\\/]/,
    request: '../createLucideIcon.mjs',
    file: here('lucideIcon.web.tsx'),
  },
  {
    why: 'the web build only copies plain text; the clipboard library also reads, takes images and HTML, and draws a paste button',
    platform: 'web',
    importer: /./,
    request: 'expo-clipboard',
    file: here('clipboard.web.ts'),
  },
  { why: 'the Supabase libraries call three tslib helpers, not the 40 of the library', importer: /[\\/]node_modules[\\/]@supabase[\\/]/, request: 'tslib', file: here('tslib.ts') },
  {
    why: 'the app sends one generateContent request; the SDK also carries chats, streaming, tokens and embeddings',
    importer: /./,
    request: '@google/generative-ai',
    file: here('generativeAi.ts'),
  },
  {
    why: "the admin API needs the service key; the app only signs out through it",
    platform: 'web',
    importer: /[\\/]node_modules[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]module[\\/](GoTrueClient|AuthAdminApi|index)\.js$/,
    request: './GoTrueAdminApi',
    file: here('authAdmin.web.ts'),
  },
  {
    why: 'the client renews sessions without a lock unless given one, and the app gives none',
    platform: 'web',
    importer: /[\\/]node_modules[\\/]@supabase[\\/]auth-js[\\/]dist[\\/]module[\\/](GoTrueClient|index)\.js$/,
    request: './lib/locks',
    file: here('authLocks.web.ts'),
  },
  {
    why: 'the app draws no Material symbol (no SymbolView, no native tabs), so the font expo-symbols registers for them stays out',
    importer: /[\\/]node_modules[\\/]expo-symbols[\\/]build[\\/]android[\\/]weights[\\/]regular[\\/]index\.js$/,
    request: '@expo-google-fonts/material-symbols/400Regular',
    file: here('materialSymbols.ts'),
  },
  {
    why: "expo-router's own screens and JS headers carry pictures the app never draws; the phones ship none of them",
    platform: /^(android|ios)$/,
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]/,
    request: /\.(png|xml)$/,
    file: here('noPicture.js'),
  },
  {
    why: "react-native-web's Animated carries animated FlatList and SectionList, and with them the virtualized list; the app renders no list",
    platform: 'web',
    importer: /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
    file: here('animatedList.web.tsx'),
  },
  {
    why: "expo-router's entry wraps the app in react-helmet-async's provider for <Head>, which the app never renders",
    platform: 'web',
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]qualified-entry\.js$/,
    request: './head',
    file: here('expoHead.web.tsx'),
  },
  {
    why: "expo-router's sitemap screen is off (`sitemap: false`), so neither the router nor the app draws it",
    platform: 'web',
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/](ExpoRoot|exports)\.js$/,
    request: /^\.\/views\/(Sitemap|useSitemap)$/,
    file: here('sitemap.web.ts'),
  },
  {
    why: "the JS header's search field opens only for a screen with headerSearchBarOptions, which no screen sets",
    platform: 'web',
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]elements[\\/]Header[\\/]Header\.js$/,
    request: './HeaderSearchBar',
    file: here('headerSearchBar.web.ts'),
  },
  { why: 'passkeys and WebAuthn factors are not offered', importer: authClient, request: './lib/webauthn', file: here('authWebAuthn.ts') },
  { why: 'wallet sign-in is not offered', importer: authClient, request: './lib/web3/ethereum', file: here('authEthereum.ts') },
];

/** The file to use instead of `request` imported by `importer`, or null. */
function substituteFor(importer, request, platform) {
  const matches = (pattern, value) => (typeof pattern === 'string' ? pattern === value : pattern.test(value));
  const match = substitutes.find(
    (entry) => matches(entry.request, request) && (!entry.platform || matches(entry.platform, platform)) && entry.importer.test(importer),
  );
  return match ? match.file : null;
}

module.exports = { substitutes, substituteFor };
