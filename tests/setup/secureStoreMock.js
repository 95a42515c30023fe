// In-memory stand-in for the phone's secure store under jest. Like the device store it keeps
// text values only and refuses values over 2048 bytes, so oversize writes fail loudly here.
// The values live on globalThis so they survive jest.resetModules(), like a device's store
// survives an app restart.
const LIMIT = 2048;
const values = (globalThis.__secureStoreValues ??= new Map());

function byteLength(text) {
  return Buffer.byteLength(text, 'utf8');
}

module.exports = {
  __values: values,
  getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
  setItemAsync: jest.fn(async (key, value) => {
    if (typeof value !== 'string') throw new Error('Values must be strings');
    if (byteLength(value) > LIMIT) throw new Error(`Value for ${key} is larger than ${LIMIT} bytes`);
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key) => {
    values.delete(key);
  }),
  isAvailableAsync: async () => true,
};
