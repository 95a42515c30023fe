/**
 * The three tslib helpers the Supabase libraries' compiled code calls, in place of the whole
 * helper library (11 KiB minified) that the bundle would otherwise carry for them.
 */

/** `const { a, ...rest } = source`: the own enumerable properties and symbols not excluded. */
export function __rest(source: Record<PropertyKey, unknown>, excluded: PropertyKey[]): Record<PropertyKey, unknown> {
  const rest: Record<PropertyKey, unknown> = {};
  for (const key in source) {
    if (Object.prototype.hasOwnProperty.call(source, key) && !excluded.includes(key)) rest[key] = source[key];
  }
  if (source != null) {
    for (const symbol of Object.getOwnPropertySymbols(source)) {
      if (!excluded.includes(symbol) && Object.prototype.propertyIsEnumerable.call(source, symbol)) rest[symbol] = source[symbol];
    }
  }
  return rest;
}

/** `import x from 'cjs-module'`: an ES module as it is, anything else as its default export. */
export function __importDefault<T>(module: T): T | { default: T } {
  return module && (module as { __esModule?: boolean }).__esModule ? module : { default: module };
}

/** `export * from 'module'`: live bindings for every name but the default that `target` lacks. */
export function __exportStar(module: Record<string, unknown>, target: Record<string, unknown>): void {
  for (const key in module) {
    if (key === 'default' || Object.prototype.hasOwnProperty.call(target, key)) continue;
    Object.defineProperty(target, key, { enumerable: true, get: () => module[key] });
  }
}
