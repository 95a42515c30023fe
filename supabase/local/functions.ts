import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

import { handleGeminiFunction, maxBodyBytes, routeRefusal, type GeminiFunctionSettings } from '../functions/gemini/handler';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { browserSecretRefusal, checkApiKey, type ProjectKeys } from './apiKeys';
import { bearerToken } from './http';
import { verifyProjectJwt } from './jwt';

export interface FunctionsContext {
  keys: ProjectKeys;
  gemini: GeminiFunctionSettings;
  /** The gateway's JWT check (`verify_jwt`); off, the function checks its callers itself. */
  verifyJwt: boolean;
}

/** A function's `verify_jwt` in a Supabase CLI config; on unless the config turns it off, as the CLI has it. */
export function readVerifyJwt(toml: string, name: string): boolean {
  let inTable = false;
  for (const raw of toml.split('\n')) {
    const line = raw.replace(/#.*$/, '').trim();
    if (line.startsWith('[')) {
      inTable = line === `[functions.${name}]`;
      continue;
    }
    const setting = inTable ? /^verify_jwt\s*=\s*(true|false)$/.exec(line) : null;
    if (setting) return setting[1] === 'true';
  }
  return true;
}

/** The gemini function's `verify_jwt` in supabase/config.toml, which a deploy applies. */
export const configuredVerifyJwt = () => readVerifyJwt(readFileSync(path.join(__dirname, '..', 'config.toml'), 'utf8'), 'gemini');

// Hop-by-hop headers belong to this connection, not to the request the function sees.
const connectionHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host']);
// Methods a web Request cannot carry; the function's own refusal answers them.
const requestlessMethods = new Set(['CONNECT', 'TRACE', 'TRACK']);

/**
 * The request body as the function reads it: streamed, never buffered here, and counted, so
 * nothing past the function's limit is read. A large body costs no more memory than a small one.
 */
class CountedBody {
  private received = 0;
  private ended = false;
  /** Where each chunk goes: the function's stream while it reads, nowhere after. */
  private take: ((chunk: Buffer) => void) | null = null;

  constructor(
    private readonly req: IncomingMessage,
    private readonly limit: number,
  ) {
    req.on('data', (chunk: Buffer) => {
      this.received += chunk.length;
      this.take?.(chunk);
    });
    req.on('end', () => {
      this.ended = true;
    });
    req.pause();
  }

  private get over(): boolean {
    return this.received > this.limit || Number(this.req.headers['content-length'] ?? '0') > this.limit;
  }

  stream(): ReadableStream<Uint8Array> {
    const { req } = this;
    let open = true;
    return new ReadableStream<Uint8Array>({
      start: (controller) => {
        this.take = (chunk) => {
          controller.enqueue(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length));
          if ((controller.desiredSize ?? 0) <= 0) req.pause();
        };
        req.on('end', () => {
          if (open) controller.close();
        });
        req.on('error', (error) => {
          if (open) controller.error(error);
        });
      },
      pull: () => {
        if (!this.over) req.resume();
      },
      cancel: () => {
        open = false;
        this.take = null;
        req.pause();
      },
    });
  }

  /** A body past the limit: the connection is closed with the answer rather than read on. */
  get tooLarge(): boolean {
    return this.over;
  }

  /**
   * Once the function has answered: reads and drops what is left of a body within the limit, so
   * the connection can carry the next request, and cuts the connection if the body goes past it.
   */
  drain(): void {
    if (this.ended) return;
    this.take = () => {
      if (!this.over) return;
      this.take = null;
      this.req.socket.destroy();
    };
    this.req.resume();
  }
}

/** The request as the hosted runtime hands it to a function: a web Request under /<name>/... */
function webRequest(req: IncomingMessage, url: URL, body: CountedBody): Request {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || connectionHeaders.has(name)) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  const method = req.method ?? 'GET';
  const target = new URL(`${url.pathname.replace(/^\/functions\/v1/, '')}${url.search}`, url.origin);
  if (method === 'GET' || method === 'HEAD') return new Request(target, { method, headers });
  // A streamed body is sent as the request is read ("half" duplex), as the runtime does.
  return new Request(target, { method, headers, body: body.stream(), duplex: 'half' } as RequestInit);
}

async function sendResponse(res: ServerResponse, response: Response, keepAlive: boolean): Promise<void> {
  const body = Buffer.from(await response.arrayBuffer());
  if (res.headersSent) return;
  // A Response made without a reason phrase gets the standard one, as a hosted runtime sends it.
  const reason = response.statusText || STATUS_CODES[response.status] || '';
  const headers = Object.fromEntries(response.headers);
  res.writeHead(response.status, reason, keepAlive ? headers : { ...headers, Connection: 'close' });
  res.end(body);
}

/** The gateway's own answer, in the hosted gateway's shape. */
const gatewayReply = (status: number, code: number | string, message: string) =>
  new Response(JSON.stringify({ code, message }), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

const browserSecretReply = () =>
  new Response(JSON.stringify(browserSecretRefusal.body), {
    status: browserSecretRefusal.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...browserSecretRefusal.headers },
  });

/** The gateway's answer: its own refusals first (the caller's JWT, as the hosted gateway checks it), then the function's. */
function answer(req: IncomingMessage, url: URL, ctx: FunctionsContext, body: CountedBody): Promise<Response> | Response {
  if (url.pathname.split('/')[3] !== 'gemini') return gatewayReply(404, 'NOT_FOUND', 'Requested function was not found');
  // The key itself is not checked for functions, but a secret one from a browser has leaked.
  const key = checkApiKey(req, ctx.keys);
  if (!key.ok && key.refusal === 'browser') return browserSecretReply();
  // A preflight carries no credentials: the gateway hands it to the function unchecked.
  if (ctx.verifyJwt && req.method !== 'OPTIONS') {
    const token = bearerToken(req);
    if (!token) return gatewayReply(401, 401, 'Missing authorization header');
    if (!verifyProjectJwt(token, ctx.keys).ok) return gatewayReply(401, 401, 'Invalid JWT');
  }
  const method = req.method ?? 'GET';
  if (requestlessMethods.has(method)) return routeRefusal(method, url.pathname) as Response;
  return handleGeminiFunction(webRequest(req, url, body), ctx.gemini);
}

/** Answers /functions/v1/<name>/...; a body is read only as far as the function reads it, and never past its limit. */
export async function handleFunctions(req: IncomingMessage, res: ServerResponse, url: URL, ctx: FunctionsContext): Promise<void> {
  const body = new CountedBody(req, maxBodyBytes);
  const response = await answer(req, url, ctx, body);
  await sendResponse(res, response, !body.tooLarge);
  body.drain();
}
