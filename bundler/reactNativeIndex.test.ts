/*
 * Checks the table the plugin reads from react-native's index, then the code the plugin makes with
 * it. The table is built here by the plugin's own `readIndex` from the installed index, so the
 * checks follow the installed version. One test loads each mapped export both ways and compares
 * the results. The two lists of cases transform short sources and search the output for the
 * index's name, which must be gone where every use is mapped and still there where one is not.
 */
import { readFileSync } from 'node:fs';

import { transformSync } from '@babel/core';

const plugin = jest.requireActual<object & { readIndex(source: string): Map<string, { file: string; property: string | null }> }>('./reactNativeIndex');

const INDEX_SOURCE = readFileSync(require.resolve('react-native/index.js'), 'utf8');
const TABLE = plugin.readIndex(INDEX_SOURCE);

/** The source after the plugin alone, module syntax kept so the imports read plainly. */
function phoneBuild(source: string): string {
  // With the project's Babel configuration shut out and no preset, only the plugin changes the
  // code. The parser plugins merely let JSX and types be read, so both can remain in the output.
  return (
    transformSync(source, {
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['jsx', 'typescript'] },
      plugins: [plugin],
    })?.code ?? ''
  );
}

/**
 * The closing quote must follow the bare name, so `"react-native/Libraries/Text/Text"` does not
 * match. Either quote counts, since untouched code keeps its own while new nodes print double
 * ones.
 */
const TAKES_INDEX = /["']react-native["']/;

describe("the phones' bundles taking react-native's exports from their own modules", () => {
  it('reads the table from the installed index: every getter that only requires, and none that does more', () => {
    expect(TABLE.get('View')).toEqual({ file: 'react-native/Libraries/Components/View/View', property: 'default' });
    expect(TABLE.get('AppRegistry')).toEqual({ file: 'react-native/Libraries/ReactNative/AppRegistry', property: 'AppRegistry' });
    // A null property means the getter returns the module itself, with no `.name` after the
    // require.
    expect(TABLE.get('TurboModuleRegistry')).toEqual({ file: 'react-native/Libraries/TurboModule/TurboModuleRegistry', property: null });
    // Getters that print a deprecation warning first keep the index, warning and all.
    for (const name of ['InteractionManager', 'SafeAreaView', 'Clipboard', 'ProgressBarAndroid', 'PushNotificationIOS', 'unstable_batchedUpdates']) expect(TABLE.has(name)).toBe(false);
    const getters = INDEX_SOURCE.match(/^ {2}get \w+\(\)/gm) ?? [];
    // Holds the getters left out at five, so one that an upgrade adds in a form the pattern misses
    // fails here instead of quietly keeping the index.
    expect(TABLE.size).toBe(getters.length - 5);
  });

  it('gives every name the value the index gives it', () => {
    // A plain require, as the index's getters make: both sides meet the same modules, the test set-up's stand-ins for native parts included.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const load = (file: string) => require(file) as Record<string, unknown>;
    const index = load('react-native');
    // Some modules may throw when loaded under the tests. Comparing the error's text lets such an
    // export pass only if both ways fail alike, and one throw does not end the loop.
    const read = (get: () => unknown) => {
      try {
        return { value: get() };
      } catch (error) {
        return { error: String(error) };
      }
    };
    for (const [name, { file, property }] of TABLE) {
      const own = read(() => (property ? load(file)[property] : load(file)));
      // The name sits in both arrays so that a failure shows which export differs.
      expect([name, own]).toEqual([name, read(() => index[name])]);
    }
  });

  // The first case covers the three import forms: `Text`, whose property is `default`, becomes a
  // default import under its local name `Label`; `AppRegistry`, a named property, stays in braces;
  // `TurboModuleRegistry`, with a null property, becomes a namespace import. `ViewStyle` is
  // dropped as a type.
  it.each([
    [
      'imports by name, renamed and with types among them',
      "import { View, Text as Label, Platform, type ViewStyle, AppRegistry, TurboModuleRegistry } from 'react-native';\nexport const a = [View, Label, Platform, AppRegistry, TurboModuleRegistry];",
      [
        'import View from "react-native/Libraries/Components/View/View"',
        'import Label from "react-native/Libraries/Text/Text"',
        'import Platform from "react-native/Libraries/Utilities/Platform"',
        'import { AppRegistry } from "react-native/Libraries/ReactNative/AppRegistry"',
        'import * as TurboModuleRegistry from "react-native/Libraries/TurboModule/TurboModuleRegistry"',
      ],
    ],
    [
      'a CommonJS binding read by name, each read as lazy as the getter',
      'const react_native_1 = require("react-native");\nfunction f() { return react_native_1.StyleSheet.create({}) && (0, react_native_1.useWindowDimensions)(); }',
      ['require("react-native/Libraries/StyleSheet/StyleSheet").default.create({})', '(0, require("react-native/Libraries/Utilities/useWindowDimensions").default)()'],
    ],
    ['a namespace import read by name', 'import * as RN from "react-native";\nexport const s = () => RN.Dimensions.get("window");', ['require("react-native/Libraries/Utilities/Dimensions").default.get("window")']],
    ['a default import read by name', 'import RN from "react-native";\nexport const os = RN.Platform.OS;', ['require("react-native/Libraries/Utilities/Platform").default.OS']],
    ['a name read straight off the require', 'export const os = require("react-native").Platform.OS;', ['require("react-native/Libraries/Utilities/Platform").default.OS']],
    ['an import of types only', "import type { ViewProps } from 'react-native';\nimport { type TextStyle } from 'react-native';\nexport const a = 1;", []],
  ])('%s: each name from its module, and the index not at all', (_case, source, expected) => {
    const code = phoneBuild(source);
    for (const line of expected) expect(code).toContain(line);
    // Finding the new modules is not enough: an index import left beside them would still bring in
    // everything.
    expect(code).not.toMatch(TAKES_INDEX);
  });

  // One unmapped name holds back the whole import: `View` has a table entry, yet stays with the
  // index because `InteractionManager` beside it has none. The re-export stays because the plugin
  // visits no export declarations.
  it.each([
    ['imports a name whose getter warns', "import { InteractionManager, View } from 'react-native';\nexport const a = [InteractionManager, View];"],
    ['passes the binding on whole', 'const rn = require("react-native");\nexport const all = rn;'],
    ['reads by a computed name', 'const rn = require("react-native");\nexport const pick = (name) => rn[name];'],
    ['writes to it', 'const rn = require("react-native");\nrn.View = null;'],
    ['reassigns it', 'let rn = require("react-native");\nrn = {};\nrn.View;'],
    ['draws a member of it', 'import * as RN from "react-native";\nexport const v = <RN.View />;'],
    ['re-exports from it', "export { View } from 'react-native';"],
  ])('leaves the index to a file that %s', (_case, source) => {
    expect(phoneBuild(source)).toMatch(TAKES_INDEX);
  });
});
