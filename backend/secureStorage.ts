import { deviceStore } from './deviceStore';

/** Session storage for the backend client over the device's store; failures pass through unchanged. */
export const secureStorage = {
  getItem: (key: string): Promise<string | null> => deviceStore.get(key),
  setItem: (key: string, value: string): Promise<void> => deviceStore.set(key, value),
  removeItem: (key: string): Promise<void> => deviceStore.remove(key),
};
