/**
 * The model the function forwards to when no GEMINI_MODEL is set: the newest stable Flash model
 * the key can use, read from the API's models list (every page) and kept for a day. Google
 * shuts models down on a schedule, so a name written into the deployment goes dead; the list
 * always names live ones.
 */

import type { GeminiFunctionSettings } from './settings.ts';

interface ListedModel {
  name?: unknown;
  supportedGenerationMethods?: unknown;
}

type Lister = Pick<GeminiFunctionSettings, 'geminiBaseUrl' | 'geminiApiKey' | 'modelsPageSize'>;

export class ModelsListError extends Error {}

const keptFor = 24 * 60 * 60 * 1000;
const defaultPageSize = 1000;
/** Enough for any real list at 1000 a page; a list that pages on past it is not read to the end. */
const mostPages = 50;

/** `gemini-<version>-flash`, or a pinned `-NNN` build of it: no preview, experimental, lite or other variant. */
const stableFlash = /^gemini-(\d+(?:\.\d+)?)-flash(?:-(\d{3}))?$/;

/** Every model name the key can call generateContent on, across every page of the list. */
export async function listGenerateModels(lister: Lister): Promise<string[]> {
  const names: string[] = [];
  let pageToken = '';
  for (let page = 0; page < mostPages; page += 1) {
    const query = new URLSearchParams({ pageSize: String(lister.modelsPageSize ?? defaultPageSize) });
    if (pageToken) query.set('pageToken', pageToken);
    let reply: Response;
    try {
      reply = await fetch(`${lister.geminiBaseUrl}/v1beta/models?${query}`, { headers: { 'x-goog-api-key': lister.geminiApiKey } });
    } catch {
      throw new ModelsListError('the models list could not be reached');
    }
    if (!reply.ok) {
      await reply.body?.cancel();
      throw new ModelsListError(`the models list answered HTTP ${reply.status}`);
    }
    let body: { models?: unknown; nextPageToken?: unknown };
    try {
      body = (await reply.json()) as typeof body;
    } catch {
      throw new ModelsListError('the models list was not JSON');
    }
    for (const model of Array.isArray(body.models) ? (body.models as ListedModel[]) : []) {
      const methods = Array.isArray(model?.supportedGenerationMethods) ? model.supportedGenerationMethods : [];
      if (typeof model?.name === 'string' && methods.includes('generateContent')) names.push(model.name.replace(/^models\//, ''));
    }
    if (typeof body.nextPageToken !== 'string' || body.nextPageToken === '') return names;
    pageToken = body.nextPageToken;
  }
  throw new ModelsListError('the models list did not end');
}

/** Orders version texts such as "2.5" and "3" by number. */
function newer(a: string, b: string): number {
  const [aMajor = 0, aMinor = 0] = a.split('.').map(Number);
  const [bMajor = 0, bMinor = 0] = b.split('.').map(Number);
  return aMajor - bMajor || aMinor - bMinor;
}

/** The plain name (the service's current build) first, then pinned builds from the latest. */
function buildOrder(a: string | undefined, b: string | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  return b.localeCompare(a);
}

/**
 * The newest of the names: among stable Flash models, or among the allowed names when the
 * deployment lists some. The plain name wins over its pinned builds, else the latest build.
 */
export function chooseModel(names: string[], allowed: string[]): string | null {
  if (allowed.length > 0) {
    const usable = allowed.filter((name) => names.includes(name));
    const flash = usable.filter((name) => stableFlash.test(name));
    return chooseModel(flash, []) ?? usable[0] ?? null;
  }
  const ranked = names
    .flatMap((name) => {
      const [, version, build] = stableFlash.exec(name) ?? [];
      return version === undefined ? [] : [{ name, version, build }];
    })
    .sort((a, b) => newer(b.version, a.version) || buildOrder(a.build, b.build));
  return ranked[0]?.name ?? null;
}

const chosen = new WeakMap<object, { model: string; until: number }>();

/**
 * The model every call goes to: GEMINI_MODEL when set, else the choice from the list, read
 * again once a day. A list that cannot be read is not kept: the next call asks again.
 */
export async function forwardedModel(settings: GeminiFunctionSettings): Promise<string> {
  if (settings.model) return settings.model;
  const now = (settings.now?.() ?? new Date()).getTime();
  const kept = chosen.get(settings);
  if (kept && now < kept.until) return kept.model;
  const model = chooseModel(await listGenerateModels(settings), settings.allowedModels);
  if (!model) {
    throw new ModelsListError(settings.allowedModels.length > 0 ? 'the models list holds none of GEMINI_ALLOWED_MODELS' : 'the models list holds no stable Flash model');
  }
  if (kept?.model !== model) console.log(`Gemini model: ${model} (chosen from the models list)`);
  chosen.set(settings, { model, until: now + keptFor });
  return model;
}
