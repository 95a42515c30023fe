import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { AuthError, OAuthError } from './authError';
import { checkSignIn, checkSignUp, credentials } from './authFields';
import type { AddressRateLimit } from './authRateLimit';
import type { Database, Queryable } from './db';
import { BodyTooLargeError, TOO_LARGE_HEADERS, bearerToken, logUnexpected, parseRequestJson, sendEmpty, sendJson, sendText } from './http';
import type { JwtClaims } from './jwt';
import { jwks, signEs256, verifyProjectJwt } from './jwt';
import { checkApiKey, refuseBrowserSecret, type ProjectKeys } from './apiKeys';
import type { Mailbox } from './mailbox';
import { DUMMY_HASH, hashPassword, verifyPassword } from './password';
import { firstRefreshToken, hashToken, rotate } from './refreshTokens';

/** The project's Auth settings that differ between projects. */
export interface AuthSettings {
  /** "Confirm email": sign-up answers a user without a session until the address is confirmed. */
  confirmEmail: boolean;
  /** `refresh_token_reuse_interval`, in seconds. */
  refreshTokenReuseSeconds: number;
  /** `[auth.email] max_frequency`: the shortest wait between two confirmation mails to one address, in seconds. */
  confirmationMailSeconds: number;
}

export interface AuthContext {
  db: Database;
  /** The legacy secret; refresh tokens are derived with it. */
  jwtSecret: string;
  /** What access tokens are signed and checked with, and the API keys. */
  keys: ProjectKeys;
  /** The server's base address; tokens name `<url>/auth/v1` as issuer. */
  publicUrl: string;
  settings: AuthSettings;
  /** Where confirmation mails go. */
  mailbox: Mailbox;
  readBody(): Promise<string>;
  /** Sign-ups and password sign-ins per client address, when limited. */
  signInLimit: AddressRateLimit | null;
}

const ACCESS_TOKEN_SECONDS = 3600;
/** The hosted service's shortest wait between two confirmation mails to one address. */
export const CONFIRMATION_MAIL_SECONDS = 60;

interface UserRecord extends Record<string, unknown> {
  id: string;
  email: string;
  encrypted_password: string;
  email_confirmed_at: unknown;
  confirmation_sent_at: unknown;
  last_sign_in_at: unknown;
  raw_app_meta_data: unknown;
  raw_user_meta_data: unknown;
  created_at: unknown;
  updated_at: unknown;
}

