// Node 20 has no global WebSocket; @supabase/realtime-js (2.110+) throws in createClient() without one.
// Tests never open sockets, so a stub is enough. (React Native and browsers provide a real WebSocket.)
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = class WebSocketStub {
    static CONNECTING = 0;
    static OPEN = 1;
    static CLOSING = 2;
    static CLOSED = 3;
    readyState = 3;
    constructor(url) {
      this.url = url;
    }
    send() {}
    close() {}
    addEventListener() {}
    removeEventListener() {}
  };
}

// Under jest there is no build step to embed the configuration: evaluate the real
// app.config.ts against the test environment (the global setup points it at the local backend)
// and hand it to expo-constants the way a native build does, through its native module.
{
  const { requireOptionalNativeModule } = require('expo-modules-core');
  const appJson = require('./app.json');
  const makeConfig = require('./app.config.ts').default;
  const nativeConstants = requireOptionalNativeModule('ExponentConstants');
  // The constants module may already hold the mock's manifest object: fill that same object.
  Object.assign(nativeConstants.manifest, makeConfig({ config: appJson.expo }));
}

// The secure store is a native module: use an in-memory store with the device's size limit.
jest.mock('expo-secure-store', () => require('./tests/setup/secureStoreMock'));

// Expo replaces fetch with its native networking, which jest only stubs. The app's requests go
// to the real local backend under test, so give them Node's own fetch (Expo keeps it aside).
if (typeof globalThis.originalfetch === 'function') {
  globalThis.fetch = globalThis.originalfetch;
}
