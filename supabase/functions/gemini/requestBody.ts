/**
 * The one request body the function forwards: what the app itself sends. Anything that would
 * make a call cost more than the app's own (tools, thinking, several candidates, pictures or
 * files, a long output) is refused by name, and the output is capped.
 */

export type BodyCheck = { ok: true; body: string } | { ok: false; message: string };

const forwardedOnly = 'it forwards only contents of text parts and generationConfig.responseMimeType, responseSchema and maxOutputTokens';
const responseTypes = ['text/plain', 'application/json'];

/** The fields allowed at each level of the request; every other key is refused. */
const allowedKeys = {
  request: ['contents', 'generationConfig', 'safetySettings'],
  turn: ['role', 'parts'],
  part: ['text'],
  generationConfig: ['responseMimeType', 'responseSchema', 'maxOutputTokens'],
} as const;

class Refusal extends Error {}

const notForwarded = (field: string) => new Refusal(`Invalid JSON payload received. The AI function does not forward "${field}": ${forwardedOnly}.`);
const invalid = (field: string, expected: string) => new Refusal(`Invalid JSON payload received. "${field}" must be ${expected}.`);

/**
 * The deepest nesting forwarded: that of the protocol-buffer JSON parsers in front of Google's
 * APIs, which refuse deeper requests. Far deeper than any schema the app sends, and far below
 * what copying or writing out the document could recurse through.
 */
export const maxJsonDepth = 100;

/** Whether the JSON text nests objects and lists deeper than the limit (strings skipped). */
function nestedDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === ']' || char === '}') depth -= 1;
  }
  return false;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Own keys only: a key such as "constructor" is the client's, not an inherited name. */
function onlyKeys(value: Record<string, unknown>, allowed: readonly string[], path: string): void {
  for (const key of Object.keys(value)) {
    if (!allowed.includes(key)) throw notForwarded(path === '' ? key : `${path}.${key}`);
  }
}

function checkContents(contents: unknown): void {
  if (!Array.isArray(contents) || contents.length === 0) throw invalid('contents', 'a list of one or more turns');
  contents.forEach((turn: unknown, t) => {
    const at = `contents[${t}]`;
    if (!isObject(turn)) throw invalid(at, 'an object of role and parts');
    onlyKeys(turn, allowedKeys.turn, at);
    if (turn.role !== undefined && turn.role !== 'user') throw invalid(`${at}.role`, '"user"');
    const parts = turn.parts;
    if (!Array.isArray(parts) || parts.length === 0) throw invalid(`${at}.parts`, 'a list of one or more text parts');
    parts.forEach((part: unknown, p) => {
      if (!isObject(part)) throw invalid(`${at}.parts[${p}]`, 'an object with a text');
      onlyKeys(part, allowedKeys.part, `${at}.parts[${p}]`);
      if (typeof part.text !== 'string') throw invalid(`${at}.parts[${p}].text`, 'a text');
    });
  });
}

/** What the function itself sets on every forwarded call. */
export interface ForwardedConfig {
  maxOutputTokens: number;
  /** The thinking effort for the model's family, or null for a model that does not think. */
  thinkingConfig: Record<string, unknown> | null;
}

/** The generation settings as forwarded: checked, with the output capped. */
function cappedConfig(config: unknown, cap: number): Record<string, unknown> {
  if (config === undefined) return { maxOutputTokens: cap };
  if (!isObject(config)) throw invalid('generationConfig', 'an object');
  onlyKeys(config, allowedKeys.generationConfig, 'generationConfig');
  const { responseMimeType, responseSchema, maxOutputTokens } = config;
  if (responseMimeType !== undefined && !responseTypes.includes(responseMimeType as string)) {
    throw invalid('generationConfig.responseMimeType', responseTypes.map((type) => `"${type}"`).join(' or '));
  }
  if (responseSchema !== undefined && !isObject(responseSchema)) throw invalid('generationConfig.responseSchema', 'a schema object');
  if (maxOutputTokens !== undefined && !(Number.isSafeInteger(maxOutputTokens) && (maxOutputTokens as number) >= 1)) {
    throw invalid('generationConfig.maxOutputTokens', 'a whole number of 1 or more');
  }
  return { ...config, maxOutputTokens: Math.min((maxOutputTokens as number | undefined) ?? cap, cap) };
}

/**
 * Checks the body and answers the text to forward: written anew from what was checked, so
 * what the API reads is exactly what passed (a key given twice cannot carry a second value).
 */
export function checkRequestBody(bytes: Uint8Array, { maxOutputTokens, thinkingConfig }: ForwardedConfig): BodyCheck {
  let request: unknown;
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (nestedDeeperThan(text, maxJsonDepth)) {
      return { ok: false, message: `Invalid JSON payload received. Message too deep: nested more than ${maxJsonDepth} levels.` };
    }
    request = JSON.parse(text);
  } catch {
    return { ok: false, message: 'Invalid JSON payload received.' };
  }
  try {
    if (!isObject(request)) throw new Refusal('Invalid JSON payload received. The request must be a JSON object.');
    onlyKeys(request, allowedKeys.request, '');
    checkContents(request.contents);
    // The app's SDK sends an empty list, which leaves the service's defaults.
    const safety = request.safetySettings;
    if (safety !== undefined && !(Array.isArray(safety) && safety.length === 0)) throw notForwarded('safetySettings');
    const capped = cappedConfig(request.generationConfig, maxOutputTokens);
    const generationConfig = thinkingConfig ? { ...capped, thinkingConfig } : capped;
    return { ok: true, body: JSON.stringify({ ...request, generationConfig }) };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, message: error.message };
    throw error;
  }
}
