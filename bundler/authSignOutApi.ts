/**
 * The auth client's admin API, cut to the one call the app makes through it: sign-out, which
 * the client sends as the signed-in user's own request. The admin calls (users, factors, OAuth
 * clients) need the service key and never run in the app. Built on the library's own request
 * and error helpers, from whichever build (ES or CommonJS) the bundle takes the client from.
 */
import type { SIGN_OUT_SCOPES } from '@supabase/auth-js/dist/main/lib/types';

/** An auth error as both builds have it: their error classes are distinct types of one shape. */
export interface AuthErrorShape extends Error {
  status?: number;
  code?: string;
}

/** The helpers of one build. */
export interface AuthHelpers {
  isAuthError(error: unknown): error is AuthErrorShape;
  _request(fetcher: typeof fetch, method: 'POST', url: string, options: { headers: Record<string, string>; jwt: string; noResolveJson: boolean }): Promise<unknown>;
  resolveFetch(customFetch?: typeof fetch): typeof fetch;
  SIGN_OUT_SCOPES: typeof SIGN_OUT_SCOPES;
}

type Scope = (typeof SIGN_OUT_SCOPES)[number];

export function signOutOnlyAdminApi(helpers: AuthHelpers) {
  return class GoTrueAdminApi {
    private readonly url: string;
    private readonly headers: Record<string, string>;
    private readonly fetch: typeof fetch;

    constructor({ url = '', headers = {}, fetch: customFetch }: { url?: string; headers?: Record<string, string>; fetch?: typeof fetch }) {
      this.url = url;
      this.headers = headers;
      this.fetch = helpers.resolveFetch(customFetch);
    }

    /** Ends the session of `jwt` (and, by scope, the user's others) on the server. */
    async signOut(jwt: string, scope: Scope = helpers.SIGN_OUT_SCOPES[0]) {
      if (helpers.SIGN_OUT_SCOPES.indexOf(scope) < 0) throw new Error(`@supabase/auth-js: Parameter scope must be one of ${helpers.SIGN_OUT_SCOPES.join(', ')}`);
      try {
        await helpers._request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, { headers: this.headers, jwt, noResolveJson: true });
        return { data: null, error: null };
      } catch (error) {
        if (helpers.isAuthError(error)) return { data: null, error };
        throw error;
      }
    }
  };
}
