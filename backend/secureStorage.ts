import * as SecureStore from 'expo-secure-store';

import { joinChunks, planChunks, readManifest, type ChunkStore } from './chunkedValue';

const store: ChunkStore = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * Session storage over the platform's secure store. The phone's store holds about 2 KB per
 * value and a session is often larger, so long values are kept in several entries under the
 * key's name and put back together on read. Store failures pass through unchanged.
 */
export const secureStorage = {
  async getItem(key: string): Promise<string | null> {
    const head = await store.get(key);
    const manifest = readManifest(head);
    return manifest ? joinChunks(store, key, manifest) : head;
  },

  async setItem(key: string, value: string): Promise<void> {
    const previous = readManifest(await store.get(key));
    const plan = planChunks(key, value);
    // New pieces first, then the entry that points at them, then the old pieces: a write cut
    // short leaves either the old value or the new one readable, never a mix.
    for (const piece of plan.pieces) await store.set(piece.key, piece.value);
    await store.set(key, plan.head);
    if (previous) for (const old of previous.keys(key)) await store.remove(old);
  },

  async removeItem(key: string): Promise<void> {
    const previous = readManifest(await store.get(key));
    await store.remove(key);
    if (previous) for (const old of previous.keys(key)) await store.remove(old);
  },
};
