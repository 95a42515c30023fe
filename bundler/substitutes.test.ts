/*
 * Checks three things about the bundles' substitutes: which imports they replace, whether the
 * replacements export the names their importers take, and whether the facts about the app that
 * allow library code to be left out still hold. The first part only passes strings to
 * substituteFor. The others read the text of installed libraries and of the app's own files and
 * pick out imports with regular expressions, so they need node_modules in place, and a library
 * upgrade that rewords an import can fail them. The tslib helpers are also run side by side with
 * the real ones. Searches that could come back empty are mostly paired with a check that they
 * found something, since an empty list of names would otherwise pass.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as tslibHelpers from './tslib';

/**
 * The type argument is a promise to the compiler, not something it checks against substitutes.js,
 * so a changed signature there must be repeated here by hand. Only the fields these tests read are
 * listed.
 */
const { substitutes, substituteFor } = jest.requireActual<{
  substitutes: { request: string | RegExp; file: string }[];
  substituteFor(importer: string, request: string, platform: string): string | null;
}>('./substitutes');

/**
 * One level up from bundler/, as an absolute path. The pattern for the app's own files refuses a
 * path with node_modules anywhere in it, so the cases for app files would fail if the project
 * itself were checked out inside such a folder.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Joining the parts gives the separator of the system the tests run on; the table's patterns
 * accept both slashes.
 */
const modules = (...parts: string[]) => path.join(ROOT, 'node_modules', ...parts);
const authJs = (build: 'main' | 'module', file: string) => modules('@supabase', 'auth-js', 'dist', build, file);
/**
 * The copy nested in auth-js's own node_modules, not one found at the project's root. It is loaded
 * while this file starts, so if an install places tslib elsewhere, none of the tests here can run
 * and this path has to follow.
 */
const realTslib = jest.requireActual<typeof tslibHelpers>(modules('@supabase', 'auth-js', 'node_modules', 'tslib', 'tslib.js'));

