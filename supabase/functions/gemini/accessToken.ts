/**
 * Checks a user's access token as Supabase recommends for functions with `verify_jwt = false`:
 * an ES256 token against the project's JWKS (fetched once and cached), so no request goes to
 * Auth; a legacy HS256 token cannot be checked here (its secret is Auth's) and is told apart.
 * Web-standard only (fetch, WebCrypto), for Deno and the local backend alike.
 */

export type TokenCheck =
  | { kind: 'user'; id: string; sessionId: string }
  | { kind: 'invalid' }
  | { kind: 'legacy' }
  | { kind: 'keys-unavailable' };

interface KeySet {
  keys: Map<string, CryptoKey>;
  fetchedAt: number;
}

/** How long a fetched JWKS is used before it is fetched again. */
export const jwksMaxAgeMs = 10 * 60 * 1000;
// A key id not in the set may be a key rotated in since; looked for again at most this often.
const unknownKeyRetryMs = 30 * 1000;

const keySets = new Map<string, KeySet>();

export const jwksUrl = (supabaseUrl: string) => `${supabaseUrl}/auth/v1/.well-known/jwks.json`;

function base64urlBytes(text: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[A-Za-z0-9_-]*$/.test(text)) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function jsonPart(text: string): Record<string, unknown> | null {
  const bytes = base64urlBytes(text);
  if (!bytes) return null;
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

async function fetchKeySet(supabaseUrl: string, now: number): Promise<KeySet> {
  const reply = await fetch(jwksUrl(supabaseUrl), { headers: { Accept: 'application/json' } });
  if (!reply.ok) {
    await reply.body?.cancel();
    throw new Error(`the JWKS answered HTTP ${reply.status}`);
  }
  const body = (await reply.json()) as { keys?: unknown };
  if (!Array.isArray(body.keys)) throw new Error('the JWKS holds no keys');
  const keys = new Map<string, CryptoKey>();
  for (const jwk of body.keys as (JsonWebKey & { kid?: unknown })[]) {
    const { kid, kty, crv, x, y } = jwk;
    if (typeof kid !== 'string' || kty !== 'EC' || crv !== 'P-256') continue;
    keys.set(kid, await crypto.subtle.importKey('jwk', { kty, crv, x, y }, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']));
  }
  const set = { keys, fetchedAt: now };
  keySets.set(supabaseUrl, set);
  return set;
}

/** The project's public key with this id, from the cached set while it is fresh. */
async function publicKey(supabaseUrl: string, kid: string, now: number): Promise<CryptoKey | null> {
  let set = keySets.get(supabaseUrl);
  const age = set ? now - set.fetchedAt : Infinity;
  if (!set || age >= jwksMaxAgeMs || (!set.keys.has(kid) && age >= unknownKeyRetryMs)) set = await fetchKeySet(supabaseUrl, now);
  return set.keys.get(kid) ?? null;
}

/** Forgets every fetched key set (tests that rotate keys). */
export function forgetKeySets(): void {
  keySets.clear();
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export async function checkAccessToken(token: string, supabaseUrl: string, now: number = Date.now()): Promise<TokenCheck> {
  const parts = token.split('.');
  if (parts.length !== 3) return { kind: 'invalid' };
  const [headerText, payloadText, signatureText] = parts as [string, string, string];
  const header = jsonPart(headerText);
  if (header?.alg === 'HS256') return { kind: 'legacy' };
  if (header?.alg !== 'ES256' || typeof header.kid !== 'string') return { kind: 'invalid' };
  const claims = jsonPart(payloadText);
  const signature = base64urlBytes(signatureText);
  if (!claims || !signature || signature.length !== 64) return { kind: 'invalid' };

  let key: CryptoKey | null;
  try {
    key = await publicKey(supabaseUrl, header.kid, now);
  } catch {
    return { kind: 'keys-unavailable' };
  }
  if (!key) return { kind: 'invalid' };
  const signed = new TextEncoder().encode(`${headerText}.${payloadText}`);
  if (!(await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, signed))) return { kind: 'invalid' };

  const seconds = now / 1000;
  const { exp, nbf, role, sub, session_id: sessionId } = claims;
  if (!isTime(exp) || exp <= seconds || (nbf !== undefined && (!isTime(nbf) || nbf > seconds))) return { kind: 'invalid' };
  if (role !== 'authenticated' || typeof sub !== 'string' || sub === '' || typeof sessionId !== 'string') return { kind: 'invalid' };
  return { kind: 'user', id: sub, sessionId };
}
