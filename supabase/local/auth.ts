import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AddressRateLimit } from './authRateLimit';
import type { Database, Queryable } from './db';
import { BodyTooLargeError, TOO_LARGE_HEADERS, bearerToken, header, parseRequestJson, sendEmpty, sendJson } from './http';
import type { JwtClaims } from './jwt';
import { signJwt, verifyJwt } from './jwt';
import { DUMMY_HASH, hashPassword, verifyPassword } from './password';

export interface AuthContext {
  db: Database;
  jwtSecret: string;
  /** The server's base address; tokens name `<url>/auth/v1` as issuer. */
  publicUrl: string;
  readBody(): Promise<string>;
  /** Sign-ups and password sign-ins per client address, when limited. */
  signInLimit: AddressRateLimit | null;
}

const ACCESS_TOKEN_SECONDS = 3600;
const MIN_PASSWORD_LENGTH = 6;
// The address check Supabase Auth applies at sign-up.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

/** An error in Supabase Auth's reply shape. */
class AuthError extends Error {
  constructor(
    readonly status: number,
    readonly errorCode: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

interface UserRecord extends Record<string, unknown> {
  id: string;
  email: string;
  encrypted_password: string;
  email_confirmed_at: unknown;
  last_sign_in_at: unknown;
  raw_app_meta_data: unknown;
  raw_user_meta_data: unknown;
  created_at: unknown;
  updated_at: unknown;
}

const USER_COLUMNS = `id::text as id, email, encrypted_password, email_confirmed_at, last_sign_in_at,
  raw_app_meta_data::text as raw_app_meta_data, raw_user_meta_data::text as raw_user_meta_data, created_at, updated_at`;

function iso(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const date = value instanceof Date ? value : new Date(String(value));
  return Number.isNaN(date.getTime()) ? String(value) : date.toISOString();
}

function parsed(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      const result = JSON.parse(value) as unknown;
      if (typeof result === 'object' && result !== null) return result as Record<string, unknown>;
    } catch {
      return {};
    }
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function userJson(user: UserRecord) {
  const createdAt = iso(user.created_at);
  const lastSignIn = iso(user.last_sign_in_at);
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
    confirmed_at: iso(user.email_confirmed_at),
    last_sign_in_at: lastSignIn,
    app_metadata: parsed(user.raw_app_meta_data),
    user_metadata: parsed(user.raw_user_meta_data),
    identities: [
      {
        identity_id: user.id,
        id: user.id,
        user_id: user.id,
        identity_data: { email: user.email, email_verified: true, phone_verified: false, sub: user.id },
        provider: 'email',
        last_sign_in_at: lastSignIn,
        created_at: createdAt,
        updated_at: iso(user.updated_at),
        email: user.email,
      },
    ],
    created_at: createdAt,
    updated_at: iso(user.updated_at),
    is_anonymous: false,
  };
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

async function newRefreshToken(q: Queryable, sessionId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await q.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [hashToken(token), sessionId]);
  return token;
}

function sessionJson(ctx: AuthContext, user: UserRecord, sessionId: string, refreshToken: string) {
  const iat = Math.floor(Date.now() / 1000);
  const exp = iat + ACCESS_TOKEN_SECONDS;
  const claims: JwtClaims = {
    iss: `${ctx.publicUrl}/auth/v1`,
    sub: user.id,
    aud: 'authenticated',
    exp,
    iat,
    email: user.email,
    phone: '',
    app_metadata: parsed(user.raw_app_meta_data),
    user_metadata: parsed(user.raw_user_meta_data),
    role: 'authenticated',
    aal: 'aal1',
    amr: [{ method: 'password', timestamp: iat }],
    session_id: sessionId,
    is_anonymous: false,
  };
  return {
    access_token: signJwt(claims, ctx.jwtSecret),
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: exp,
    refresh_token: refreshToken,
    user: userJson(user),
  };
}

/** Opens a session for the user and answers its first tokens. */
async function startSession(q: Queryable, ctx: AuthContext, userId: string) {
  const sessionId = randomUUID();
  await q.query('insert into auth.sessions (id, user_id) values ($1, $2)', [sessionId, userId]);
  const { rows } = await q.query<UserRecord>(
    `update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1 returning ${USER_COLUMNS}`,
    [userId],
  );
  const user = rows[0];
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  return sessionJson(ctx, user, sessionId, await newRefreshToken(q, sessionId));
}

async function jsonBody(ctx: AuthContext): Promise<Record<string, unknown>> {
  const text = await ctx.readBody();
  try {
    const body = parseRequestJson(text || '{}');
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) return body as Record<string, unknown>;
  } catch {
    // answered below
  }
  throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function signUp(ctx: AuthContext, body: Record<string, unknown>) {
  const password = text(body.password);
  const email = text(body.email);
  if (password === '') throw new AuthError(422, 'validation_failed', 'Signup requires a valid password');
  if (email.length > 255 || !EMAIL.test(email)) {
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
      weak_password: { reasons: ['length'] },
    });
  }
  const hash = await hashPassword(password);
  const metadata = typeof body.data === 'object' && body.data !== null ? body.data : {};
  return ctx.db.transaction(async (q) => {
    const { rows } = await q.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, now(), $3::jsonb, $4::jsonb)
       on conflict (email) do nothing
       returning id::text as id`,
      [email.toLowerCase(), hash, JSON.stringify({ provider: 'email', providers: ['email'] }), JSON.stringify(metadata)],
    );
    const created = rows[0];
    if (!created) throw new AuthError(422, 'user_already_exists', 'User already registered');
    return startSession(q, ctx, created.id);
  });
}

const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');

async function passwordGrant(ctx: AuthContext, body: Record<string, unknown>) {
  const email = text(body.email).toLowerCase();
  const password = text(body.password);
  const user = await ctx.db.transaction(async (q) => {
    const { rows } = await q.query<UserRecord>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email]);
    return rows[0] ?? null;
  });
  // Verify outside the transaction: hashing is slow and must not hold the database.
  const matches = await verifyPassword(password, user?.encrypted_password ?? DUMMY_HASH);
  if (!user || !matches || password === '') throw invalidCredentials();
  return ctx.db.transaction((q) => startSession(q, ctx, user.id));
}

async function refreshGrant(ctx: AuthContext, body: Record<string, unknown>) {
  const token = text(body.refresh_token);
  if (token === '') throw new AuthError(400, 'validation_failed', 'Refresh Token is required');
  return ctx.db.transaction(async (q) => {
    // Single use: the token is spent in the same statement that finds it.
    const { rows } = await q.query<{ session_id: string }>(
      `update auth.refresh_tokens set revoked = true
        where token_hash = $1 and not revoked
        returning session_id::text as session_id`,
      [hashToken(token)],
    );
    const spent = rows[0];
    if (!spent) {
      const { rows: used } = await q.query('select 1 from auth.refresh_tokens where token_hash = $1', [hashToken(token)]);
      if (used.length > 0) throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    }
    const { rows: users } = await q.query<UserRecord>(
      `select ${USER_COLUMNS} from auth.users
        where id = (select user_id from auth.sessions where id = $1)`,
      [spent.session_id],
    );
    const user = users[0];
    if (!user) throw new AuthError(400, 'session_not_found', 'Invalid Refresh Token: Session Expired');
    await q.query('update auth.sessions set updated_at = now() where id = $1', [spent.session_id]);
    return sessionJson(ctx, user, spent.session_id, await newRefreshToken(q, spent.session_id));
  });
}

/** The verified access token of a signed-in user. */
function accessClaims(req: IncomingMessage, ctx: AuthContext): { sub: string; sessionId: string } {
  const token = bearerToken(req);
  if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const check = verifyJwt(token, ctx.jwtSecret);
  if (!check.ok) {
    const reasons: Record<typeof check.reason, string> = {
      expired: 'token is expired',
      claims: 'token has invalid claims',
      malformed: 'unable to parse or verify signature',
      signature: 'unable to parse or verify signature',
    };
    const reason = reasons[check.reason];
    throw new AuthError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
  }
  const { sub, session_id: sessionId, role } = check.claims;
  if (role !== 'authenticated' || typeof sub !== 'string' || typeof sessionId !== 'string') {
    throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  }
  return { sub, sessionId };
}

async function getUser(req: IncomingMessage, ctx: AuthContext) {
  const { sub, sessionId } = accessClaims(req, ctx);
  return ctx.db.transaction(async (q) => {
    const { rows: sessions } = await q.query('select 1 from auth.sessions where id = $1 and user_id = $2', [sessionId, sub]);
    if (sessions.length === 0) {
      throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const { rows } = await q.query<UserRecord>(`select ${USER_COLUMNS} from auth.users where id = $1`, [sub]);
    const user = rows[0];
    if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return userJson(user);
  });
}

async function logout(req: IncomingMessage, ctx: AuthContext, scope: string | null) {
  const { sub, sessionId } = accessClaims(req, ctx);
  const which = scope ?? 'global';
  if (!['global', 'local', 'others'].includes(which)) {
    throw new AuthError(400, 'validation_failed', 'Unsupported logout scope');
  }
  await ctx.db.transaction(async (q) => {
    // Deleting a session deletes its refresh tokens with it.
    if (which === 'local') await q.query('delete from auth.sessions where id = $1', [sessionId]);
    else if (which === 'others') await q.query('delete from auth.sessions where user_id = $1 and id <> $2', [sub, sessionId]);
    else await q.query('delete from auth.sessions where user_id = $1', [sub]);
  });
}

function checkApiKey(req: IncomingMessage, ctx: AuthContext): boolean {
  const key = header(req, 'apikey');
  if (!key) return false;
  const check = verifyJwt(key, ctx.jwtSecret);
  return check.ok && (check.claims.role === 'anon' || check.claims.role === 'service_role');
}

/** Counts a sign-up or password sign-in against the caller's address, as Supabase Auth does. */
function limitSignIns(req: IncomingMessage, ctx: AuthContext): void {
  if (ctx.signInLimit && !ctx.signInLimit.take(req.socket.remoteAddress ?? '')) {
    throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
  }
}

/** Answers /auth/v1/* with Supabase Auth's routes, replies and error shapes. */
export async function handleAuth(req: IncomingMessage, res: ServerResponse, url: URL, ctx: AuthContext): Promise<void> {
  try {
    if (!checkApiKey(req, ctx)) {
      return sendJson(res, 401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
    }
    const route = `${req.method ?? 'GET'} ${url.pathname.replace(/^\/auth\/v1/, '')}`;
    switch (route) {
      case 'POST /signup':
        limitSignIns(req, ctx);
        return sendJson(res, 200, await signUp(ctx, await jsonBody(ctx)));
      case 'POST /token': {
        const grant = url.searchParams.get('grant_type');
        if (grant === 'password') limitSignIns(req, ctx);
        const body = await jsonBody(ctx);
        if (grant === 'password') return sendJson(res, 200, await passwordGrant(ctx, body));
        if (grant === 'refresh_token') return sendJson(res, 200, await refreshGrant(ctx, body));
        throw new AuthError(400, 'validation_failed', 'unsupported_grant_type');
      }
      case 'GET /user':
        return sendJson(res, 200, await getUser(req, ctx));
      case 'POST /logout':
        await logout(req, ctx, url.searchParams.get('scope'));
        return sendEmpty(res, 204);
      case 'GET /health':
        return sendJson(res, 200, { version: 'local', name: 'GoTrue', description: 'Local Supabase Auth' });
      case 'GET /settings':
        return sendJson(res, 200, {
          external: { email: true, phone: false },
          disable_signup: false,
          mailer_autoconfirm: true,
          phone_autoconfirm: false,
        });
      default:
        throw new AuthError(404, 'not_found', 'Not Found');
    }
  } catch (error) {
    if (error instanceof AuthError) {
      return sendJson(res, error.status, { code: error.status, error_code: error.errorCode, msg: error.message, ...error.extra });
    }
    if (error instanceof BodyTooLargeError) {
      return sendJson(res, 413, { code: 413, error_code: 'request_too_large', msg: error.message }, TOO_LARGE_HEADERS);
    }
    const message = error instanceof Error ? error.message : 'Unexpected error';
    return sendJson(res, 500, { code: 500, error_code: 'unexpected_failure', msg: message });
  }
}
