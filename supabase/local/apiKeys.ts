import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { bearerToken, header, sendJson } from './http';
import { verifyJwt, type JwtClaims, type JwtKeys } from './jwt';

/** Every key the project hands out or signs with. */
export interface ProjectKeys extends JwtKeys {
  /** `sb_publishable_…`: the anon role, for apps. */
  publishableKey: string;
  /** `sb_secret_…`: the service role, for servers; refused from browsers. */
  secretKey: string;
  /** The legacy JWT keys, still accepted so older set-ups keep working. */
  anonKey: string;
  serviceRoleKey: string;
}

export type KeyRole = 'anon' | 'service_role';

/**
 * What the `apikey` header says: a role, whether the key is one of the new opaque ones (not a
 * JWT), or why it is refused.
 */
export type ApiKeyCheck =
  | { ok: true; role: KeyRole; opaque: boolean }
  | { ok: false; refusal: 'missing' | 'invalid' | 'browser' };

const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/** Hosted Supabase tells browsers by their User-Agent, which every browser starts with "Mozilla/". */
export const fromBrowser = (req: IncomingMessage) => /Mozilla\//i.test(header(req, 'user-agent') ?? '');

export function checkApiKey(req: IncomingMessage, keys: ProjectKeys): ApiKeyCheck {
  const key = header(req, 'apikey');
  if (!key) return { ok: false, refusal: 'missing' };
  if (key.startsWith('sb_publishable_')) {
    return sameText(key, keys.publishableKey) ? { ok: true, role: 'anon', opaque: true } : { ok: false, refusal: 'invalid' };
  }
  if (key.startsWith('sb_secret_')) {
    if (!sameText(key, keys.secretKey)) return { ok: false, refusal: 'invalid' };
    // A secret key seen in a browser has leaked: hosted refuses it whatever the route.
    return fromBrowser(req) ? { ok: false, refusal: 'browser' } : { ok: true, role: 'service_role', opaque: true };
  }
  const legacy = verifyJwt(key, keys.secret);
  if (legacy.ok && (legacy.claims.role === 'anon' || legacy.claims.role === 'service_role')) {
    return { ok: true, role: legacy.claims.role, opaque: false };
  }
  return { ok: false, refusal: 'invalid' };
}

/** The hosted gateway's answer to a secret key from a browser, the same on every route. */
export const browserSecretRefusal = {
  status: 401,
  body: {
    message: 'Forbidden use of secret API key in browser',
    hint: 'Secret API keys can only be used in a protected environment and should never be used in a browser. Delete this secret API key immediately!',
  },
  headers: { 'sb-error-code': 'UNAUTHORIZED_INVALID_API_KEY_TYPE' },
} as const;

export function refuseBrowserSecret(res: ServerResponse): void {
  sendJson(res, browserSecretRefusal.status, browserSecretRefusal.body, browserSecretRefusal.headers);
}

/**
 * The token to verify as the caller: the Authorization bearer, unless it only repeats an opaque
 * API key (which clients send there when signed out, and the gateway then ignores).
 */
export function callerToken(req: IncomingMessage, key: ApiKeyCheck): string | undefined {
  const bearer = bearerToken(req);
  if (bearer && key.ok && key.opaque && bearer === header(req, 'apikey')) return undefined;
  return bearer;
}

/** The claims the gateway stands in for an opaque key's role, as its own short-lived JWT would carry. */
export function keyRoleClaims(role: KeyRole): JwtClaims {
  const iat = Math.floor(Date.now() / 1000);
  return { iss: 'supabase', role, iat, exp: iat + 60 };
}
