// Modules the app's bundles take in place of others: lighter equals of library code, and
// stand-ins for library parts the app never runs. metro.config.js applies the table; each
// entry names who imports what, so nothing else is touched.
const path = require('node:path');

/**
 * Builds an absolute path from this folder, so the file an entry names does not depend on where
 * the bundler was started. Nothing checks here that the file exists. An entry whose file lives
 * elsewhere joins its own path, as the web SVG layer does with ui/icons/domSvg.web.tsx.
 */
const here = (file) => path.join(__dirname, file);
/**
 * Anchored at both ends, so it accepts exactly "android" or "ios" and refuses "web". Like the
 * other patterns of the table it carries no g flag: with one, test() would remember its last
 * position between calls, and the same question could get a different answer the second time.
 */
const phones = /^(android|ios)$/;
/** The auth library's files named by `names`, of its `builds` (main: CommonJS, module: ES). */
const authPart = (builds, names) => new RegExp(`[\\\\/]node_modules[\\\\/]@supabase[\\\\/]auth-js[\\\\/]dist[\\\\/](${builds})[\\\\/](${names})\\.js$`);
/**
 * Takes both builds because the entries using it name no platform: the phones load dist/main and
 * the web loads dist/module. The file must sit directly in the build folder, so
 * .../auth-js/dist/main/GoTrueClient.js matches, while a GoTrueClient.js of another package, or
 * one in a subfolder such as dist/main/lib, does not.
 */
const authClient = authPart('main|module', 'GoTrueClient');
/** The app's own files, not a library's. */
const appFile = /^(?![\s\S]*[\\/]node_modules[\\/])/;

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
    why: "lucide's icon component builds class names, reads a defaults context and looks elements up among all of react-native-svg's; the phones draw the same icons with less",
    platform: phones,
    importer: /[\\/]node_modules[\\/]lucide-react-native[\\/]dist[\\/]esm[\\/]icons[\\/]/,
    request: '../createLucideIcon.mjs',
    file: here('lucideIcon.native.tsx'),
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
    importer: authPart('module', 'GoTrueClient|AuthAdminApi|index'),
    request: './GoTrueAdminApi',
    file: here('authAdmin.web.ts'),
  },
  {
    why: "the admin API needs the service key; the app only signs out through it (the phones take the library's CommonJS build)",
    platform: phones,
    importer: authPart('main', 'GoTrueClient|AuthAdminApi|index'),
    request: './GoTrueAdminApi',
    file: here('authAdmin.native.ts'),
  },
  {
    why: 'the client renews sessions without a lock unless given one, and the app gives none',
    importer: authPart('main|module', 'GoTrueClient|index'),
    request: './lib/locks',
    file: here('authLocks.ts'),
  },
  {
    why: 'the app draws no Material symbol (no SymbolView, no native tabs), so the font expo-symbols registers for them stays out',
    importer: /[\\/]node_modules[\\/]expo-symbols[\\/]build[\\/]android[\\/]weights[\\/]regular[\\/]index\.js$/,
    request: '@expo-google-fonts/material-symbols/400Regular',
    file: here('materialSymbols.ts'),
  },
  {
    why: "expo-router's own screens and JS headers carry pictures the app never draws; the phones ship none of them",
    platform: phones,
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]/,
    request: /\.(png|xml)$/,
    file: here('noPicture.js'),
  },
  {
    why: "Animated (react-native-web's on the web, React Native's on phones) carries animated FlatList and SectionList, and with them the virtualized list; the app renders no list",
    importer:
      /[\\/]node_modules[\\/](react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated|react-native[\\/]Libraries[\\/]Animated[\\/]AnimatedExports)\.js$/,
    request: /^\.\/components\/Animated(FlatList|SectionList)$/,
    file: here('animatedList.tsx'),
  },
  {
    why: "expo-router's entry wraps the app in the provider <Head> needs (react-helmet-async on the web, Handoff on iOS), and the app renders no <Head>",
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]qualified-entry\.js$/,
    request: './head',
    file: here('expoHead.tsx'),
  },
  {
    why: "the JS header's search field is for screens with headerSearchBarOptions, which no screen sets, and every navigator hides its header",
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]react-navigation[\\/]elements[\\/]Header[\\/]Header\.js$/,
    request: './HeaderSearchBar',
    file: here('headerSearchBar.ts'),
  },
  {
    why: "expo-router's sitemap screen is off (`sitemap: false`), so the router never adds it and nothing draws it",
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/](ExpoRoot|exports|getRoutes)\.js$/,
    request: /^\.\/views\/(Sitemap|useSitemap)$/,
    file: here('sitemap.ts'),
  },
  {
    why: "the app's files take eight names from expo-router; its index also carries the experimental stack, the sitemap, the standard navigator, icon primitives and colours",
    platform: phones,
    importer: appFile,
    request: 'expo-router',
    file: here('expoRouter.native.ts'),
  },
  {
    why: 'the app has no native tabs, so no layout child is a native tab trigger; the triggers bring icon conversion and, on Android, the Material symbol table',
    platform: phones,
    importer: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]layouts[\\/]withLayoutContext\.js$/,
    request: '../native-tabs/NativeTabTrigger',
    file: here('nativeTabTrigger.native.ts'),
  },
  {
    why: "the app and lucide's icons draw five SVG elements; the library's index also carries the rest, the filters, and XML and CSS readers",
    platform: phones,
    importer: new RegExp(`${appFile.source}|[\\\\/]node_modules[\\\\/]lucide-react-native[\\\\/]`),
    request: 'react-native-svg',
    file: here('svgElements.native.js'),
  },
  {
    why: 'no drawing of the app gives a transform as text, so the two parsers for it never run',
    platform: phones,
    importer: /[\\/]node_modules[\\/]react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/,
    request: /^\.\/(transform|transformToRn)$/,
    file: here('svgTransformText.native.js'),
  },
  {
    why: 'React Native installs regenerator-runtime only where generators are not native, and Hermes has them',
    platform: phones,
    importer: /[\\/]node_modules[\\/]react-native[\\/]Libraries[\\/]Core[\\/]setUpRegeneratorRuntime\.js$/,
    request: 'regenerator-runtime/runtime',
    file: here('regeneratorRuntime.native.js'),
  },
  { why: 'passkeys and WebAuthn factors are not offered', importer: authClient, request: './lib/webauthn', file: here('authWebAuthn.ts') },
  { why: 'wallet sign-in is not offered', importer: authClient, request: './lib/web3/ethereum', file: here('authEthereum.ts') },
];

