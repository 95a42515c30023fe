import type { ChunkStore } from './chunkedValue';

// Browsers have no secure store; values live in localStorage, which has no size limit worth
// splitting for.
function local(): Storage | null {
  return typeof localStorage === 'undefined' ? null : localStorage;
}

export const deviceStore: ChunkStore = {
  async get(key) {
    return local()?.getItem(key) ?? null;
  },
  async set(key, value) {
    local()?.setItem(key, value);
  },
  async remove(key) {
    local()?.removeItem(key);
  },
};
