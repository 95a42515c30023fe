import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import { secureStorage } from './secureStorage';
import { checkSupabaseSettings } from './settings';

let client: SupabaseClient | null = null;

function followAppState(instance: SupabaseClient): void {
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
export function supabase(): SupabaseClient {
  if (client) return client;
  const check = checkSupabaseSettings();
  if (!check.ok) throw new Error(`Missing configuration: ${check.missing.join(', ')}`);
  client = createClient(check.settings.url, check.settings.anonKey, {
    auth: {
      storage: secureStorage,
      autoRefreshToken: true,
      persistSession: true,
      detectSessionInUrl: false,
    },
  });
  followAppState(client);
  return client;
}
