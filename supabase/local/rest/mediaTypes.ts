import { RestError, notImplemented, notLocally } from './errors';

/** The answer forms the local backend gives: a JSON array, or PostgREST's single object. */
export type Media = 'array' | 'object';

export const OBJECT_MEDIA = 'application/vnd.pgrst.object+json';

const FORMS: Record<string, Media> = {
  '*/*': 'array',
  'application/*': 'array',
  'application/json': 'array',
  'application/vnd.pgrst.array+json': 'array',
  'application/vnd.pgrst.array': 'array',
  [OBJECT_MEDIA]: 'object',
  'application/vnd.pgrst.object': 'object',
};

interface Wanted {
  text: string;
  essence: string;
  params: string[];
  q: number;
}

function parse(entry: string): Wanted {
  const [essence = '', ...rest] = entry.split(';').map((part) => part.trim());
  const params = rest.filter(Boolean);
  const q = params.find((param) => /^q=/i.test(param));
  return {
    text: entry.trim(),
    essence: essence.toLowerCase(),
    params: params.filter((param) => param !== q && !/^charset=/i.test(param)),
    q: q ? Number(q.slice(2)) : 1,
  };
}

/**
 * Picks the answer form from the Accept header, most preferred first. A media type the local
 * backend cannot give (CSV, GeoJSON, explain plans, anything else) gets PostgREST's 406; one
 * it gives, but with parameters it does not honour (`nulls=stripped`), is refused.
 */
export function negotiate(accept: string | undefined): Media {
  if (accept === undefined || accept.trim() === '') return 'array';
  const wanted = accept
    .split(',')
    .filter((entry) => entry.trim() !== '')
    .map(parse);
  const ranked = wanted.filter((entry) => !(entry.q <= 0)).sort((a, b) => b.q - a.q);
  const chosen = ranked.find((entry) => Object.hasOwn(FORMS, entry.essence));
  if (!chosen) {
    throw new RestError(406, 'PGRST107', `None of these media types are available: ${wanted.map((entry) => entry.text).join(', ')}`);
  }
  if (chosen.params.length > 0) throw notImplemented(notLocally(`the media type parameters ${chosen.params.join('; ')}`));
  return FORMS[chosen.essence] as Media;
}
