import { GoTrueClient } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';
import { AppState, type AppStateStatus } from 'react-native';

import type { Database } from './database.types';
import { secureStorage } from './secureStorage';
import { checkSupabaseSettings } from './settings';

type Fetch = typeof fetch;

// Looked up at each call, as the full client does, so a fetch installed later is the one used.
const currentFetch: Fetch = (input, init) => fetch(input, init);

/**
 * The backend client: Supabase Auth and the project's REST interface, nothing else. Built from
 * the two libraries the full client wraps, since the app uses neither realtime, storage nor
 * functions and those would ship to every device for nothing.
 */
export class BackendClient extends PostgrestClient<Database> {
  readonly auth: GoTrueClient;
  /** The device-store key under which the auth client keeps the session. */
  readonly sessionKey: string;

  constructor(url: string, anonKey: string) {
    // The full client's key, so sessions stored by earlier builds are still found.
    const sessionKey = `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
    const auth = new GoTrueClient({
      url: `${url}/auth/v1`,
      headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
      storageKey: sessionKey,
      storage: secureStorage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
      fetch: currentFetch,
    });
    super(`${url}/rest/v1`, {
      headers: { apikey: anonKey },
      fetch: currentFetch,
      wrapFetch: (inner) => asSignedInUser(inner, auth, anonKey),
    });
    this.auth = auth;
    this.sessionKey = sessionKey;
  }
}

/** Table requests carry the session's access token, or the public key when signed out. */
function asSignedInUser(inner: Fetch, auth: GoTrueClient, anonKey: string): Fetch {
  return async (input, init) => {
    const { data } = await auth.getSession();
    const headers = new Headers(init?.headers);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${data.session?.access_token ?? anonKey}`);
    return inner(input, { ...init, headers });
  };
}

let client: BackendClient | null = null;

function followAppState(instance: BackendClient): void {
  // Refresh tokens only while the app is in the foreground; a suspended app must not
  // race its own timers when it wakes.
  const apply = (state: AppStateStatus) => {
    // A refresh that fails (storage unreadable, backend unreachable) is retried on the next
    // tick; the session read that matters reports it to its caller.
    const switched = state === 'active' ? instance.auth.startAutoRefresh() : instance.auth.stopAutoRefresh();
    switched.catch((error: unknown) => console.warn('Error switching session refresh:', error));
  };
  // The client starts its own refresh timer once it has read the stored session; the state
  // is applied after that, so an app started in the background does not refresh.
  void instance.auth.initialize().finally(() => apply(AppState.currentState));
  AppState.addEventListener('change', apply);
}

/** The one backend client, created on first use from the app configuration. */
export function supabase(): BackendClient {
  if (client) return client;
  const check = checkSupabaseSettings();
  if (!check.ok) throw new Error(`Missing configuration: ${check.missing.join(', ')}`);
  client = new BackendClient(check.settings.url, check.settings.anonKey);
  followAppState(client);
  return client;
}