const USER_COLUMNS = `id::text as id, email, encrypted_password, email_confirmed_at, confirmation_sent_at, last_sign_in_at,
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
  const confirmedAt = iso(user.email_confirmed_at);
  const sentAt = iso(user.confirmation_sent_at);
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: confirmedAt,
    phone: '',
    ...(sentAt ? { confirmation_sent_at: sentAt } : {}),
    confirmed_at: confirmedAt,
    last_sign_in_at: lastSignIn,
    app_metadata: parsed(user.raw_app_meta_data),
    user_metadata: parsed(user.raw_user_meta_data),
    identities: [
      {
        identity_id: user.id,
        id: user.id,
        user_id: user.id,
        identity_data: { email: user.email, email_verified: confirmedAt !== null, phone_verified: false, sub: user.id },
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
    access_token: signEs256(claims, ctx.keys.signing),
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
  return sessionJson(ctx, user, sessionId, await firstRefreshToken(q, sessionId));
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

/**
 * What a sign-up with confirmation on answers for an address that is already confirmed: a
 * made-up user, as the hosted service gives, so the answer does not tell who has an account.
 */
function obscuredUser(email: string, metadata: object) {
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    aud: 'authenticated',
    role: '',
    email,
    phone: '',
    confirmation_sent_at: now,
    app_metadata: { provider: 'email', providers: ['email'] },
    user_metadata: metadata,
    identities: [],
    created_at: now,
    updated_at: now,
    is_anonymous: false,
  };
}

interface Confirmation {
  email: string;
  token: string;
}

/**
 * Gives an account that waits for confirmation a new link token (only the newest is kept, so
 * every earlier link stops working) and marks when its mail went; a sign-up's password, when
 * given, becomes the account's.
 */
async function newConfirmation(
  q: Queryable,
  userId: string,
  email: string,
  passwordHash: string | null = null,
): Promise<{ user: UserRecord; mail: Confirmation }> {
  const token = randomBytes(24).toString('base64url');
  const { rows } = await q.query<UserRecord>(
    `update auth.users set confirmation_token_hash = $2, confirmation_sent_at = now(), updated_at = now(),
            encrypted_password = coalesce($3, encrypted_password)
      where id = $1 returning ${USER_COLUMNS}`,
    [userId, hashToken(token), passwordHash],
  );
  const user = rows[0];
  if (!user) throw new AuthError(404, 'user_not_found', 'User not found');
  return { user, mail: { email, token } };
}

function mailConfirmation(ctx: AuthContext, { email, token }: Confirmation): void {
  ctx.mailbox.deliver({
    to: email,
    subject: 'Confirm Your Signup',
    body: `Follow this link to confirm your user:\n${ctx.publicUrl}/auth/v1/verify?token=${token}&type=signup`,
  });
}

async function signUp(ctx: AuthContext, body: Record<string, unknown>) {
  const given = credentials(body);
  const email = checkSignUp(given);
  const metadata = typeof body.data === 'object' && body.data !== null ? body.data : {};
  const { confirmEmail } = ctx.settings;
  const hash = await hashPassword(given.password);
  const outcome = await ctx.db.transaction(async (q): Promise<{ answer: object; mail?: Confirmation }> => {
    const { rows } = await q.query<{ id: string }>(
      `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
       values ($1, $2, case when $5 then null else now() end, $3::jsonb, $4::jsonb)
       on conflict (email) do nothing
       returning id::text as id`,
      [email, hash, JSON.stringify({ provider: 'email', providers: ['email'] }), JSON.stringify(metadata), confirmEmail],
    );
    const created = rows[0];
    if (created && !confirmEmail) return { answer: await startSession(q, ctx, created.id) };
    if (created) {
      const { user, mail } = await newConfirmation(q, created.id, email);
      return { answer: userJson(user), mail };
    }

    const { rows: existing } = await q.query<UserRecord & { too_soon: boolean | null; wait: number | null }>(
      `select ${USER_COLUMNS},
              confirmation_sent_at + make_interval(secs => $2) > now() as too_soon,
              floor(extract(epoch from confirmation_sent_at + make_interval(secs => $2) - now()))::int as wait
         from auth.users where email = $1 for update`,
      [email, ctx.settings.confirmationMailSeconds],
    );
    const user = existing[0];
    if (!confirmEmail || !user) throw new AuthError(422, 'user_already_exists', 'User already registered');
    if (user.email_confirmed_at !== null) return { answer: obscuredUser(email, metadata) };
    // Signing up again with an address that waits for confirmation sends the mail again, as
    // hosted. Unlike hosted, the new password replaces the pending one: otherwise whoever signed
    // the address up first would hold the account its owner then confirms.
    if (user.too_soon) {
      throw new AuthError(429, 'over_email_send_rate_limit', `For security purposes, you can only request this after ${user.wait} seconds.`);
    }
    const again = await newConfirmation(q, user.id, email, hash);
    return { answer: userJson(again.user), mail: again.mail };
  });
  // Once committed, so a mail's link always names a stored token.
  if (outcome.mail) mailConfirmation(ctx, outcome.mail);
  return outcome.answer;
}

const invalidCredentials = () => new AuthError(400, 'invalid_credentials', 'Invalid login credentials');

async function passwordGrant(ctx: AuthContext, body: Record<string, unknown>) {
  const given = credentials(body);
  const email = checkSignIn(given);
  const user = await ctx.db.transaction(async (q) => {
    const { rows } = await q.query<UserRecord>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email]);
    return rows[0] ?? null;
  });
  // Verify outside the transaction: hashing is slow and must not hold the database.
  const matches = await verifyPassword(given.password, user?.encrypted_password ?? DUMMY_HASH);
  if (!user || !matches || given.password === '') throw invalidCredentials();
  // Only someone holding the password learns that the address waits for confirmation.
  if (user.email_confirmed_at === null) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  return ctx.db.transaction((q) => startSession(q, ctx, user.id));
}

async function refreshGrant(ctx: AuthContext, body: Record<string, unknown>) {
  const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
  if (token === '') throw new OAuthError('invalid_request', 'refresh_token required');
  const answer = await ctx.db.transaction(async (q) => {
    const rotation = await rotate(q, ctx.jwtSecret, token, ctx.settings.refreshTokenReuseSeconds);
    if (!rotation.ok) return rotation;
    const { rows: users } = await q.query<UserRecord>(
      `select ${USER_COLUMNS} from auth.users
        where id = (select user_id from auth.sessions where id = $1)`,
      [rotation.sessionId],
    );
    const user = users[0];
    if (!user) throw new AuthError(400, 'session_not_found', 'Invalid Refresh Token: Session Expired');
    await q.query('update auth.sessions set updated_at = now() where id = $1', [rotation.sessionId]);
    return { ok: true as const, session: sessionJson(ctx, user, rotation.sessionId, rotation.refreshToken) };
  });
  if (!answer.ok) throw answer.error;
  return answer.session;
}

/** The confirmation link of a sign-up mail: confirms the address, so the account can sign in. */
async function verifyLink(res: ServerResponse, ctx: AuthContext, url: URL): Promise<void> {
  const token = url.searchParams.get('token') ?? '';
  const type = url.searchParams.get('type');
  const confirmed =
    token !== '' &&
    (type === 'signup' || type === 'email') &&
    (await ctx.db.transaction(async (q) => {
      const { rows } = await q.query(
        `update auth.users set email_confirmed_at = now(), confirmation_token_hash = null, updated_at = now()
          where confirmation_token_hash = $1 and email_confirmed_at is null returning id`,
        [hashToken(token)],
      );
      return rows.length > 0;
    }));
  if (!confirmed) return sendText(res, 403, 'Email link is invalid or has expired\n', {}, 'text/plain; charset=utf-8');
  return sendText(res, 200, 'Your e-mail address is confirmed. Go back to the app and sign in.\n', {}, 'text/plain; charset=utf-8');
}

/** The verified access token of a signed-in user. */
function accessClaims(req: IncomingMessage, ctx: AuthContext): { sub: string; sessionId: string } {
  const token = bearerToken(req);
  if (!token) throw new AuthError(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const check = verifyProjectJwt(token, ctx.keys);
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

/** Counts a sign-up or password sign-in against the caller's address, as Supabase Auth does. */
function limitSignIns(req: IncomingMessage, ctx: AuthContext): void {
  if (ctx.signInLimit && !ctx.signInLimit.take(req.socket.remoteAddress ?? '')) {
    throw new AuthError(429, 'over_request_rate_limit', 'Request rate limit reached');
  }
}

/** Answers /auth/v1/* with Supabase Auth's routes, replies and error shapes. */
export async function handleAuth(req: IncomingMessage, res: ServerResponse, url: URL, ctx: AuthContext): Promise<void> {
  try {
    // Opened from a mail, without the project's key, as the hosted gateway lets it through.
    if (req.method === 'GET' && url.pathname === '/auth/v1/verify') return await verifyLink(res, ctx, url);
    // Public, as hosted: whoever checks a token needs the keys it may be signed with.
    if (req.method === 'GET' && url.pathname === '/auth/v1/.well-known/jwks.json') {
      return sendJson(res, 200, jwks([ctx.keys.signing]));
    }
    const key = checkApiKey(req, ctx.keys);
    if (!key.ok && key.refusal === 'browser') return refuseBrowserSecret(res);
    if (!key.ok) {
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
        throw new OAuthError('unsupported_grant_type');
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
          mailer_autoconfirm: !ctx.settings.confirmEmail,
          phone_autoconfirm: false,
        });
      default:
        throw new AuthError(404, 'not_found', 'Not Found');
    }
  } catch (error) {
    if (error instanceof OAuthError) {
      return sendJson(res, 400, { error: error.error, ...(error.description ? { error_description: error.description } : {}) });
    }
    if (error instanceof AuthError) {
      return sendJson(res, error.status, { code: error.status, error_code: error.errorCode, msg: error.message, ...error.extra });
    }
    if (error instanceof BodyTooLargeError) {
      return sendJson(res, 413, { code: 413, error_code: 'request_too_large', msg: error.message }, TOO_LARGE_HEADERS);
    }
    // As hosted: the cause goes to the server's log, never into the answer (it may name paths).
    logUnexpected('Auth', error);
    return sendJson(res, 500, { code: 500, error_code: 'unexpected_failure', msg: 'Unexpected failure, please check server logs for more information' });
  }
}
