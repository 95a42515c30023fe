// The web build maps `react-native` to react-native-web. Imports by name are already sent to
// each export's own module, but a library compiled to CommonJS keeps the whole module in one
// binding (`const react_native_1 = require("react-native")`, or `import * as RN`), and that
// brings in all of react-native-web: lists, pickers, modals, animations the app never shows.
// Where such a binding is only ever read as `binding.Name`, each name is taken from its own
// module instead, as a named import would be; any other use leaves the binding as it is.
const moduleMap = require('babel-plugin-react-native-web/src/moduleMap');

const { namesRead, requireBinding } = require('./bindingReads');

// react-native-web's own plugin may have named its index already.
const SOURCES = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

/** What react-native-web's index exports: each name has a module of its own. */
const isExported = (name) => name in moduleMap || name === 'unstable_createElement';

const exportModule = (name) => `react-native-web/dist/exports/${name === 'unstable_createElement' ? 'createElement' : name}`;

/** A binding's names, when it is only read by name; `<RN.Name />` only for a component the index has. */
const exportNamesRead = (binding) => {
  const names = namesRead(binding, { member: () => true, jsx: isExported });
  return names && names.size ? names : null;
};

/**
 * Replaces each `binding.Name` read by the identifier that holds `Name`, or by `undefined` for
 * a name the index does not export (native-only APIs such as PlatformColor), which is what the
 * read gave before.
 */
function rewriteReads(t, binding, locals) {
  for (const reference of binding.referencePaths) {
    const member = reference.parentPath;
    const local = locals.get(member.node.property.name);
    if (member.isJSXMemberExpression()) member.replaceWith(t.jsxIdentifier(local.name));
    else member.replaceWith(local ? t.cloneNode(local) : t.unaryExpression('void', t.numericLiteral(0)));
  }
}

module.exports = function reactNativeWebExports({ types: t }) {
  const localsFor = (scope, names) =>
    new Map([...names].filter(isExported).map((name) => [name, scope.generateUidIdentifier(`rn${name}`)]));

  return {
    name: 'react-native-web exports by name',
    visitor: {
      VariableDeclarator(path) {
        const binding = requireBinding(t, path, (source) => SOURCES.has(source));
        const names = exportNamesRead(binding);
        if (!names) return;
        const locals = localsFor(path.scope, names);
        rewriteReads(t, binding, locals);
        const { kind } = path.parentPath.node;
        path.parentPath.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.variableDeclaration(kind, [
              t.variableDeclarator(local, t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(exportModule(name))]), t.identifier('default'))),
            ]),
          ),
        );
      },
      ImportDeclaration(path) {
        const { source, specifiers } = path.node;
        if (!SOURCES.has(source.value) || specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifiers[0])) return;
        const binding = path.scope.getBinding(specifiers[0].local.name);
        const names = exportNamesRead(binding);
        if (!names) return;
        const locals = localsFor(path.scope, names);
        rewriteReads(t, binding, locals);
        path.replaceWithMultiple(
          [...locals].map(([name, local]) => t.importDeclaration([t.importDefaultSpecifier(local)], t.stringLiteral(exportModule(name)))),
        );
      },
    },
  };
};
