// What the two react-native Babel plugins share: spotting `require('<source>')`, a declaration
// that holds one, and which names a whole-module binding is read with.

/** Whether `node` is `require('<source>')` for a source `isSource` accepts. */
function isRequireOf(t, node, isSource) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    isSource(node.arguments[0].value)
  );
}

/** The binding of `const x = require('<source>')` when that is the whole declaration, else null. */
function requireBinding(t, path, isSource) {
  const { id, init } = path.node;
  if (!t.isIdentifier(id) || !isRequireOf(t, init, isSource)) return null;
  if (!path.parentPath.isVariableDeclaration() || path.parentPath.node.declarations.length !== 1) return null;
  return path.scope.getBinding(id.name) ?? null;
}

/**
 * The names a binding is read with, or null when any use is something else: the binding passed
 * on whole, read by a computed name, written to (`RN.X = …`, `RN.X++`, `delete RN.X`),
 * reassigned, or a name the plugin takes no part in. `member` says which `RN.Name` reads a
 * plugin can take, `jsx` which `<RN.Name />` ones.
 */
function namesRead(binding, { member, jsx }) {
  if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.length === 0) return null;
  const names = new Set();
  for (const reference of binding.referencePaths) {
    const parent = reference.parentPath;
    if (parent && parent.isJSXMemberExpression({ object: reference.node })) {
      if (!jsx(parent.node.property.name)) return null;
      names.add(parent.node.property.name);
      continue;
    }
    if (!parent || !parent.isMemberExpression({ object: reference.node }) || parent.node.computed) return null;
    if (parent.parentPath.isAssignmentExpression({ left: parent.node }) || parent.parentPath.isUpdateExpression()) return null;
    if (parent.parentPath.isUnaryExpression({ operator: 'delete' })) return null;
    if (!member(parent.node.property.name)) return null;
    names.add(parent.node.property.name);
  }
  return names;
}

module.exports = { isRequireOf, requireBinding, namesRead };
