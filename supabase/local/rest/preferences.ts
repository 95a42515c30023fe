import type { IncomingMessage } from 'node:http';

import { RestError, notImplemented, notLocally } from './errors';

/** What a request's Prefer header asks for, of what the local backend does. */
export interface Preferences {
  representation: boolean;
  resolution: 'merge-duplicates' | 'ignore-duplicates' | null;
}

type Support = 'done' | 'not here';

/**
 * The preferences PostgREST knows, by name and value: `done` here as there, or `not here`,
 * refused rather than ignored so nothing comes to rely on an answer hosted would not give.
 * A value function covers the names whose values are open.
 */
// Maps, not object literals: a name such as "constructor" or "hasOwnProperty" is the client's
// text, never something every object inherits.
const values = (entries: Record<string, Support>) => new Map(Object.entries(entries));
const KNOWN = new Map<string, Map<string, Support> | ((value: string) => Support | undefined)>([
  ['return', values({ minimal: 'done', representation: 'done', 'headers-only': 'not here' })],
  ['resolution', values({ 'merge-duplicates': 'done', 'ignore-duplicates': 'done' })],
  ['handling', values({ lenient: 'done', strict: 'done' })],
  ['missing', values({ null: 'done', default: 'not here' })],
  ['tx', values({ commit: 'done', rollback: 'not here' })],
  ['count', values({ exact: 'not here', planned: 'not here', estimated: 'not here' })],
  ['timezone', (value) => (value === '' ? undefined : 'not here')],
  ['max-affected', (value) => (/^\d+$/.test(value) ? 'not here' : undefined)],
]);

function support(preference: string): Support | undefined {
  const equals = preference.indexOf('=');
  if (equals <= 0) return undefined;
  const known = KNOWN.get(preference.slice(0, equals).trim());
  const value = preference.slice(equals + 1).trim();
  if (typeof known === 'function') return known(value);
  return known?.get(value);
}

/** The Prefer header's entries, in the order sent. */
function entries(req: IncomingMessage): string[] {
  const raw = req.headers.prefer;
  return (Array.isArray(raw) ? raw : [raw ?? ''])
    .flatMap((value) => value.split(','))
    .map((value) => value.trim())
    .filter(Boolean);
}

/**
 * Reads the Prefer header as PostgREST does: unknown entries are ignored, or refused with
 * `handling=strict`; known ones the local backend does not carry out are refused always.
 */
export function readPreferences(req: IncomingMessage): Preferences {
  const given = entries(req);
  const invalid = given.filter((entry) => support(entry) === undefined);
  if (given.includes('handling=strict') && invalid.length > 0) {
    throw new RestError(400, 'PGRST122', 'Invalid preferences given with handling=strict', `Invalid preferences: ${invalid.join(', ')}`);
  }
  const refused = given.filter((entry) => support(entry) === 'not here');
  if (refused.length > 0) throw notImplemented(notLocally(`Prefer: ${refused.join(', ')}`));
  const last = (name: string) => given.filter((entry) => entry.startsWith(`${name}=`) && support(entry)).pop()?.slice(name.length + 1);
  const resolution = last('resolution');
  return {
    representation: last('return') === 'representation',
    resolution: resolution === 'merge-duplicates' || resolution === 'ignore-duplicates' ? resolution : null,
  };
}
