import Constants from 'expo-constants';
import net from 'node:net';

/**
 * The phone's signal, for tests of what the app does without one: a TCP relay in front of the
 * local backend that the app's client is pointed at. Losing the signal stops the relay
 * listening and drops its connections, so the app's requests fail to connect as they do in a
 * shop without reception; restoring it listens again on the same port. Call before the app's
 * client is first used: the client reads its address once.
 */
export interface Signal {
  /** The address the app's client talks to. */
  url: string;
  lose(): Promise<void>;
  restore(): Promise<void>;
  close(): Promise<void>;
}

export async function pointAppThroughSignal(): Promise<Signal> {
  const extra = Constants.expoConfig?.extra as { supabase: { url: string } } | undefined;
  if (!extra?.supabase?.url) throw new Error('No backend URL configured for tests');
  const backend = new URL(extra.supabase.url);
  const sockets = new Set<net.Socket>();

  const server = net.createServer((client) => {
    const upstream = net.connect(Number(backend.port), backend.hostname);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  });

  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve((server.address() as net.AddressInfo).port);
      });
    });
  const stop = () =>
    new Promise<void>((resolve) => {
      for (const socket of sockets) socket.destroy();
      if (!server.listening) return resolve();
      server.close(() => resolve());
    });

  const port = await listen(0);
  const url = `http://127.0.0.1:${port}`;
  extra.supabase.url = url;
  return { url, lose: stop, restore: async () => void (await listen(port)), close: stop };
}

/**
 * The signal for a test file whose tests may lose it: made before the first test, back on
 * before and after each test, closed after the last. Call it before the file's own hooks, so
 * that the signal is back before their sign-out runs.
 */
export function signalForEachTest(): Pick<Signal, 'lose' | 'restore'> {
  let signal: Signal | undefined;
  const made = () => {
    if (!signal) throw new Error('The signal is made before the first test');
    return signal;
  };
  // Restoring a signal that was never lost is refused; it is there all the same.
  const restore = () => made().restore().catch(() => undefined);
  beforeAll(async () => {
    signal = await pointAppThroughSignal();
  });
  afterAll(() => signal?.close());
  beforeEach(restore);
  afterEach(restore);
  return { lose: () => made().lose(), restore: () => made().restore() };
}
