/*
 * Checks secureStorage from both ends: values go in and out through its methods, while the map
 * behind the mocked expo-secure-store shows the raw entries. That map is shared state, emptied
 * before each test. Reading it directly shows what a round trip cannot, such as entry sizes and
 * leftover pieces.
 */
import * as SecureStore from 'expo-secure-store';

import { sessionSizedValue, storedValueCases } from '@/tests/setup/storedValues';

import { secureStorage } from './secureStorage';

const deviceStore = (SecureStore as unknown as { __values: Map<string, string> }).__values;


describe('secureStorage on the device store', () => {
  beforeEach(() => deviceStore.clear());

  it.each(storedValueCases)('reads back %s as written', async (_case, value) => {
    await secureStorage.setItem('sb-session', value);
    expect(await secureStorage.getItem('sb-session')).toBe(value);
  });

  it('keeps every stored entry within the device limit', async () => {
    await secureStorage.setItem('sb-session', sessionSizedValue);
    // More than two entries means the head plus at least two pieces, so the value really was
    // split.
    expect(deviceStore.size).toBeGreaterThan(2);
    for (const stored of deviceStore.values()) expect(Buffer.byteLength(stored, 'utf8')).toBeLessThanOrEqual(2048);
  });

  it.each([
    ['big by small', sessionSizedValue, 'short'],
    ['small by big', 'short', sessionSizedValue],
    ['big by big', sessionSizedValue, sessionSizedValue.replace('zoë', 'ana')],
  ])('overwrites %s, and removal leaves no pieces behind', async (_case, first, second) => {
    await secureStorage.setItem('sb-session', first);
    await secureStorage.setItem('sb-session', second);
    expect(await secureStorage.getItem('sb-session')).toBe(second);
    await secureStorage.setItem('other', 'x');
    await secureStorage.removeItem('sb-session');
    expect(await secureStorage.getItem('sb-session')).toBeNull();
    expect(deviceStore).toEqual(new Map([['other', 'x']]));
  });

  it('answers none for a missing key and for a value whose pieces are gone', async () => {
    expect(await secureStorage.getItem('never-written')).toBeNull();
    await secureStorage.setItem('sb-session', sessionSizedValue);
    // The head sits under the key itself, so any other name is a piece; with one gone, joinChunks
    // answers null rather than a shortened value.
    const piece = [...deviceStore.keys()].find((key) => key !== 'sb-session')!;
    deviceStore.delete(piece);
    expect(await secureStorage.getItem('sb-session')).toBeNull();
  });

  it('stores a plain value that looks like its own bookkeeping unambiguously', async () => {
    // Stored as is, this would read back as a head with id abc and two absent pieces, giving null.
    // planChunks instead writes it as one piece behind a real head ending in :1.
    const lookalike = '\u0000chunked:abc:2';
    await secureStorage.setItem('k', lookalike);
    expect(await secureStorage.getItem('k')).toBe(lookalike);
  });

  it('passes a store failure through unchanged', async () => {
    const failure = new Error('keychain locked');
    // Only the next write rejects; 'v' fits unsplit, so that write is the head entry.
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(failure);
    await expect(secureStorage.setItem('k', 'v')).rejects.toBe(failure);
  });
});
