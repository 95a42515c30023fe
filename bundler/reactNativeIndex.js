// Phone builds: react-native's index is one object of getters, each requiring the module of one
// export. The bundler cannot tell which getters run, so every module the index names ships:
// lists, pickers, modals, Android and iOS APIs the app never calls. Here each name a file takes
// from `react-native` is taken from the module its getter returns instead, so only the modules
// read ship. Imports by name become imports of those modules; a whole-module binding
// (`require('react-native')`, `import * as RN`) read only as `RN.Name` has each read replaced by
// the getter's own `require(…).name`, which stays as lazy as the getter was. Anything else (a
// name the table lacks, a binding passed on whole, spread or written) is left as it was.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { isRequireOf, namesRead, requireBinding } = require('./bindingReads');

const INDEX = require.resolve('react-native/index.js');

/**
 * name -> { file, property } for each getter of the form `get Name() { return require('./X').name; }`,
 * read from the installed index so that an upgrade cannot leave the table stale. Getters that do
 * more (deprecation warnings, wrappers) are left out: their names keep the index.
 */
function readIndex(source) {
  const exports = new Map();
  const getter = /\bget (\w+)\(\) \{\s*return require\('([^']+)'\)(\s*\.\w+)?;\s*\}/g;
  for (const [, name, request, property] of source.matchAll(getter)) {
    exports.set(name, { file: path.posix.join('react-native', request), property: property ? property.replace(/[\s.]/g, '') : null });
  }
  return exports;
}

const EXPORTS = readIndex(readFileSync(INDEX, 'utf8'));

const isIndex = (request) => request === 'react-native' || request === 'react-native/index' || request === 'react-native/index.js';

/** Whether the binding is only read by names the table has, and never drawn as `<RN.Name />`. */
const readsOnlyMappedNames = (binding) => namesRead(binding, { member: (name) => EXPORTS.has(name), jsx: () => false }) !== null;

const importedName = (t, specifier) => (t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value);
const isTypeOnly = (node) => node.importKind === 'type' || node.importKind === 'typeof';

module.exports = function reactNativeIndex({ types: t }) {
  /** The getter's own expression: `require('react-native/…').property`. */
  const getterRead = (name) => {
    const { file, property } = EXPORTS.get(name);
    const call = t.callExpression(t.identifier('require'), [t.stringLiteral(file)]);
    return property ? t.memberExpression(call, t.identifier(property)) : call;
  };
  /** Replaces each `binding.Name` read by the getter's expression, when that is all the binding is used for. */
  const replaceReads = (binding) => {
    if (!readsOnlyMappedNames(binding)) return false;
    for (const reference of binding.referencePaths) reference.parentPath.replaceWith(getterRead(reference.parentPath.node.property.name));
    return true;
  };
  /** `import { View as V }` becomes `import V from 'react-native/…/View'`, after what the getter reads. */
  const importOf = (local, name) => {
    const { file, property } = EXPORTS.get(name);
    const specifier =
      property === 'default'
        ? t.importDefaultSpecifier(t.cloneNode(local))
        : property
          ? t.importSpecifier(t.cloneNode(local), t.identifier(property))
          : t.importNamespaceSpecifier(t.cloneNode(local));
    return t.importDeclaration([specifier], t.stringLiteral(file));
  };

  return {
    name: 'react-native exports from their own modules',
    visitor: {
      ImportDeclaration(path) {
        const { source, specifiers } = path.node;
        if (!isIndex(source.value)) return;
        // Types carry no values; nothing of them reaches the bundle.
        if (isTypeOnly(path.node) || (specifiers.length > 0 && specifiers.every(isTypeOnly))) {
          path.remove();
          return;
        }
        if (specifiers.length === 0) return;
        const [first] = specifiers;
        if (specifiers.length === 1 && (t.isImportNamespaceSpecifier(first) || t.isImportDefaultSpecifier(first))) {
          if (replaceReads(path.scope.getBinding(first.local.name))) path.remove();
          return;
        }
        const values = specifiers.filter((specifier) => !isTypeOnly(specifier));
        if (!values.every((specifier) => t.isImportSpecifier(specifier) && EXPORTS.has(importedName(t, specifier)))) return;
        path.replaceWithMultiple(values.map((specifier) => importOf(specifier.local, importedName(t, specifier))));
      },
      VariableDeclarator(path) {
        if (replaceReads(requireBinding(t, path, isIndex))) path.parentPath.remove();
      },
      MemberExpression(path) {
        const { object, property, computed } = path.node;
        if (computed || !isRequireOf(t, object, isIndex) || !t.isIdentifier(property) || !EXPORTS.has(property.name)) return;
        if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
        path.replaceWith(getterRead(property.name));
      },
    },
  };
};

module.exports.readIndex = readIndex;
