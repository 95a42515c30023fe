import * as SecureStore from 'expo-secure-store';

import { chunkedStore, type ChunkStore } from './chunkedValue';

/**
 * The phone's secure store. It holds about 2 KB per value, and both a session and a long
 * grocery list's marks can be larger, so values are kept in pieces when they must be.
 */
export const deviceStore: ChunkStore = chunkedStore({
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
});
