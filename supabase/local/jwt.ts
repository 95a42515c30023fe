import { createHmac, timingSafeEqual } from 'node:crypto';

export type JwtClaims = Record<string, unknown> & { exp?: number; iat?: number; nbf?: number; role?: string; sub?: string };

/** Why a token was refused; `claims` covers a missing or unreadable `exp` and a future `nbf`. */
export type JwtRefusal = 'malformed' | 'signature' | 'expired' | 'claims';

export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; reason: JwtRefusal };

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${sign(body, secret)}`;
}

/** Verifies an HS256 token and its time claims; any other algorithm is refused. */
export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, payload, signature] = parts as [string, string, string];
  let claims: unknown;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as { alg?: unknown };
    if (head.alg !== 'HS256') return { ok: false, reason: 'signature' };
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return { ok: false, reason: 'malformed' };
  const expected = Buffer.from(sign(`${header}.${payload}`, secret));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'signature' };
  // Every token the project issues expires; one that never does, or is not valid yet, is refused.
  const { exp, nbf } = claims as Record<string, unknown>;
  if (!isTime(exp)) return { ok: false, reason: 'claims' };
  if (nbf !== undefined && (!isTime(nbf) || nbf > nowSeconds)) return { ok: false, reason: 'claims' };
  if (exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}

/** The project's API keys: long-lived role tokens signed with the project secret. */
export function roleKey(role: 'anon' | 'service_role', secret: string, lifetimeSeconds = 10 * 365 * 24 * 3600): string {
  // A fixed issue time keeps the anon key the same across restarts with the same secret.
  const iat = role === 'anon' ? 1766448000 : Math.floor(Date.now() / 1000);
  return signJwt({ iss: 'supabase', ref: 'zestora-local', role, iat, exp: iat + lifetimeSeconds }, secret);
}
