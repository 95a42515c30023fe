/*
 * Starts the app with one setting removed from the Expo config and checks that a screen naming
 * that setting appears in place of the launch screen.
 */
import Constants from 'expo-constants';
import { renderRouter, screen } from 'expo-router/testing-library';

it('shows what is missing instead of starting with a broken client', async () => {
  const settings = (Constants.expoConfig?.extra as { supabase: Record<string, string | undefined> }).supabase;
  // The key is deleted from the shared config object itself, so this copy is needed to put it back
  // afterwards.
  const saved = { ...settings };
  delete settings.anon_key;
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    renderRouter('./screens', { initialUrl: '/' });
    expect(await screen.findByText('Zestora is not configured')).toBeTruthy();
    expect(screen.getByText(/extra\.supabase\.anon_key/)).toBeTruthy();
    expect(screen.getByText(/EXPO_PUBLIC_SUPABASE_ANON_KEY/)).toBeTruthy();
    // The URL is still set, so it must not be listed.
    expect(screen.queryByText(/extra\.supabase\.url/)).toBeNull();
    expect(screen.queryByText('zestora')).toBeNull();
    expect(error).toHaveBeenCalledWith('Missing configuration:', 'extra.supabase.anon_key');
  } finally {
    Object.assign(settings, saved);
    error.mockRestore();
  }
});
