/**
 * @jest-environment jsdom
 */
import { storedValueCases } from '@/tests/setup/storedValues';

import { secureStorage } from './secureStorage.web';

// A browser has no secure store: the twin keeps the session in the page's localStorage.

describe('secureStorage in the browser', () => {
  // Each case starts from an empty store, which the entry count below relies on.
  beforeEach(() => localStorage.clear());

  it.each(storedValueCases)('reads back %s as written, kept whole in localStorage under the key', async (_case, value) => {
    await secureStorage.setItem('sb-session', value);
    expect(await secureStorage.getItem('sb-session')).toBe(value);
    // Reading localStorage directly pins the raw format: the text itself under the unchanged key,
    // with no marker in front.
    expect(localStorage.getItem('sb-session')).toBe(value);
    expect(localStorage).toHaveLength(1);
  });

  it('overwrites, removes only its key, and answers none for a missing one', async () => {
    await secureStorage.setItem('sb-session', 'first');
    await secureStorage.setItem('sb-session', 'second');
    await secureStorage.setItem('other', 'x');
    expect(await secureStorage.getItem('sb-session')).toBe('second');
    await secureStorage.removeItem('sb-session');
    expect(await secureStorage.getItem('sb-session')).toBeNull();
    expect(await secureStorage.getItem('other')).toBe('x');
    // toBeNull is strict, so a missing key must answer null itself; undefined would fail.
    expect(await secureStorage.getItem('never-written')).toBeNull();
  });

  it('passes a storage failure through unchanged', async () => {
    const full = new DOMException('quota exceeded', 'QuotaExceededError');
    // Patching the prototype works because localStorage takes setItem from it.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    try {
      // The method is async, so the throw arrives as a rejection, and toBe requires the very same
      // exception object.
      await expect(secureStorage.setItem('k', 'v')).rejects.toBe(full);
    } finally {
      setItem.mockRestore();
    }
  });
});
