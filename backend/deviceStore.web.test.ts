/**
 * @jest-environment jsdom
 */
import { storedValueCases } from '@/tests/setup/storedValues';

import { deviceStore } from './deviceStore.web';

// A browser has no secure store: the twin keeps the session and the grocery marks in the page's
// localStorage.

describe('the device store in the browser', () => {
  // Tests share one jsdom localStorage, so a leftover entry would break the length check below.
  beforeEach(() => localStorage.clear());

  it.each(storedValueCases)('reads back %s as written, kept whole in localStorage under the key', async (_case, value) => {
    await deviceStore.set('sb-session', value);
    expect(await deviceStore.get('sb-session')).toBe(value);
    expect(localStorage.getItem('sb-session')).toBe(value);
    // A single entry shows the value was not split and that no head or piece keys were added
    // beside it.
    expect(localStorage).toHaveLength(1);
  });

  it('overwrites, removes only its key, and answers none for a missing one', async () => {
    await deviceStore.set('sb-session', 'first');
    await deviceStore.set('sb-session', 'second');
    await deviceStore.set('other', 'x');
    expect(await deviceStore.get('sb-session')).toBe('second');
    await deviceStore.remove('sb-session');
    expect(await deviceStore.get('sb-session')).toBeNull();
    expect(await deviceStore.get('other')).toBe('x');
    expect(await deviceStore.get('never-written')).toBeNull();
  });

  it('passes a storage failure through unchanged', async () => {
    const full = new DOMException('quota exceeded', 'QuotaExceededError');
    // localStorage inherits setItem from Storage.prototype, so the spy there reaches the call made
    // inside set.
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    try {
      // toBe compares identity: the async set turns the synchronous throw into a rejection
      // carrying the same object, not a wrapper.
      await expect(deviceStore.set('k', 'v')).rejects.toBe(full);
    } finally {
      // Runs even when the expectation fails; otherwise later writes would keep throwing.
      setItem.mockRestore();
    }
  });
});
