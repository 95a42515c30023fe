import { act, renderRouter } from 'expo-router/testing-library';

import { loadAppFonts } from '@/ui/fontLoading';

/**
 * Renders the app at a path and waits for the font registration the root layout holds its
 * screens for, so the screen is drawn as a device shows it once the splash screen is gone.
 */
export async function openApp(initialUrl: string): Promise<ReturnType<typeof renderRouter>> {
  const app = renderRouter('./screens', { initialUrl });
  // Joins the root layout's own registration of the same faces rather than starting another.
  await act(() => loadAppFonts());
  return app;
}
