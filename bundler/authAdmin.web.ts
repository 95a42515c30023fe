/**
 * The auth client's admin API, cut to the one call the app makes through it: sign-out, which
 * the client sends as the signed-in user's own request. The admin calls (users, factors, OAuth
 * clients) need the service key and never run in the app.
 */
import { isAuthError } from '@supabase/auth-js/dist/module/lib/errors';
import { _request } from '@supabase/auth-js/dist/module/lib/fetch';
import { resolveFetch } from '@supabase/auth-js/dist/module/lib/helpers';
import { SIGN_OUT_SCOPES } from '@supabase/auth-js/dist/module/lib/types';

type Scope = (typeof SIGN_OUT_SCOPES)[number];

export default class GoTrueAdminApi {
  private readonly url: string;
  private readonly headers: Record<string, string>;
  private readonly fetch: typeof fetch;

  constructor({ url = '', headers = {}, fetch: customFetch }: { url?: string; headers?: Record<string, string>; fetch?: typeof fetch }) {
    this.url = url;
    this.headers = headers;
    this.fetch = resolveFetch(customFetch);
  }

  /** Ends the session of `jwt` (and, by scope, the user's others) on the server. */
  async signOut(jwt: string, scope: Scope = SIGN_OUT_SCOPES[0]) {
    if (SIGN_OUT_SCOPES.indexOf(scope) < 0) throw new Error(`@supabase/auth-js: Parameter scope must be one of ${SIGN_OUT_SCOPES.join(', ')}`);
    try {
      await _request(this.fetch, 'POST', `${this.url}/logout?scope=${scope}`, { headers: this.headers, jwt, noResolveJson: true });
      return { data: null, error: null };
    } catch (error) {
      if (isAuthError(error)) return { data: null, error };
      throw error;
    }
  }
}
