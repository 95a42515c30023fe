import type { ConfigContext, ExpoConfig } from 'expo/config';

// Settings come only from the environment: nothing here has a built-in value.
// A missing value is left out, and the app reports it at start instead of running half-configured.
export default ({ config }: ConfigContext): ExpoConfig => {
  // Read through a plain object so no bundler or test transform inlines the values at build time.
  const env: Record<string, string | undefined> = process.env;
  return {
    ...config,
    name: config.name ?? 'Zestora',
    slug: config.slug ?? 'zestora',
    extra: {
      ...config.extra,
      supabase: {
        url: env.EXPO_PUBLIC_SUPABASE_URL || undefined,
        // The publishable key; a legacy anon key where a project still hands one out.
        anon_key: env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY || env.EXPO_PUBLIC_SUPABASE_ANON_KEY || undefined,
      },
      gemini: {
        apiKey: env.EXPO_PUBLIC_GEMINI_API_KEY || undefined,
        baseUrl: env.EXPO_PUBLIC_GEMINI_BASE_URL || undefined,
        model: env.EXPO_PUBLIC_GEMINI_MODEL || undefined,
      },
    },
  };
};
