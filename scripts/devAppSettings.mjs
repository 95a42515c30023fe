// The app's build settings for a local backend, shared by `npm run dev` and the browser
// journeys' export: the gemini function mode, so no Gemini key is built into the bundle.

/**
 * @param {{ url: string, publishableKey: string }} backend the address and publishable key the backend announced
 * @returns {Record<string, string>}
 */
export function devAppSettings(backend) {
  return {
    EXPO_PUBLIC_SUPABASE_URL: backend.url,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: backend.publishableKey,
    // Empty, so a legacy key in a .env file or the shell is not built in beside it.
    EXPO_PUBLIC_SUPABASE_ANON_KEY: '',
    // Empty rather than absent: Expo's .env loading keeps a variable that is set, so a key in a
    // .env file or the shell cannot switch the bundle to direct mode.
    EXPO_PUBLIC_GEMINI_API_KEY: '',
  };
}
