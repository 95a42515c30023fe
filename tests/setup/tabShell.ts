import { fireEvent, screen, type renderRouter } from 'expo-router/testing-library';

import { supabase } from '@/backend/supabase';

import { watchErrorLog } from './errorLog';
import { settleRequests } from './eventually';
import { openApp } from './openApp';
import { clearDeviceStore } from './sessions';

/** The tab shell opened directly, as the launch gate does for a stored session. */
export function openTabShell(): Promise<ReturnType<typeof renderRouter>> {
  return openApp('/(tabs)');
}

/** Presses a tab-bar item by its title, which gives that tab the focus. */
export function showTab(title: 'Home' | 'Plans' | 'Recipes' | 'Groceries' | 'Profile'): void {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}, tab,`) }));
}

/** What the Home tab, which opens first, logs when it cannot load: no one signed in, no profile, no reply. */
const HOME_LOAD_LINES = ['Not authenticated', 'Error managing AI recommendations:', 'Error generating recommendations:'];

export interface WatchedTest {
  /** console.error; the Home tab's lines are kept off the output, any other line reaches it. */
  errors: jest.SpyInstance;
  /** Every fetch the app makes, passed through to the real one. */
  fetch: jest.SpyInstance;
}

/**
 * Each test of the file starts signed out on an empty device, with console.error and fetch
 * watched; every request a test started is answered before the next test begins, so a focus
 * load that outlives its test cannot run into the next one. Call at the top of the file.
 */
export function freshAppEachTest(): WatchedTest {
  const watched = {} as WatchedTest;
  beforeEach(async () => {
    clearDeviceStore();
    await supabase().auth.signOut({ scope: 'local' });
    watched.errors = watchErrorLog(...HOME_LOAD_LINES);
    watched.fetch = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(async () => {
    await settleRequests(watched.fetch);
    watched.fetch.mockRestore();
    watched.errors.mockRestore();
  });
  return watched;
}

export interface SentRequest {
  url: string;
  method: string;
  body: unknown;
}

/** Requests the app sent to one table of the REST interface, oldest first. */
export function tableRequests(fetchSpy: jest.SpyInstance, table: string): SentRequest[] {
  return (fetchSpy.mock.calls as [RequestInfo | URL, RequestInit | undefined][])
    .map(([input, init]) => ({
      url: String(input instanceof Request ? input.url : input),
      method: init?.method ?? (input instanceof Request ? input.method : 'GET'),
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    }))
    .filter(({ url }) => new URL(url).pathname === `/rest/v1/${table}`);
}

interface StackState {
  routes: { name: string; state?: StackState }[];
}

/** The root stack's entries, bottom first. */
export function rootStack(app: ReturnType<typeof renderRouter>): string[] {
  let state = app.getRouterState() as StackState | undefined;
  // The router nests the root stack under its own container route.
  while (state?.routes.length === 1 && state.routes[0]?.name === '__root' && state.routes[0].state) {
    state = state.routes[0].state;
  }
  return state?.routes.map((route) => route.name) ?? [];
}
