/**
 * @jest-environment jsdom
 */
import { secureStorage } from './secureStorage.web';

// A browser has no secure store: the twin keeps the session in the page's localStorage.
const bigValue = JSON.stringify({ access_token: 'a'.repeat(3000), user: { email: 'zoë@例え.jp', note: '🍎'.repeat(400) } });

describe('secureStorage in the browser', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a short value', 'token-123'],
    ['an empty value', ''],
    ['a value of several kilobytes, in one entry', bigValue],
  ])('reads back %s as written, kept in localStorage under the key', async (_case, value) => {
    await secureStorage.setItem('sb-session', value);
    expect(await secureStorage.getItem('sb-session')).toBe(value);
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
    expect(await secureStorage.getItem('never-written')).toBeNull();
  });

  it('passes a storage failure through unchanged', async () => {
    const full = new DOMException('quota exceeded', 'QuotaExceededError');
    const setItem = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw full;
    });
    try {
      await expect(secureStorage.setItem('k', 'v')).rejects.toBe(full);
    } finally {
      setItem.mockRestore();
    }
  });
});
