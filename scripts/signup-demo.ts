/**
 * Signs a new account up through the app's own backend code (backend/auth.ts and the shared
 * client) against a running local backend, then reads the current user back.
 *
 *   npm run backend            # in one terminal
 *   npx tsx scripts/signup-demo.ts [email]
 *
 * The backend address comes from EXPO_PUBLIC_SUPABASE_URL (default http://127.0.0.1:54321) and
 * the public key from EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY (or the legacy
 * EXPO_PUBLIC_SUPABASE_ANON_KEY), or else from the local backend's data folder. The password is
 * generated and never printed.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import path from 'node:path';

import { DATA_ENTRIES } from '../supabase/local/dataFolder';

function settings(): { url: string; anonKey: string } {
  const url = process.env.EXPO_PUBLIC_SUPABASE_URL || `http://127.0.0.1:${process.env.LOCAL_BACKEND_PORT || 54321}`;
  const fromEnv = process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY || process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;
  if (fromEnv) return { url, anonKey: fromEnv };
  const dataDir = process.env.LOCAL_BACKEND_DATA || path.join(__dirname, '..', '.local-backend');
  return { url, anonKey: readFileSync(path.join(dataDir, DATA_ENTRIES.publishableKey), 'utf8').trim() };
}

/**
 * Plain Node has no phone platform: stand in for the three native pieces the backend code
 * touches (app state, the embedded configuration and the secure store).
 */
function installPlatform(config: { url: string; anonKey: string }): void {
  const values = new Map<string, string>();
  const platform: Record<string, unknown> = {
    'react-native': {
      AppState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    },
    'expo-constants': {
      __esModule: true,
      default: { expoConfig: { extra: { supabase: { url: config.url, anon_key: config.anonKey } } } },
    },
    'expo-secure-store': {
      getItemAsync: async (key: string) => values.get(key) ?? null,
      setItemAsync: async (key: string, value: string) => void values.set(key, value),
      deleteItemAsync: async (key: string) => void values.delete(key),
    },
  };
  const loader = Module as unknown as { _load: (request: string, parent: unknown, isMain: boolean) => unknown };
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    return request in platform ? platform[request] : load.call(this, request, parent, isMain);
  };
  // Node 20 has no WebSocket; the realtime client only needs the constructor to exist.
  const global = globalThis as { WebSocket?: unknown };
  global.WebSocket ??= class {
    close(): void {}
  };
}

async function main(): Promise<void> {
  const config = settings();
  installPlatform(config);
  // Loaded only now, so that the platform stand-ins above are in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const auth = require('../backend/auth') as typeof import('../backend/auth');

  const email = process.argv[2] ?? `demo-${Date.now()}@example.com`;
  const password = randomBytes(12).toString('base64url');
  const { error, signedIn } = await auth.signUp(email, password);
  if (error) throw new Error(`Sign-up failed: ${error.message}`);
  if (!signedIn) {
    console.log(`Signed up ${email} at ${config.url}; the project confirms e-mail addresses, so it signs in once confirmed`);
    process.exit(0);
  }
  const user = await auth.getCurrentUser();
  if (!user) throw new Error('Sign-up succeeded but no user is signed in');
  console.log(`Signed up and signed in as ${user.email} (id ${user.id}) at ${config.url}`);
  await auth.signOut();
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
