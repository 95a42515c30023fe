/*
 * Transforms short sources with this plugin and react-native-web's own, and checks which modules
 * the output names. A binding read only by name must end as requires or imports of single export
 * modules, while one used in another way must end at react-native-web's index. The last test turns
 * to the app's Babel configuration and checks which platform and mode gets which plugin.
 */
import { transformSync } from '@babel/core';

const plugin = jest.requireActual<object>('./reactNativeWebExports');

/** The source after the plugin and react-native-web's own, as the web build runs them (module syntax kept, so the requires read plainly). */
function webBuild(source: string): string {
  // Babel merges the two plugins into one traversal and, at each node, runs them in the order
  // listed. A binding the first leaves alone still has its source renamed by the second, which is
  // why the untouched cases below look for `react-native-web/dist/index`.
  return (
    transformSync(source, {
      babelrc: false,
      configFile: false,
      parserOpts: { plugins: ['jsx'] },
      plugins: [plugin, 'babel-plugin-react-native-web'],
    })?.code ?? ''
  );
}

describe('the web build taking react-native-web exports one by one', () => {
  it.each([
    [
      'a CommonJS binding read by name',
      'const react_native_1 = require("react-native");\nconst s = react_native_1.StyleSheet.create({});\n(0, react_native_1.useWindowDimensions)();\nreact_native_1.Platform.OS;',
      ['react-native-web/dist/exports/StyleSheet', 'react-native-web/dist/exports/useWindowDimensions', 'react-native-web/dist/exports/Platform'],
    ],
    ['a namespace import read by name', 'import * as RN from "react-native";\nexport const v = <RN.View />;\nRN.Text;', ['react-native-web/dist/exports/View', 'react-native-web/dist/exports/Text']],
  ])('%s: each name from its own module, and the index not at all', (_case, source, modules) => {
    const code = webBuild(source);
    for (const module of modules) expect(code).toContain(module);
    // Rules out the index under its original name and its renamed path; the quotes keep the longer
    // `dist/exports/…` paths from matching.
    expect(code).not.toMatch(/["']react-native(-web\/dist\/index)?["']/);
  });

  it('keeps the declaration a `var` when it was one, so a read outside its block still finds it', () => {
    const code = webBuild('if (ready) {\n  var rn = require("react-native");\n}\nexport const view = rn.View;');
    // The new declaration copies the old one's kind: a `const` here would end with the `if` block
    // and leave the read after it unbound. `_rnView` is the generated identifier, `rn` plus the
    // export's name.
    expect(code).toMatch(/var _rnView = require\("react-native-web\/dist\/exports\/View"\)\.default/);
    expect(code).not.toContain('react-native-web/dist/index');
  });

  it('reads a name the index does not export (a native-only API) as undefined, as before', () => {
    const code = webBuild('const rn = require("react-native");\nexport const pick = () => (0, rn.PlatformColor)("label") ?? rn.View;');
    // `PlatformColor` gets no local, so its read becomes `void 0`, while `View` in the same
    // binding still moves to its own module.
    expect(code).toContain('(0, void 0)("label")');
    expect(code).toContain('react-native-web/dist/exports/View');
  });

  it.each([
    ['passed on whole', 'const rn = require("react-native");\nexport const all = rn;'],
    ['read by a computed name', 'const rn = require("react-native");\nexport const pick = (name) => rn[name];'],
    ['written to', 'const rn = require("react-native");\nrn.View = null;'],
    ['reassigned', 'let rn = require("react-native");\nrn = {};\nrn.View;'],
  ])('leaves a binding %s to the whole module', (_case, source) => {
    expect(webBuild(source)).toContain('react-native-web/dist/index');
  });

  it("is in the web build's configuration only, and the phones' index plugin in their production builds", () => {
    const config = jest.requireActual<(api: { caller: (read: (caller: { platform?: string; isDev?: boolean }) => unknown) => unknown }) => { plugins: string[] }>(
      '../babel.config',
    );
    const pluginsFor = (platform?: string, isDev = false) => config({ caller: (read) => read({ platform, isDev }) }).plugins;
    expect(pluginsFor('web')).toEqual([require.resolve('./reactNativeWebExports')]);
    expect(pluginsFor('web', true)).toEqual([require.resolve('./reactNativeWebExports')]);
    expect(pluginsFor('ios')).toEqual([require.resolve('./reactNativeIndex')]);
    expect(pluginsFor('android')).toEqual([require.resolve('./reactNativeIndex')]);
    // In development the phones keep the whole index, as does a caller that names no platform.
    expect(pluginsFor('ios', true)).toEqual([]);
    expect(pluginsFor(undefined)).toEqual([]);
  });
});
