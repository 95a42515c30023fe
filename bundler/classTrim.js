// Cuts a library class down to the methods a caller can reach: starting from the methods the
// app calls and the constructor, every `this.name` a kept method mentions is kept too, and the
// bodies of the others become a throw naming them. The constructor's API namespaces
// (`this.mfa = { verify: this._verify.bind(this) }`) expose methods without calling them, so
// their entries count only when kept code reaches them (`this.mfa.verify`).
const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;

/** `this.a.b.c` as ['a', 'b', 'c'], or null for anything else. */
function thisPath(node) {
  const names = [];
  let current = node;
  while (current.type === 'MemberExpression' && !current.computed && current.property.type === 'Identifier') {
    names.unshift(current.property.name);
    current = current.object;
  }
  return current.type === 'ThisExpression' && names.length ? names : null;
}

/** The methods bound into the constructor's namespace objects, by dotted path ('mfa.verify'). */
function namespaceEntries(constructorPath) {
  const entries = new Map();
  const objects = new Set();
  const collect = (object, prefix) => {
    objects.add(object);
    for (const property of object.properties) {
      if (property.type !== 'ObjectProperty' || property.key.type !== 'Identifier') continue;
      const name = `${prefix}.${property.key.name}`;
      const value = property.value;
      if (value.type === 'ObjectExpression') collect(value, name);
      else if (value.type === 'CallExpression' && value.callee.type === 'MemberExpression' && value.callee.property.name === 'bind') {
        const bound = thisPath(value.callee.object);
        if (bound && bound.length === 1) entries.set(name, bound[0]);
      }
    }
  };
  constructorPath.traverse({
    AssignmentExpression(assignment) {
      const target = thisPath(assignment.node.left);
      if (target && target.length === 1 && assignment.node.right.type === 'ObjectExpression') collect(assignment.node.right, target[0]);
    },
  });
  return { entries, objects };
}

/**
 * `source` with the class `className` cut to what `calls` (method names, or namespace paths
 * such as 'mfa.verify') reach, less the methods `never` names (mentioned only on paths the
 * caller cannot take). Returns the new source and the names of the cut methods.
 */
function trimClass(source, className, calls, never = []) {
  const ast = parse(source, { sourceType: 'unambiguous', plugins: ['classProperties', 'classPrivateProperties', 'classPrivateMethods'] });
  let classPath = null;
  traverse(ast, {
    Class(path) {
      if (path.node.id?.name === className) {
        classPath = path;
        path.stop();
      }
    },
  });
  if (!classPath) throw new Error(`classTrim: no class ${className} in the source`);

  const methods = new Map();
  let constructorPath = null;
  for (const member of classPath.get('body.body')) {
    const node = member.node;
    if (node.type !== 'ClassMethod' || node.computed || node.key.type !== 'Identifier') continue;
    if (node.kind === 'constructor') constructorPath = member;
    else if (node.kind === 'method' && !node.static) methods.set(node.key.name, member);
  }
  const namespaces = constructorPath ? namespaceEntries(constructorPath) : { entries: new Map(), objects: new Set() };

  const kept = new Set();
  const queue = [];
  const reach = (name) => {
    const method = namespaces.entries.get(name) ?? name;
    if (methods.has(method) && !kept.has(method) && !never.includes(method)) {
      kept.add(method);
      queue.push(methods.get(method));
    }
  };
  const mentions = (path) =>
    path.traverse({
      ObjectExpression(object) {
        if (namespaces.objects.has(object.node)) object.skip();
      },
      MemberExpression(member) {
        const names = thisPath(member.node);
        if (!names) return;
        // The longest namespace path mentioned, else the first name.
        for (let length = names.length; length > 0; length -= 1) {
          const dotted = names.slice(0, length).join('.');
          if (namespaces.entries.has(dotted) || length === 1) {
            reach(dotted);
            break;
          }
        }
      },
    });
  for (const name of [...calls, ...never]) {
    if (!methods.has(namespaces.entries.get(name) ?? name)) throw new Error(`classTrim: ${className} has no method ${name}`);
  }
  calls.forEach(reach);
  // Getters, setters, statics and the constructor always stay, with everything they mention.
  for (const member of classPath.get('body.body')) {
    const node = member.node;
    if (!(node.type === 'ClassMethod' && node.kind === 'method' && !node.static && !node.computed)) mentions(member);
  }
  while (queue.length) mentions(queue.pop());

  const cut = [...methods.keys()].filter((name) => !kept.has(name));
  let trimmed = source;
  for (const body of cut.map((name) => methods.get(name).node.body).sort((a, b) => b.start - a.start)) {
    const name = [...methods].find(([, path]) => path.node.body === body)[0];
    // As many lines as the body had, so the lines after it keep their numbers.
    const lines = '\n'.repeat(trimmed.slice(body.start, body.end).split('\n').length - 1);
    trimmed = `${trimmed.slice(0, body.start)}{ throw new Error(${JSON.stringify(`${className}.${name} is not part of this app`)});${lines} }${trimmed.slice(body.end)}`;
  }
  return { source: trimmed, cut };
}

module.exports = { trimClass };