describe('which imports the bundles take substitutes for', () => {
  const here = (file: string) => path.join(__dirname, file);
  // Each row holds a title, the importing file, the request as written there, the platform and the
  // expected file. The rows ending in null matter as much as the others: they hold a neighbour
  // that must stay untouched, such as AnimatedScrollView beside the replaced AnimatedFlatList. The
  // importers are only text to the lookup, so a made-up path like node_modules/other/index.js
  // serves as well as a real one. A new entry in the table needs a row that hits it and one that
  // narrowly misses.
  it.each([
    ['the web build, react-native-svg from a screen', path.join(ROOT, 'ui', 'CircularProgress.tsx'), 'react-native-svg', 'web', path.join(ROOT, 'ui', 'icons', 'domSvg.web.tsx')],
    ['a phone build, react-native-svg from a screen', path.join(ROOT, 'ui', 'CircularProgress.tsx'), 'react-native-svg', 'android', here('svgElements.native.js')],
    ['a phone build, react-native-svg from a lucide icon', modules('lucide-react-native', 'dist', 'esm', 'Icon.mjs'), 'react-native-svg', 'ios', here('svgElements.native.js')],
    ['a phone build, react-native-svg from another library', modules('other', 'index.js'), 'react-native-svg', 'ios', null],
    ['the SVG transform parsers, on a phone', modules('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts'), './transformToRn', 'android', here('svgTransformText.native.js')],
    ['the SVG transform parsers, on the web', modules('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts'), './transform', 'web', null],
    ['expo-router from a screen, on a phone', path.join(ROOT, 'screens', '_layout.tsx'), 'expo-router', 'ios', here('expoRouter.native.ts')],
    ['expo-router from a screen, on the web', path.join(ROOT, 'screens', '_layout.tsx'), 'expo-router', 'web', null],
    ['expo-router from a library, on a phone', modules('expo-router', 'build', 'views', 'Screen.js'), 'expo-router', 'android', null],
    ['the native tab trigger from the layouts, on a phone', modules('expo-router', 'build', 'layouts', 'withLayoutContext.js'), '../native-tabs/NativeTabTrigger', 'android', here('nativeTabTrigger.native.ts')],
    ['the native tab trigger from native tabs themselves', modules('expo-router', 'build', 'native-tabs', 'NativeTabs.js'), './NativeTabTrigger', 'android', null],
    ['the sitemap from the router root, on a phone', modules('expo-router', 'build', 'ExpoRoot.js'), './views/Sitemap', 'ios', here('sitemap.ts')],
    ['regenerator-runtime from React Native, on a phone', modules('react-native', 'Libraries', 'Core', 'setUpRegeneratorRuntime.js'), 'regenerator-runtime/runtime', 'ios', here('regeneratorRuntime.native.js')],
    ['regenerator-runtime from React Native, on the web', modules('react-native', 'Libraries', 'Core', 'setUpRegeneratorRuntime.js'), 'regenerator-runtime/runtime', 'web', null],
    ['tslib from the auth client', authJs('module', 'lib/fetch.js'), 'tslib', 'web', here('tslib.ts')],
    ['tslib from the auth client on a phone', authJs('main', 'GoTrueClient.js'), 'tslib', 'ios', here('tslib.ts')],
    ['tslib from any other package', modules('react-remove-scroll', 'dist', 'es5', 'index.js'), 'tslib', 'web', null],
    ['WebAuthn from the auth client', authJs('module', 'GoTrueClient.js'), './lib/webauthn', 'web', here('authWebAuthn.ts')],
    ['WebAuthn from the auth client on a phone', authJs('main', 'GoTrueClient.js'), './lib/webauthn', 'android', here('authWebAuthn.ts')],
    ['a same-named module of another package', modules('other', 'GoTrueClient.js'), './lib/webauthn', 'web', null],
    ['wallet sign-in from the auth client', authJs('module', 'GoTrueClient.js'), './lib/web3/ethereum', 'web', here('authEthereum.ts')],
    ['the admin API from the auth client, on the web', authJs('module', 'GoTrueClient.js'), './GoTrueAdminApi', 'web', here('authAdmin.web.ts')],
    ['the admin API from the library index, on the web', authJs('module', 'index.js'), './GoTrueAdminApi', 'web', here('authAdmin.web.ts')],
    ['the locks from the auth client, on the web', authJs('module', 'GoTrueClient.js'), './lib/locks', 'web', here('authLocks.ts')],
    ['the locks on a phone', authJs('main', 'GoTrueClient.js'), './lib/locks', 'ios', here('authLocks.ts')],
    ['the admin API on a phone', authJs('main', 'GoTrueClient.js'), './GoTrueAdminApi', 'android', here('authAdmin.native.ts')],
    ['the admin API from the library index, on a phone', authJs('main', 'index.js'), './GoTrueAdminApi', 'ios', here('authAdmin.native.ts')],
    ["lucide's icon component from an icon, on the web", modules('lucide-react-native', 'dist', 'esm', 'icons', 'leaf.mjs'), '../createLucideIcon.mjs', 'web', here('lucideIcon.web.tsx')],
    ["lucide's icon component on a phone", modules('lucide-react-native', 'dist', 'esm', 'icons', 'leaf.mjs'), '../createLucideIcon.mjs', 'ios', here('lucideIcon.native.tsx')],
    ['the clipboard library, on the web', path.join(ROOT, 'ui', 'sharePlainText.web.ts'), 'expo-clipboard', 'web', here('clipboard.web.ts')],
    ['the clipboard library on a phone', path.join(ROOT, 'ui', 'sharePlainText.ts'), 'expo-clipboard', 'android', null],
    ['the Gemini SDK from the generator', path.join(ROOT, 'core', 'aiGenerator.ts'), '@google/generative-ai', 'ios', here('generativeAi.ts')],
    ['the Material Symbols font from expo-symbols, on Android', modules('expo-symbols', 'build', 'android', 'weights', 'regular', 'index.js'), '@expo-google-fonts/material-symbols/400Regular', 'android', here('materialSymbols.ts')],
    ['the Material Symbols font from the app', path.join(ROOT, 'ui', 'fonts.ts'), '@expo-google-fonts/material-symbols/400Regular', 'android', null],
    ["a picture of expo-router's sitemap, on Android", modules('expo-router', 'build', 'views', 'Sitemap.js'), 'expo-router/assets/sitemap.png', 'android', here('noPicture.js')],
    ["the JS header's back icon, on iOS", modules('expo-router', 'build', 'react-navigation', 'elements', 'Header', 'HeaderBackButton.js'), '../../../../assets/react-navigation/elements/back-icon.png', 'ios', here('noPicture.js')],
    ["a picture of expo-router's sitemap, on the web", modules('expo-router', 'build', 'views', 'Sitemap.js'), 'expo-router/assets/sitemap.png', 'web', null],
    ["expo-router's code itself, on a phone", modules('expo-router', 'build', 'views', 'Sitemap.js'), '../utils/url', 'android', null],
    ['a picture of the app, on a phone', path.join(ROOT, 'ui', 'onboarding', 'OnboardingPhoto.tsx'), '../../assets/icon.png', 'android', null],
    ["Animated's FlatList, on the web", modules('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'), './components/AnimatedFlatList', 'web', here('animatedList.tsx')],
    ["Animated's SectionList, on the web", modules('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'), './components/AnimatedSectionList', 'web', here('animatedList.tsx')],
    ["Animated's FlatList, on a phone", modules('react-native', 'Libraries', 'Animated', 'AnimatedExports.js'), './components/AnimatedFlatList', 'ios', here('animatedList.tsx')],
    ["Animated's SectionList, on a phone", modules('react-native', 'Libraries', 'Animated', 'AnimatedExports.js'), './components/AnimatedSectionList', 'android', here('animatedList.tsx')],
    ['a list from anywhere else in React Native, on a phone', modules('react-native', 'Libraries', 'Lists', 'FlatList.js'), './components/AnimatedFlatList', 'ios', null],
    ["Animated's ScrollView, which the carousel draws", modules('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'), './components/AnimatedScrollView', 'web', null],
    ["expo-router's head provider from its entry, on the web", modules('expo-router', 'build', 'qualified-entry.js'), './head', 'web', here('expoHead.tsx')],
    ["expo-router's head provider from its entry, on iOS", modules('expo-router', 'build', 'qualified-entry.js'), './head', 'ios', here('expoHead.tsx')],
    ["the sitemap screen from expo-router's root, on the web", modules('expo-router', 'build', 'ExpoRoot.js'), './views/Sitemap', 'web', here('sitemap.ts')],
    ["the sitemap hook from expo-router's exports, on the web", modules('expo-router', 'build', 'exports.js'), './views/useSitemap', 'web', here('sitemap.ts')],
    ["the not-found screen from expo-router's root", modules('expo-router', 'build', 'ExpoRoot.js'), './views/Unmatched', 'web', null],
    ["the JS header's search field, on the web", modules('expo-router', 'build', 'react-navigation', 'elements', 'Header', 'Header.js'), './HeaderSearchBar', 'web', here('headerSearchBar.ts')],
    ["the JS header's search field, on Android", modules('expo-router', 'build', 'react-navigation', 'elements', 'Header', 'Header.js'), './HeaderSearchBar', 'android', here('headerSearchBar.ts')],
    ['the auth client itself', path.join(ROOT, 'backend', 'supabase.ts'), '@supabase/auth-js', 'web', null],
  ])('%s', (_case, importer, request, platform, expected) => {
    // A strict comparison, so the path must agree to the character and "no substitute" must be
    // null, not undefined.
    expect(substituteFor(importer, request, platform)).toBe(expected);
  });

  // Jest does not go through the bundler's table but has its own name mapping in package.json, so
  // the two could drift apart and the tests would then exercise a different client from the
  // shipped one.
  it('jest tests the app on the same Gemini client the bundles carry', () => {
    const jestConfig = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { jest: { moduleNameMapper: Record<string, string> } }).jest;
    // Found by comparing with a plain string: if the entry's request became a RegExp, nothing
    // would be found and the next line would throw on undefined.
    const gemini = substitutes.find((entry) => entry.request === '@google/generative-ai')!;
    // Jest writes the project folder as <rootDir>, so that is swapped for ROOT before comparing.
    // With no mapping at all the optional call gives undefined, which fails the comparison instead
    // of throwing.
    expect(jestConfig.moduleNameMapper['^@google/generative-ai$']?.replace('<rootDir>', ROOT)).toBe(gemini.file);
  });
});

