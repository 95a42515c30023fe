import { fireEvent, screen, type renderRouter } from 'expo-router/testing-library';

import { openApp } from './openApp';

/** The tab shell opened directly, as the launch gate does for a stored session. */
export function openTabShell(): Promise<ReturnType<typeof renderRouter>> {
  return openApp('/(tabs)');
}

/** Presses a tab-bar item by its title, which gives that tab the focus. */
export function showTab(title: 'Home' | 'Plans' | 'Recipes' | 'Groceries' | 'Profile'): void {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${title}, tab,`) }));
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
