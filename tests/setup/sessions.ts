import Constants from 'expo-constants';
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '@/backend/secureStorage';

/** The key under which supabase-js keeps the session for the configured project. */
export function sessionStorageKey(): string {
  const url = (Constants.expoConfig?.extra as { supabase?: { url?: string } } | undefined)?.supabase?.url;
  if (!url) throw new Error('No backend URL configured for tests');
  return `sb-${new URL(url).hostname.split('.')[0]}-auth-token`;
}

/** Puts a session into the device store the way the client would have left it. */
export async function storeSession(options: { expiresInSeconds: number; refreshToken?: string }): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  const session = {
    access_token: 'header.payload.signature',
    token_type: 'bearer',
    expires_in: options.expiresInSeconds,
    expires_at: now + options.expiresInSeconds,
    refresh_token: options.refreshToken ?? 'stored-refresh-token',
    user: {
      id: '00000000-0000-4000-8000-000000000001',
      aud: 'authenticated',
      role: 'authenticated',
      email: 'stored@example.com',
      app_metadata: {},
      user_metadata: {},
      created_at: new Date().toISOString(),
    },
  };
  await secureStorage.setItem(sessionStorageKey(), JSON.stringify(session));
}

export function clearDeviceStore(): void {
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
}
