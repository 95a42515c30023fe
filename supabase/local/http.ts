import type { IncomingMessage, ServerResponse } from 'node:http';

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS, HEAD',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, prefer, accept-profile, content-profile, x-goog-api-key, x-goog-api-client, x-supabase-api-version, x-retry-count, range, accept',
  'Access-Control-Expose-Headers': 'content-range, x-supabase-api-version',
  'Access-Control-Max-Age': '86400',
};

export function applyCors(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  sendText(res, status, JSON.stringify(body), headers);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
  contentType = 'application/json; charset=utf-8',
): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': contentType, ...headers });
  res.end(text);
}

export function sendEmpty(res: ServerResponse, status: number, headers: Record<string, string> = {}): void {
  if (res.headersSent) return;
  res.writeHead(status, headers);
  res.end();
}

/** A failure no answer describes: the server's log gets it, the client only a fixed text. */
export function logUnexpected(service: string, error: unknown): void {
  console.error(`Local backend: ${service} failed unexpectedly:`, error instanceof Error ? error.message : String(error));
}

/** What REST answers a failure of its own, naming nothing of this machine. */
export const UNEXPECTED_REST_FAILURE = { code: 'PGRST000', message: 'Unexpected failure, please check server logs for more information', details: null, hint: null };

export const MAX_BODY_BYTES = 5 * 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor() {
    super(`Request body too large: the limit is ${MAX_BODY_BYTES} bytes`);
  }
}

/** The headers of a 413 reply: the rest of the body is not wanted, and the connection ends with the reply. */
export const TOO_LARGE_HEADERS = { Connection: 'close' };

/**
 * Reads the request body once as bytes; later calls get the same bytes. A body over the limit
 * fails the read as soon as it is seen; the rest is read and dropped, so the client finishes
 * sending and gets the 413 answer instead of a cut connection.
 */
export function bodyBytesReader(req: IncomingMessage): () => Promise<Buffer> {
  let pending: Promise<Buffer> | null = null;
  return () => {
    pending ??= new Promise<Buffer>((resolve, reject) => {
      let chunks: Buffer[] = [];
      let size = 0;
      let tooLarge = false;
      req.on('data', (chunk: Buffer) => {
        if (tooLarge) return;
        size += chunk.length;
        if (size > MAX_BODY_BYTES) {
          tooLarge = true;
          chunks = [];
          reject(new BodyTooLargeError());
          return;
        }
        chunks.push(chunk);
      });
      req.on('end', () => resolve(Buffer.concat(chunks)));
      req.on('error', reject);
    });
    return pending;
  };
}

/** Reads the request body once as text; later calls get the same text. */
export function bodyReader(req: IncomingMessage): () => Promise<string> {
  const bytes = bodyBytesReader(req);
  return async () => (await bytes()).toString('utf8');
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/** The bearer token of the Authorization header, if any. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const value = header(req, 'authorization');
  const match = value ? /^Bearer\s+(\S+)\s*$/i.exec(value) : null;
  return match?.[1];
}

/** Deeper than any request of the app; far below what the parser's callers can recurse through. */
export const MAX_JSON_DEPTH = 512;

function nestingDeeperThan(text: string, limit: number): boolean {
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

/**
 * JSON.parse for request bodies. A document nested deeper than the limit fails like
 * malformed JSON, so each service answers it with its own 400 instead of running out of
 * stack further on (copying, stringifying or storing it).
 */
export function parseRequestJson(text: string): unknown {
  if (nestingDeeperThan(text, MAX_JSON_DEPTH)) throw new SyntaxError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);
  return JSON.parse(text) as unknown;
}
