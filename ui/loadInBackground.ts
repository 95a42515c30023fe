/** Phones carry every screen in their one bundle: nothing to load ahead. */
export function loadInBackground(_loaders: readonly (() => Promise<unknown>)[]): void {}