/** The names a compiled module takes from `request`: ES imports, or the CommonJS build's `binding.name` uses. */
function namesImported(source: string, request: string): string[] {
  // Escapes dots and slashes so the request is matched literally: './lib/locks' becomes
  // '\.\/lib\/locks'. An unescaped dot would stand for any character.
  const quoted = request.replace(/[./]/g, (char) => `\\${char}`);
  // Reads only the first import of that request. The names may run over several lines, since [^}]
  // also takes line breaks.
  const named = new RegExp(`import \\{([^}]*)\\} from ["']${quoted}["']`).exec(source)?.[1];
  // An entry such as "a as b" stays whole here, so it would be reported as a missing name rather
  // than matched to a. The filter drops the empty piece after a trailing comma.
  if (named) return named.split(',').map((name) => name.trim()).filter(Boolean);
  // The CommonJS form needs a plain variable set straight from require, as in const tslib_1 =
  // require("tslib"). A destructured or wrapped require is not recognised and ends in the empty
  // list, which is why callers check that something was found.
  const binding = new RegExp(`(?:const|var) (\\w+) = require\\(["']${quoted}["']\\)`).exec(source)?.[1];
  if (!binding) return [];
  // Collects what follows the variable and a dot anywhere in the text: with the variable locks_1,
  // the call (0, locks_1.someName)() yields someName. The Set reduces repeated uses to one. The
  // text is not parsed, so a mention in a comment counts too.
  return [...new Set([...source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((match) => match[1] as string))];
}

describe('the stand-ins cover every name their importers take', () => {
  // Pairs of the request in the auth client and the replacement beside this test. The list is kept
  // by hand, apart from the table, so a further replaced part of the client is checked here only
  // once it is added.
  const authClientParts: [string, string][] = [
    ['./lib/webauthn', './authWebAuthn'],
    ['./lib/web3/ethereum', './authEthereum'],
    ['./lib/locks', './authLocks'],
  ];
  // Two builds times three pairs makes six cases. Both builds are read because they are compiled
  // differently and reach different platforms.
  it.each((['main', 'module'] as const).flatMap((build) => authClientParts.map(([request, standIn]) => [build, request, standIn] as const)))(
    "the auth client's %s build, %s",
    (build, request, standIn) => {
      const wanted = namesImported(readFileSync(authJs(build, 'GoTrueClient.js'), 'utf8'), request);
      // Without this, a reworded import would give an empty list and the check of missing names
      // below would pass having compared nothing.
      expect(wanted.length).toBeGreaterThan(0);
      const exported = Object.keys(jest.requireActual<object>(standIn));
      // Compares the list of missing names with an empty one, rather than a boolean with true, so
      // a failure prints the names to add.
      expect(wanted.filter((name) => !exported.includes(name))).toEqual([]);
    },
  );

  it("the library index's re-exports of the locks", () => {
    const index = readFileSync(authJs('module', 'index.js'), 'utf8');
    // The index passes names on with "export { … } from", a form namesImported does not read. No
    // match falls back to empty text, which yields no names and fails the length check.
    const reexported = /export \{([^}]*)\} from '\.\/lib\/locks'/.exec(index)?.[1] ?? '';
    // For "a as b" only a is kept, since that is the name the replacement has to export; b is just
    // what the index calls it outside.
    const names = reexported.split(',').map((entry) => entry.trim().split(/\s+as\s+/)[0]!).filter(Boolean);
    expect(names.length).toBeGreaterThan(0);
    const exported = Object.keys(jest.requireActual<object>('./authLocks'));
    expect(names.filter((name) => !exported.includes(name))).toEqual([]);
  });

  it('every tslib helper the Supabase libraries call', () => {
    const files = (['main', 'module'] as const).flatMap((build) => {
      const dir = modules('@supabase', 'auth-js', 'dist', build);
      // The recursive listing gives paths relative to dir, such as lib/fetch.js, so each is joined
      // to dir again before it is read.
      return readdirSync(dir, { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.js'))
        .map((file) => path.join(dir, file));
    });
    const wanted = new Set(files.flatMap((file) => namesImported(readFileSync(file, 'utf8'), 'tslib')));
    // An exact match in both directions: a helper the library starts to call fails, and so does
    // one in our file that nothing there calls any more. Both sides are sorted because the order
    // found depends on the order of the files.
    expect([...wanted].sort()).toEqual(Object.keys(tslibHelpers).sort());
  });

  it("expo-symbols's regular weight, the one it loads at start", () => {
    // The weight its Android font lookup imports; another weight there would bring its own font file.
    const lookup = readFileSync(modules('expo-symbols', 'build', 'utils.js'), 'utf8');
    // The whole list must be this one path, so a second weight imported by the lookup fails as
    // surely as a different one.
    expect([...lookup.matchAll(/from '(\.\/android\/weights\/[^']+)'/g)].map((match) => match[1])).toEqual(['./android/weights/regular']);
    const wanted = namesImported(readFileSync(modules('expo-symbols', 'build', 'android', 'weights', 'regular', 'index.js'), 'utf8'), '@expo-google-fonts/material-symbols/400Regular');
    expect(wanted).toEqual(['MaterialSymbols_400Regular']);
    // Equality, not mere coverage: the replacement must export this single name and nothing beside
    // it.
    expect(Object.keys(jest.requireActual<object>('./materialSymbols'))).toEqual(wanted);
  });

  it.each([
    ['expo-router/build/qualified-entry.js', './head', './expoHead'],
    ['expo-router/build/ExpoRoot.js', './views/Sitemap', './sitemap'],
    ['expo-router/build/exports.js', './views/Sitemap', './sitemap'],
    ['expo-router/build/exports.js', './views/useSitemap', './sitemap'],
    ['expo-router/build/react-navigation/elements/Header/Header.js', './HeaderSearchBar', './headerSearchBar'],
  ])('%s, %s', (importer, request, standIn) => {
    // The importer is written with forward slashes for a readable title and split so that modules
    // can join it for the system. The sitemap file appears in three rows because one replacement
    // answers for both ./views/Sitemap and ./views/useSitemap.
    const wanted = namesImported(readFileSync(modules(...importer.split('/')), 'utf8'), request);
    expect(wanted.length).toBeGreaterThan(0);
    const exported = Object.keys(jest.requireActual<object>(standIn));
    expect(wanted.filter((name) => !exported.includes(name))).toEqual([]);
  });

  it("every navigator of the app hides its header, so the JS header's search field is never drawn", () => {
    const files = ['screens', path.join('ui', 'screens')].flatMap((folder) =>
      readdirSync(path.join(ROOT, folder), { recursive: true, encoding: 'utf8' })
        .filter((file) => file.endsWith('.tsx'))
        .map((file) => path.join(ROOT, folder, file)),
    );
    // Finds files that open a Stack or Tabs element. The tag name must be followed by a space, a
    // line break or >, so <Stack.Screen alone does not make a file a navigator.
    const navigators = files.filter((file) => /<(Stack|Tabs)[\s>]/.test(readFileSync(file, 'utf8')));
    // A lower bound, so that the loop below cannot pass by running over an empty list if the
    // folders or the way navigators are written change.
    expect(navigators.length).toBeGreaterThanOrEqual(3);
    // The file travels with the result, so a failure shows which navigator it was: [file, false]
    // against [file, true]. Mentioning tabBarOptions is accepted in place of a literal
    // headerShown: false, and that only holds because of the next check, which looks at the value
    // inside those options.
    for (const file of navigators) expect([file, /headerShown: false|tabBarOptions/.test(readFileSync(file, 'utf8'))]).toEqual([file, true]);
    expect(jest.requireActual<typeof import('../ui/tabBar')>('../ui/tabBar').tabBarOptions.headerShown).toBe(false);
  });

  it("Animated's list wrappers, its only users of the virtualized list, taken as default imports", () => {
    // One replacement serves both platforms, though the web file uses an ES default import and the
    // phones' file reads .default from a require. Both forms are pinned here because a default
    // export is what the replacement is asked for; a switch to a named import would leave the
    // importer with undefined.
    const web = readFileSync(modules('react-native-web', 'dist', 'vendor', 'react-native', 'Animated', 'Animated.js'), 'utf8');
    expect(web).toMatch(/import FlatList from '\.\/components\/AnimatedFlatList'/);
    expect(web).toMatch(/import SectionList from '\.\/components\/AnimatedSectionList'/);
    const phones = readFileSync(modules('react-native', 'Libraries', 'Animated', 'AnimatedExports.js'), 'utf8');
    expect(phones).toMatch(/require\('\.\/components\/AnimatedFlatList'\)\.default/);
    expect(phones).toMatch(/require\('\.\/components\/AnimatedSectionList'\)\.default/);
    // The default export can be imported freely and throws only when called, so an unexpected list
    // shows itself by its message when drawn.
    expect(() => jest.requireActual<{ default: () => never }>('./animatedList').default()).toThrow('not part of this app');
  });

  it('tells what is missing when a part the app never offers is asked for', async () => {
    const webAuthn = jest.requireActual<typeof import('./authWebAuthn')>('./authWebAuthn');
    // The support check answers false instead of throwing, so code that asks first can take its
    // ordinary path for a browser without WebAuthn.
    expect(webAuthn.browserSupportsWebAuthn()).toBe(false);
    // The failure has to arrive as a rejected promise. If register threw at once, the error would
    // escape before expect received anything, and a caller handling only the promise would miss it
    // too.
    await expect(new webAuthn.WebAuthnApi().register()).rejects.toThrow('WebAuthn is not part of this app');
    expect(() => jest.requireActual<typeof import('./authEthereum')>('./authEthereum').getAddress()).toThrow('Sign-in with Ethereum is not part of this app');
  });
});

describe('the tslib helpers against tslib', () => {
  const hidden = Symbol('hidden');
  const shown = Symbol('shown');
  // Builds one object with the kinds of key a rest copy must tell apart: inherited, own, own
  // symbol, and a hidden symbol and a hidden string key that are not enumerable. With 'options'
  // excluded, object rest leaves email, password and the shown symbol. It is a function so that
  // each implementation gets a fresh object.
  const withSymbols = () => {
    const value: Record<PropertyKey, unknown> = Object.create({ inherited: 1 });
    Object.assign(value, { email: 'a@b.c', password: 'x', options: { captchaToken: 't' }, [shown]: 's' });
    Object.defineProperty(value, hidden, { value: 'h', enumerable: false });
    Object.defineProperty(value, 'quiet', { value: 'q', enumerable: false });
    return value;
  };

  it.each([
    ['nothing excluded', () => ({ a: 1, b: 2 }), []],
    ['some keys excluded', () => ({ a: 1, b: 2, c: 3 }), ['a', 'c']],
    ['own, inherited, hidden and symbol keys', withSymbols, ['options']],
    ['a symbol excluded', withSymbols, [shown]],
  ] as [string, () => Record<PropertyKey, unknown>, PropertyKey[]][])('__rest: %s', (_case, source, excluded) => {
    const ours = tslibHelpers.__rest(source(), excluded);
    const theirs = realTslib.__rest(source(), excluded);
    expect(ours).toEqual(theirs);
    // Compares the symbols separately, since this listing also includes symbols that are not
    // enumerable: a helper that carried the hidden one over as such would be caught here.
    expect(Object.getOwnPropertySymbols(ours)).toEqual(Object.getOwnPropertySymbols(theirs));
  });

  it.each([
    ['an ES module', { __esModule: true, default: 'x', named: 1 }],
    ['a CommonJS module', { named: 1 }],
    ['a function', () => 1],
  ])('__importDefault: %s', (_case, module) => {
    // A module marked __esModule comes back as it is, while anything else is wrapped, so { named:
    // 1 } becomes { default: { named: 1 } }. The function case shows that the value need not be a
    // plain object.
    expect(tslibHelpers.__importDefault(module)).toEqual(realTslib.__importDefault(module));
  });

  it('__exportStar: every name but the default and those already there, kept live', () => {
    // The target already has its own b, so the expected outcome is b: 'own' and a: 1, with the
    // default left out.
    const module: Record<string, unknown> = { default: 'd', a: 1, b: 2 };
    const ours: Record<string, unknown> = { b: 'own' };
    const theirs: Record<string, unknown> = { b: 'own' };
    tslibHelpers.__exportStar(module, ours);
    realTslib.__exportStar(module, theirs);
    expect(ours).toEqual(theirs);
    // Changes the source after the export. A helper that copied values would still show 1, while
    // one that defines getters shows 10, which is what importers in a cycle rely on when a module
    // fills in its exports late.
    module.a = 10;
    expect([ours.a, theirs.a]).toEqual([10, 10]);
  });
});

/** The app's own source files (no tests), with their text. */
function appSources(): [file: string, source: string][] {
  // Walks five folders and reads the files anew on each call. Code in another top-level folder
  // stays unseen by the checks built on this, so a new source folder must be added here; a listed
  // folder that is missing makes the read throw.
  return ['screens', 'ui', 'state', 'backend', 'core']
    .flatMap((dir) => readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' }).map((file) => path.join(ROOT, dir, file)))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => [file, readFileSync(file, 'utf8')]);
}

/** The values (not types) the app's files import by name from `request`. */
function appImports(request: string): string[] {
  // Escapes hyphens as well, so 'react-native-svg' becomes 'react\-native\-svg'. That is allowed
  // only because the pattern is built without the u flag, under which an escaped hyphen outside
  // brackets is a syntax error.
  const quoted = request.replace(/[./-]/g, (char) => `\\${char}`);
  // For import Svg, { Circle, type CircleProps } from 'react-native-svg' this gives 'default' and
  // 'Circle': a default import counts under its export name, and inline types are dropped because
  // they do not exist at run time. The lookahead skips whole "import type" lines. A namespace
  // import does not match at all, so where that matters it has to be looked for separately.
  const names = appSources().flatMap(([, source]) =>
    [...source.matchAll(new RegExp(`import (?!type )(\\w+)?,? ?(?:\\{([^}]*)\\})? from '${quoted}'`, 'g'))].flatMap((match) => [
      ...(match[1] ? ['default'] : []),
      ...(match[2] ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name && !name.startsWith('type ')),
    ]),
  );
  return [...new Set(names)].sort();
}

describe("the phone builds' stand-ins hold what the app takes", () => {
  it("every name the app's files take from expo-router, as the library's index exports it", () => {
    const wanted = appImports('expo-router');
    // A known name that proves the search still works; with no names found the comparison below
    // would pass.
    expect(wanted).toContain('useRouter');
    const library = jest.requireActual<Record<string, unknown>>('expo-router');
    const standIn = jest.requireActual<Record<string, unknown>>('./expoRouter.native');
    // Identity, not likeness: the replacement must hand out the very same objects as the library's
    // index, so a wrapper or a second copy of a hook fails. The undefined test is needed because a
    // name missing from both sides would otherwise count as equal.
    expect(wanted.filter((name) => standIn[name] !== library[name] || standIn[name] === undefined)).toEqual([]);
    // Only named imports: a namespace or default import would reach past the stand-in's names.
    expect(appSources().filter(([, source]) => /import \* as \w+ from 'expo-router'|import \w+ from 'expo-router'/.test(source))).toEqual([]);
  });

  it('no layout of the app has native tabs, so no child is a trigger', () => {
    expect(appSources().filter(([, source]) => source.includes('expo-router/unstable-native-tabs'))).toEqual([]);
    const wanted = namesImported(readFileSync(modules('expo-router', 'build', 'layouts', 'withLayoutContext.js'), 'utf8'), '../native-tabs/NativeTabTrigger');
    // Requires the same names on both sides, so an export the layouts no longer use fails too.
    expect(wanted.sort()).toEqual(Object.keys(jest.requireActual<object>('./nativeTabTrigger.native')).sort());
    expect(jest.requireActual<typeof import('./nativeTabTrigger.native')>('./nativeTabTrigger.native').isNativeTabTrigger()).toBe(false);
  });

  it("the sitemap is off in the app's router options, and the router's two uses are covered", () => {
    const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as { expo: { plugins: (string | [string, { sitemap?: boolean }])[] } };
    // A plugin is either a bare name or a pair of name and options, and only the pair is accepted.
    // If the router were listed by name alone, nothing would be found and the next line would
    // throw.
    const router = config.expo.plugins.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router') as [string, { sitemap?: boolean }];
    // The option must be written as false; leaving it out gives undefined and fails.
    expect(router[1].sitemap).toBe(false);
    const exported = Object.keys(jest.requireActual<object>('./sitemap'));
    expect(namesImported(readFileSync(modules('expo-router', 'build', 'ExpoRoot.js'), 'utf8'), './views/Sitemap').filter((name) => !exported.includes(name))).toEqual([]);
    // Here the names are destructured straight from require, a form namesImported cannot read, so
    // they are taken from between the braces. As before, no match becomes an empty list, which the
    // length check rejects.
    const routes = /const \{([^}]*)\} = require\('\.\/views\/Sitemap'\)/.exec(readFileSync(modules('expo-router', 'build', 'getRoutes.js'), 'utf8'))?.[1] ?? '';
    const destructured = routes.split(',').map((name) => name.trim()).filter(Boolean);
    expect(destructured.length).toBeGreaterThan(0);
    expect(destructured.filter((name) => !exported.includes(name))).toEqual([]);
  });

  it("every SVG element the app's files and lucide's icons it imports draw", () => {
    const elements = jest.requireActual<Record<string, unknown>>('./svgElements.native.js');
    // A default import is looked up as elements.default, so the cut index must carry the default
    // export as well as the named elements.
    expect(appImports('react-native-svg').filter((name) => !elements[name])).toEqual([]);
    const icons = [...new Set(appSources().flatMap(([, source]) => [...source.matchAll(/from 'lucide-react-native\/icons\/([a-z0-9-]+)'/g)].map((match) => match[1] as string)))];
    expect(icons.length).toBeGreaterThan(10);
    // Reads each imported icon's own file and collects the tag that opens each drawn part, a line
    // such as ["path", giving path. An icon added to the app that draws with a new element
    // therefore fails here rather than on a phone.
    const tags = new Set(icons.flatMap((icon) => [...readFileSync(modules('lucide-react-native', 'dist', 'esm', 'icons', `${icon}.mjs`), 'utf8').matchAll(/^\s*\[\s*"([a-z]+)",/gm)].map((match) => match[1] as string)));
    const { ELEMENTS } = jest.requireActual<typeof import('./lucideIcon.native')>('./lucideIcon.native');
    expect([...tags].filter((tag) => !ELEMENTS[tag])).toEqual([]);
    // In the phone builds the icon component takes its elements from the cut index too.
    expect(Object.keys(ELEMENTS).filter((tag) => !elements[tag[0]!.toUpperCase() + tag.slice(1)])).toEqual([]);
  });

  it('React Native asks for regenerator-runtime only where generators are not native', () => {
    const setUp = readFileSync(modules('react-native', 'Libraries', 'Core', 'setUpRegeneratorRuntime.js'), 'utf8');
    // Ties the polyfill to its guard in the text of React Native itself. Together with the count
    // of one require below, it shows that the guarded place is the only one in that file asking
    // for the runtime.
    expect(setUp).toMatch(/if \(!hasNativeGenerator\) \{\s*polyfillGlobal\('regeneratorRuntime'/);
    expect(setUp.match(/require\('regenerator-runtime\/runtime'\)/g)).toHaveLength(1);
    // The replacement throws as soon as it is loaded, not when something in it is called, so
    // loading it is what the check wraps.
    expect(() => jest.requireActual('./regeneratorRuntime.native.js')).toThrow('Hermes runs generators natively');
  });

  it('no drawing of the app gives a transform as text, and the parsers stand-in covers their one name', () => {
    const drawings = appSources().filter(([, source]) => source.includes("from 'react-native-svg'"));
    expect(drawings.length).toBeGreaterThan(0);
    // Stricter than its title: any transform= in a file that draws SVG fails, even one given as an
    // array, because the text search cannot tell the kinds apart. The map keeps only the file
    // names, so a failure does not print whole sources.
    expect(drawings.filter(([, source]) => /\btransform=/.test(source)).map(([file]) => file)).toEqual([]);
    const extract = readFileSync(modules('react-native-svg', 'src', 'lib', 'extract', 'extractTransform.ts'), 'utf8');
    const wanted = [...extract.matchAll(/import \{([^}]*)\} from '\.\/(transform|transformToRn)'/g)].flatMap((match) => (match[1] as string).split(',').map((name) => name.trim().split(/\s+as\s+/)[0]!));
    // Two imports, one from each parser module, and both take the name parse once any "as" alias
    // is cut off. One replacement with a single parse can therefore answer for both requests.
    expect(wanted).toEqual(['parse', 'parse']);
    expect(() => jest.requireActual<{ parse(): unknown }>('./svgTransformText.native.js').parse()).toThrow('SVG transform text is not part of this app');
  });
});
