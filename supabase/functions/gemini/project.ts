/** The function's questions to its own Supabase project, asked over the project's public APIs. */

import { checkAccessToken } from './accessToken.ts';
import type { Purpose } from './purposes.ts';
import type { GeminiFunctionSettings } from './settings.ts';

type Project = Pick<GeminiFunctionSettings, 'supabaseUrl' | 'serviceRoleKey'>;

export type Caller = { kind: 'user'; id: string } | { kind: 'signed-out' } | { kind: 'auth-unavailable' };

/**
 * Whose session token the request carries. Supabase Auth checks the token (signature, expiry,
 * a live session of a real user), so an anon key, a forged or an expired token, or a
 * signed-out session all come back as signed out. Auth that is rate limited, failing or out of
 * reach says nothing about the session: that is told apart, so the user is not sent to sign in.
 */
export async function checkCaller(request: Request, project: Project): Promise<Caller> {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('authorization') ?? '');
  if (!match) return { kind: 'signed-out' };
  let reply: Response;
  try {
    reply = await fetch(`${project.supabaseUrl}/auth/v1/user`, {
      headers: { Authorization: `Bearer ${match[1]}`, apikey: project.serviceRoleKey },
    });
  } catch {
    return { kind: 'auth-unavailable' };
  }
  if (!reply.ok) {
    await reply.body?.cancel();
    // A timeout (408), a rate limit or a failure of Auth's own says nothing of the session.
    return reply.status === 408 || reply.status === 429 || reply.status >= 500 ? { kind: 'auth-unavailable' } : { kind: 'signed-out' };
  }
  let user: { id?: unknown } | null;
  try {
    user = (await reply.json()) as { id?: unknown } | null;
  } catch {
    return { kind: 'auth-unavailable' };
  }
  return typeof user?.id === 'string' && user.id !== '' ? { kind: 'user', id: user.id } : { kind: 'signed-out' };
}

/**
 * Whose session token the request carries, checked as the project's keys allow: a token signed
 * with its asymmetric key against the JWKS, then whether its session is still open (a signature
 * outlives a sign-out); a legacy HS256 token by Auth's user check.
 */
export async function identifyCaller(request: Request, project: Project): Promise<Caller> {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('authorization') ?? '');
  if (!match?.[1]) return { kind: 'signed-out' };
  const token = await checkAccessToken(match[1], project.supabaseUrl);
  if (token.kind === 'legacy') return checkCaller(request, project);
  if (token.kind === 'keys-unavailable') return { kind: 'auth-unavailable' };
  if (token.kind === 'invalid') return { kind: 'signed-out' };
  let open: unknown;
  try {
    open = await rpc(project, 'gemini_session_active', { session_id_input: token.sessionId, user_id_input: token.id });
  } catch {
    return { kind: 'auth-unavailable' };
  }
  return open === true ? { kind: 'user', id: token.id } : { kind: 'signed-out' };
}

export class AllowanceCheckError extends Error {}

/** What counting one call found: counted, or which ceiling was already reached. */
export type CallCount = 'counted' | 'user_limit' | 'project_limit';
const counts: readonly string[] = ['counted', 'user_limit', 'project_limit'];

/**
 * The project key's headers: a secret key (not a JWT) goes in `apikey` alone, as hosted asks; a
 * legacy service-role JWT is also the bearer token.
 */
const keyHeaders = (key: string): Record<string, string> =>
  key.startsWith('sb_') ? { apikey: key } : { apikey: key, Authorization: `Bearer ${key}` };

async function rpc(project: Project, name: string, args: Record<string, unknown>): Promise<unknown> {
  let reply: Response;
  try {
    reply = await fetch(`${project.supabaseUrl}/rest/v1/rpc/${name}`, {
      method: 'POST',
      headers: { ...keyHeaders(project.serviceRoleKey), 'Content-Type': 'application/json' },
      body: JSON.stringify(args),
    });
  } catch {
    // The transport's own message could name the address; the log gets a plain text.
    throw new AllowanceCheckError('the project could not be reached');
  }
  if (!reply.ok) {
    await reply.body?.cancel();
    throw new AllowanceCheckError(`${name} answered HTTP ${reply.status}`);
  }
  const text = await reply.text();
  try {
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    throw new AllowanceCheckError(`${name} answered something that is not JSON`);
  }
}

interface Ceilings {
  /** The user's allowance for the call's purpose. */
  allowance: number;
  projectDailyCap: number;
}

/** Counts one call against the user's allowance for its purpose and the project's cap for the day, both or neither. */
export async function countCall(project: Project, userId: string, day: string, purpose: Purpose, ceilings: Ceilings): Promise<CallCount> {
  const verdict = await rpc(project, 'count_gemini_call', {
    user_id_input: userId,
    day_input: day,
    purpose_input: purpose,
    allowance_input: ceilings.allowance,
    project_cap_input: ceilings.projectDailyCap,
  });
  if (typeof verdict !== 'string' || !counts.includes(verdict)) throw new AllowanceCheckError('count_gemini_call answered something else');
  return verdict as CallCount;
}

/** Gives back a counted call that cost nothing: the user's and the project's count, together. */
export async function refundCall(project: Project, userId: string, day: string, purpose: Purpose): Promise<void> {
  await rpc(project, 'refund_gemini_call', { user_id_input: userId, day_input: day, purpose_input: purpose });
}
