import { startLocalBackend, type RunningBackend } from '../../scripts/localBackend';

declare global {
  var __LOCAL_BACKEND__: RunningBackend | undefined;
}

/** One local backend (fresh database, test controls open) for the whole jest run. */
export default async function globalSetup(): Promise<void> {
  const backend = await startLocalBackend({ testMode: true });
  globalThis.__LOCAL_BACKEND__ = backend;
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  process.env.EXPO_PUBLIC_GEMINI_API_KEY = backend.geminiApiKey;
  process.env.EXPO_PUBLIC_GEMINI_BASE_URL = backend.url;
  process.env.LOCAL_BACKEND_DATA_DIR = backend.dataDir;
  // The app's tests run on the legacy anon key; the new keys' tests take this one.
  process.env.LOCAL_BACKEND_PUBLISHABLE_KEY = backend.publishableKey;
}
