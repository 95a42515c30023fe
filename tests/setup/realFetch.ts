// Under jest-expo the global fetch is Expo's native fetch over a stub module, which never
// reaches the network. Integration tests talk to the real local backend, so they put
// Node's own fetch back (Expo keeps it as `originalfetch`) before any client is created.
const holder = globalThis as typeof globalThis & { originalfetch?: typeof fetch };
if (typeof holder.originalfetch === 'function') {
  globalThis.fetch = holder.originalfetch;
}

export {};
