import type { IncomingMessage } from 'node:http';

import { RestError } from './errors';
import { readPreferences, type Preferences } from './preferences';

function answer(prefer: string | string[] | undefined): Preferences | { code: string; details: string | null } {
  try {
    return readPreferences({ headers: { prefer } } as unknown as IncomingMessage);
  } catch (error) {
    if (!(error instanceof RestError)) throw error;
    return { code: error.code, details: error.details };
  }
}

const plain: Preferences = { representation: false, resolution: null };

describe('the Prefer header', () => {
  it.each<[string, string | string[] | undefined, ReturnType<typeof answer>]>([
    ['none', undefined, plain],
    ['the representation', 'return=representation', { representation: true, resolution: null }],
    ['a merging upsert over two headers', ['return=minimal', 'resolution=merge-duplicates'], { representation: false, resolution: 'merge-duplicates' }],
    ['an ignoring upsert, spaced', ' resolution=ignore-duplicates , return=representation ', { representation: true, resolution: 'ignore-duplicates' }],
    ['what it does as hosted does, strictly', 'handling=strict, tx=commit, missing=null, return=minimal', plain],
    ['an unknown entry, leniently', 'colour=green, return=nothing', plain],
    ['unknown entries, strictly', 'return=nothing, handling=strict, colour', { code: 'PGRST122', details: 'Invalid preferences: return=nothing, colour' }],
    ['a count', 'count=exact', { code: 'PGRST127', details: 'The local backend does not support Prefer: count=exact' }],
    ['a rollback among others', 'return=representation, tx=rollback', { code: 'PGRST127', details: 'The local backend does not support Prefer: tx=rollback' }],
    ['several it does not do', 'timezone=UTC, max-affected=5', { code: 'PGRST127', details: 'The local backend does not support Prefer: timezone=UTC, max-affected=5' }],
    ['a malformed bound, leniently', 'max-affected=many', plain],
    // Names every object inherits are no preferences.
    ['inherited names, leniently', 'hasOwnProperty=x, constructor=x, __proto__=x, toString=x', plain],
    ['inherited names, strictly', 'handling=strict, constructor=x, hasOwnProperty=x', { code: 'PGRST122', details: 'Invalid preferences: constructor=x, hasOwnProperty=x' }],
  ])('%s', (_case, prefer, expected) => {
    expect(answer(prefer)).toEqual(expected);
  });
});
