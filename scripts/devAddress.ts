// Where `npm run dev` points the app at the local backend, and whether the backend must listen
// beyond loopback for it: a browser on this machine, a phone with Expo Go on the same network,
// the Android emulator or the iOS simulator. Pure, so every case is tested without a network.
import type { NetworkInterfaceInfo } from 'node:os';

export type DevTarget = 'web' | 'phone' | 'android-emulator' | 'ios-simulator';

export interface DevBackendChoice {
  target: DevTarget;
  /** The backend address built into the app. */
  appUrl: string;
  /** Where it came from, for the line that prints it. */
  reason: string;
  /** The network address the backend also listens on; null: loopback only. */
  lanAddress: string | null;
}

export interface DevBackendInput {
  /** The arguments `npm run dev --` passes on to `expo start`. */
  args: readonly string[];
  /** The port the local backend listens on. */
  port: number;
  /** EXPO_PUBLIC_SUPABASE_URL from the shell, which always wins. */
  explicitUrl?: string;
  /** This machine's network address (`lanAddress`), when it has one. */
  machineAddress: string | null;
}

const LOOPBACK = '127.0.0.1';
/** The Android emulator's name for its host's loopback. */
const EMULATOR_HOST = '10.0.2.2';

const has = (args: readonly string[], ...flags: string[]) => args.some((arg) => flags.includes(arg));

/** Which device the arguments aim the app at: a device flag wins over `--lan`. */
export function devTarget(args: readonly string[]): DevTarget {
  if (has(args, '--android', '-a')) return 'android-emulator';
  if (has(args, '--ios', '-i')) return 'ios-simulator';
  const host = args.findIndex((arg) => arg === '--host' || arg === '-m');
  if (has(args, '--lan') || (host >= 0 && args[host + 1] === 'lan') || args.includes('--host=lan')) return 'phone';
  return 'web';
}

const reasons: Record<DevTarget, string> = {
  web: 'for a browser on this machine',
  phone: "this machine's network address, for Expo Go on a phone on the same network",
  'android-emulator': "the Android emulator's name for this machine",
  'ios-simulator': "for the iOS simulator, which shares this machine's loopback",
};

/**
 * The app's backend address and the backend's listening addresses for a `npm run dev` run.
 * Every device run opens the backend to the network as well, so a phone on the same network
 * (or one plugged in, which `--android` may open on) reaches it too; the app itself is built
 * for the device the flags name. An explicit address only replaces what is built into the app.
 */
export function chooseDevBackend({ args, port, explicitUrl, machineAddress }: DevBackendInput): DevBackendChoice {
  const target = devTarget(args);
  if (target === 'phone' && !machineAddress) {
    throw new Error('No network address found on this machine: connect it to the network the phone is on, or set EXPO_PUBLIC_SUPABASE_URL');
  }
  const lanAddress = target === 'web' ? null : machineAddress;
  if (explicitUrl) return { target, appUrl: explicitUrl, reason: 'from EXPO_PUBLIC_SUPABASE_URL', lanAddress };
  const host = { web: LOOPBACK, phone: machineAddress, 'android-emulator': EMULATOR_HOST, 'ios-simulator': LOOPBACK }[target];
  return { target, appUrl: `http://${host}:${port}`, reason: reasons[target], lanAddress };
}

const PRIVATE_RANGES = [/^10\./, /^192\.168\./, /^172\.(1[6-9]|2\d|3[01])\./];

/**
 * The machine's address on its local network: `preferred` (REACT_NATIVE_PACKAGER_HOSTNAME, the
 * variable Expo's own dev server honours) when it is one of this machine's addresses, else the
 * first private IPv4 address, else the first other non-loopback one; never a link-local one.
 */
export function lanAddress(interfaces: Record<string, NetworkInterfaceInfo[] | undefined>, preferred?: string): string | null {
  const addresses = Object.values(interfaces)
    .flatMap((list) => list ?? [])
    .filter((info) => info.family === 'IPv4' && !info.internal && !info.address.startsWith('169.254.'))
    .map((info) => info.address);
  if (preferred && addresses.includes(preferred)) return preferred;
  return addresses.find((address) => PRIVATE_RANGES.some((range) => range.test(address))) ?? addresses[0] ?? null;
}
