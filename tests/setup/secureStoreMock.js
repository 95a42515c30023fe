// In-memory stand-in for the phone's secure store under jest. Like the device store it keeps
// text values only and refuses values over 2048 bytes, so oversize writes fail loudly here.
const LIMIT = 2048;
const values = new Map();

function byteLength(text) {
  return Buffer.byteLength(text, 'utf8');
}

module.exports = {
  __values: values,
  async getItemAsync(key) {
    return values.has(key) ? values.get(key) : null;
  },
  async setItemAsync(key, value) {
    if (typeof value !== 'string') throw new Error('Values must be strings');
    if (byteLength(value) > LIMIT) throw new Error(`Value for ${key} is larger than ${LIMIT} bytes`);
    values.set(key, value);
  },
  async deleteItemAsync(key) {
    values.delete(key);
  },
  isAvailableAsync: async () => true,
};
