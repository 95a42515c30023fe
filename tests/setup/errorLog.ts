/** A logged line's first argument as a test names it: the prefix string, or an Error's message. */
export function firstArgument(call: unknown[]): unknown {
  const [first] = call;
  return first instanceof Error ? first.message : first;
}

/**
 * Watches console.error for a test that expects the app to log. Lines whose first argument is
 * one of `expected` (a prefix, or the message of a logged Error) stay off the output for the
 * test to assert; every other line, React's act warnings among them, still reaches it.
 * Restore it with `mockRestore()`.
 */
export function watchErrorLog(...expected: string[]): jest.SpyInstance {
  const original = console.error;
  return jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!expected.includes(firstArgument(args) as string)) original.apply(console, args);
  });
}

/** The first arguments of the lines logged so far, oldest first. */
export function loggedPrefixes(spy: jest.SpyInstance): unknown[] {
  return spy.mock.calls.map(firstArgument);
}
