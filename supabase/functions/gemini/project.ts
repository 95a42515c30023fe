/** The function's two questions to its own Supabase project, asked over the project's public APIs. */

import type { GeminiFunctionSettings } from './settings.ts';

type Project = Pick<GeminiFunctionSettings, 'supabaseUrl' | 'serviceRoleKey'>;

/**
 * The id of the account whose session token the request carries, or null. Supabase Auth checks
 * the token (signature, expiry, a live session of a real user), so an anon key, a forged or an
 * expired token, or a signed-out session all come back as null.
 */
export async function callerId(request: Request, project: Project): Promise<string | null> {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.get('authorization') ?? '');
  if (!match) return null;
  const reply = await fetch(`${project.supabaseUrl}/auth/v1/user`, {
    headers: { Authorization: `Bearer ${match[1]}`, apikey: project.serviceRoleKey },
  });
  if (!reply.ok) {
    await reply.body?.cancel();
    return null;
  }
  const user = (await reply.json()) as { id?: unknown } | null;
  return typeof user?.id === 'string' && user.id !== '' ? user.id : null;
}

export class AllowanceCheckError extends Error {}

/** Counts one call against the user's allowance for the day; false when the allowance is used up. */
export async function countCall(project: Project, userId: string, day: string, allowance: number): Promise<boolean> {
  const reply = await fetch(`${project.supabaseUrl}/rest/v1/rpc/count_gemini_call`, {
    method: 'POST',
    headers: {
      apikey: project.serviceRoleKey,
      Authorization: `Bearer ${project.serviceRoleKey}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({ user_id_input: userId, day_input: day, allowance_input: allowance }),
  });
  if (!reply.ok) {
    await reply.body?.cancel();
    throw new AllowanceCheckError(`the allowance check answered HTTP ${reply.status}`);
  }
  return (await reply.json()) === true;
}
