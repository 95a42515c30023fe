import { createHash, createHmac, randomBytes } from 'node:crypto';

import { AuthError } from './authError';
import type { Queryable } from './db';

/** As `refresh_token_reuse_interval` in supabase/config.toml. */
export const DEFAULT_REUSE_INTERVAL_SECONDS = 10;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * The token that rotating `parent` issued. Only hashes are stored, yet a client that lost the
 * answer to its refresh must be given the same token again: it is derived from the parent it
 * presents, a nonce kept with the child and the project secret, so the database alone yields none.
 */
function childToken(secret: string, parent: string, nonce: string): string {
  return createHmac('sha256', secret).update(`refresh-token\0${parent}\0${nonce}`).digest('base64url');
}

/** The first refresh token of a new session. */
export async function firstRefreshToken(q: Queryable, sessionId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await q.query('insert into auth.refresh_tokens (token_hash, session_id) values ($1, $2)', [hashToken(token), sessionId]);
  return token;
}

/**
 * Revokes `parent` and issues a new token descending from it. A parent revoked already keeps
 * the time of its first revocation: that is where its reuse interval starts, and a reuse
 * must not start it again.
 */
async function swap(q: Queryable, secret: string, parent: { id: string; token: string; sessionId: string }): Promise<string> {
  await q.query(
    'update auth.refresh_tokens set revoked = true, updated_at = case when revoked then updated_at else now() end where id = $1',
    [parent.id],
  );
  const nonce = randomBytes(16).toString('base64url');
  const token = childToken(secret, parent.token, nonce);
  await q.query('insert into auth.refresh_tokens (token_hash, session_id, parent_hash, nonce) values ($1, $2, $3, $4)', [
    hashToken(token),
    parent.sessionId,
    hashToken(parent.token),
    nonce,
  ]);
  return token;
}

export type Rotation = { ok: true; sessionId: string; refreshToken: string } | { ok: false; error: AuthError };

/**
 * Refresh-token rotation. A live token is swapped for a new one. A revoked token is a replay:
 * within `reuseSeconds` of its revocation (a client that never stored the last answer, two
 * concurrent refreshes) it is answered with the session's active token when that token is its
 * child, or else with a new child. Past the interval it ends the session, as hosted ends one
 * on a reuse it refuses: every refresh token goes, and Auth no longer knows its access tokens.
 * Stricter than hosted, the active token's parent has no lasting pass, so a stolen copy cannot
 * outlive the interval. The ending must be committed, so it comes back as a value for the
 * caller to answer after the transaction.
 */
export async function rotate(q: Queryable, secret: string, token: string, reuseSeconds: number): Promise<Rotation> {
  const tokenHash = hashToken(token);
  // Refreshes of one session take turns on its row, so each sees what the one before it wrote.
  const { rows: locked } = await q.query<{ id: string }>(
    `select s.id::text as id from auth.sessions s
      where s.id = (select session_id from auth.refresh_tokens where token_hash = $1)
      for update`,
    [tokenHash],
  );
  const sessionId = locked[0]?.id;
  const { rows } = await q.query<{ id: string; revoked: boolean; reusable: boolean }>(
    `select id::text as id, revoked, now() <= updated_at + make_interval(secs => $2) as reusable
       from auth.refresh_tokens where token_hash = $1`,
    [tokenHash, reuseSeconds],
  );
  const found = rows[0];
  if (!sessionId || !found) {
    return { ok: false, error: new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found') };
  }
  const parent = { id: found.id, token, sessionId };
  if (!found.revoked) return { ok: true, sessionId, refreshToken: await swap(q, secret, parent) };

  if (!found.reusable) {
    // Deleting the session deletes its refresh tokens; its access tokens then name no session.
    await q.query('delete from auth.sessions where id = $1', [sessionId]);
    return { ok: false, error: new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used') };
  }
  const { rows: active } = await q.query<{ token_hash: string; parent_hash: string | null; nonce: string | null }>(
    `select token_hash, parent_hash, nonce from auth.refresh_tokens
      where session_id = $1 and not revoked order by id desc limit 1`,
    [sessionId],
  );
  const current = active[0];
  if (current?.parent_hash === tokenHash && current.nonce) {
    const again = childToken(secret, token, current.nonce);
    if (hashToken(again) === current.token_hash) return { ok: true, sessionId, refreshToken: again };
  }
  return { ok: true, sessionId, refreshToken: await swap(q, secret, parent) };
}