/** The file to use instead of `request` imported by `importer`, or null. */
function substituteFor(importer, request, platform) {
  // A string must equal the whole value, while a RegExp may match any part of it unless it is
  // anchored. So './head' accepts only that exact text, but /\.(png|xml)$/ accepts
  // '../../../../assets/react-navigation/elements/back-icon.png'. The request is compared as the
  // importer wrote it, not as a resolved path, so a library that changes its relative import slips
  // past its entry.
  const matches = (pattern, value) => (typeof pattern === 'string' ? pattern === value : pattern.test(value));
  // The first entry whose request, platform and importer all fit wins, so where two could fit the
  // same import the earlier one decides. An entry without a platform fits any. For
  // 'react-native-svg' from ui/CircularProgress.tsx on "web" the first entry answers with
  // domSvg.web.tsx. On "android" that entry fails on its platform and the search goes on to the
  // phones' entry, svgElements.native.js. The same request from a library other than lucide on a
  // phone finds nothing.
  const match = substitutes.find(
    (entry) => matches(entry.request, request) && (!entry.platform || matches(entry.platform, platform)) && entry.importer.test(importer),
  );
  // No match gives null rather than the undefined of find, and the tests compare with null
  // strictly. A caller can therefore tell "leave this import alone" from a path with one plain
  // check.
  return match ? match.file : null;
}

// The table is exported beside the lookup because the tests read an entry directly, to compare the
// Gemini client's file with the one Jest maps to. Code that only needs an answer for one import
// should call substituteFor, which applies the order and the platform rule.
module.exports = { substitutes, substituteFor };
