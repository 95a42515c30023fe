import { createHmac, createPrivateKey, createPublicKey, generateKeyPairSync, randomUUID, sign as signBytes, timingSafeEqual, verify as verifyBytes, type JsonWebKey, type KeyObject } from 'node:crypto';

export type JwtClaims = Record<string, unknown> & { exp?: number; iat?: number; nbf?: number; role?: string; sub?: string };

/** Why a token was refused; `claims` covers a missing or unreadable `exp` and a future `nbf`. */
export type JwtRefusal = 'malformed' | 'signature' | 'expired' | 'claims';

export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; reason: JwtRefusal };

/** The asymmetric key user access tokens are signed with; its public half is the project's JWKS. */
export interface SigningKey {
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
}

/** What a token may be signed with: the legacy shared secret (HS256) or the signing key (ES256). */
export interface JwtKeys {
  secret: string;
  signing: SigningKey;
}

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

const HS256_HEADER = encode({ alg: 'HS256', typ: 'JWT' });

function hmac(input: string, secret: string): string {
  return createHmac('sha256', secret).update(input).digest('base64url');
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const body = `${HS256_HEADER}.${encode(claims)}`;
  return `${body}.${hmac(body, secret)}`;
}

/** An ES256 token as Supabase Auth issues it with an asymmetric signing key: the key's id in the header. */
export function signEs256(claims: JwtClaims, key: SigningKey): string {
  const body = `${encode({ alg: 'ES256', kid: key.kid, typ: 'JWT' })}.${encode(claims)}`;
  // JWS wants the raw r||s form of the signature, not DER.
  const signature = signBytes('sha256', Buffer.from(body), { key: key.privateKey, dsaEncoding: 'ieee-p1363' });
  return `${body}.${signature.toString('base64url')}`;
}

type SignatureCheck = (head: Record<string, unknown>, input: string, signature: string) => boolean;

function verifyWith(token: string, signatureOk: SignatureCheck, nowSeconds: number): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [header, payload, signature] = parts as [string, string, string];
  let head: unknown;
  let claims: unknown;
  try {
    head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  if (typeof head !== 'object' || head === null || Array.isArray(head)) return { ok: false, reason: 'malformed' };
  if (typeof claims !== 'object' || claims === null || Array.isArray(claims)) return { ok: false, reason: 'malformed' };
  if (!signatureOk(head as Record<string, unknown>, `${header}.${payload}`, signature)) return { ok: false, reason: 'signature' };
  // Every token the project issues expires; one that never does, or is not valid yet, is refused.
  const { exp, nbf } = claims as Record<string, unknown>;
  if (!isTime(exp)) return { ok: false, reason: 'claims' };
  if (nbf !== undefined && (!isTime(nbf) || nbf > nowSeconds)) return { ok: false, reason: 'claims' };
  if (exp <= nowSeconds) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as JwtClaims };
}

function hs256Ok(secret: string, input: string, signature: string): boolean {
  const expected = Buffer.from(hmac(input, secret));
  const given = Buffer.from(signature);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

function es256Ok(key: SigningKey, input: string, signature: string): boolean {
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== 64) return false;
  return verifyBytes('sha256', Buffer.from(input), { key: key.publicKey, dsaEncoding: 'ieee-p1363' }, given);
}

/** Verifies an HS256 token and its time claims; any other algorithm is refused. */
export function verifyJwt(token: string, secret: string, nowSeconds = Math.floor(Date.now() / 1000)): JwtCheck {
  return verifyWith(token, (head, input, signature) => head.alg === 'HS256' && hs256Ok(secret, input, signature), nowSeconds);
}

/**
 * Verifies a token the project signed: ES256 with the signing key its `kid` names, or HS256
 * with the legacy secret, which the project still trusts as its previously used key.
 */
export function verifyProjectJwt(token: string, keys: JwtKeys, nowSeconds = Math.floor(Date.now() / 1000)): JwtCheck {
  return verifyWith(
    token,
    (head, input, signature) => {
      if (head.alg === 'HS256') return hs256Ok(keys.secret, input, signature);
      return head.alg === 'ES256' && head.kid === keys.signing.kid && es256Ok(keys.signing, input, signature);
    },
    nowSeconds,
  );
}

/** The project's API keys: long-lived role tokens signed with the project secret. */
export function roleKey(role: 'anon' | 'service_role', secret: string, lifetimeSeconds = 10 * 365 * 24 * 3600): string {
  // A fixed issue time keeps the anon key the same across restarts with the same secret.
  const iat = role === 'anon' ? 1766448000 : Math.floor(Date.now() / 1000);
  return signJwt({ iss: 'supabase', ref: 'zestora-local', role, iat, exp: iat + lifetimeSeconds }, secret);
}

/** A new P-256 signing key as the private JWK the data folder keeps, with its key id. */
export function newSigningKeyText(): string {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  return JSON.stringify({ ...privateKey.export({ format: 'jwk' }), kid: randomUUID(), alg: 'ES256' });
}

/** The signing key kept as `text`, or null when it is not one. */
export function readSigningKey(text: string): SigningKey | null {
  try {
    const jwk = JSON.parse(text) as JsonWebKey;
    if (typeof jwk.kid !== 'string' || jwk.kid === '' || jwk.kty !== 'EC' || jwk.crv !== 'P-256' || typeof jwk.d !== 'string') return null;
    const privateKey = createPrivateKey({ key: jwk, format: 'jwk' });
    return { kid: jwk.kid, privateKey, publicKey: createPublicKey(privateKey) };
  } catch {
    return null;
  }
}

/** The JWKS Supabase Auth publishes: the public half of each signing key, in its field order. */
export function jwks(keys: SigningKey[]): { keys: Record<string, unknown>[] } {
  return {
    keys: keys.map((key) => {
      const { x, y } = key.publicKey.export({ format: 'jwk' });
      return { alg: 'ES256', crv: 'P-256', ext: true, key_ops: ['verify'], kid: key.kid, kty: 'EC', use: 'sig', x, y };
    }),
  };
}
