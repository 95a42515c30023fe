import { GoTrueClient, type Session } from '@supabase/auth-js';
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
  /** The session's access token for a request: the client's own, renewed first when due. */
  readonly accessToken: () => Promise<string | null>;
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
    const accessToken = sessionToken(auth);
    super(`${url}/rest/v1`, {
      headers: { apikey: anonKey },
      fetch: currentFetch,
      wrapFetch: (inner) => asSignedInUser(inner, accessToken, anonKey),
    });
    this.auth = auth;
    this.accessToken = accessToken;
    this.sessionKey = sessionKey;
  }
}

/** The client renews a session this long before it expires; a token that close to its end is asked for afresh. */
const RENEWAL_MARGIN_MS = 90_000;

/**
 * The access token of the client's session. The client announces every session it takes up,
 * renews or ends, so the token is kept from its announcements; only before the first one and
 * when the token is close to expiry is the session read (and renewed) through the client, as
 * before every request until now.
 */
export function sessionToken(auth: Pick<GoTrueClient, 'getSession' | 'onAuthStateChange'>, now: () => number = Date.now): () => Promise<string | null> {
  let announced: { session: Session | null } | null = null;
  auth.onAuthStateChange((_event, session) => {
    announced = { session };
  });
  return async () => {
    const known = announced?.session;
    if (announced && !known) return null;
    if (known?.expires_at && known.expires_at * 1000 - now() > RENEWAL_MARGIN_MS) return known.access_token;
    const { data, error } = await auth.getSession();
    return error ? null : (data.session?.access_token ?? null);
  };
}

/** Table requests carry the session's access token, or the public key when signed out. */
function asSignedInUser(inner: Fetch, accessToken: () => Promise<string | null>, anonKey: string): Fetch {
  return async (input, init) => {
    const token = await accessToken();
    const headers = new Headers(init?.headers);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${token ?? anonKey}`);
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
