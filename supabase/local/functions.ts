import { STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';

import { handleGeminiFunction, type GeminiFunctionSettings } from '../functions/gemini/handler';
import { BodyTooLargeError, bearerToken, bodyBytesReader, sendJson } from './http';
import { verifyJwt } from './jwt';

export interface FunctionsContext {
  jwtSecret: string;
  gemini: GeminiFunctionSettings;
}

// Hop-by-hop headers belong to this connection, not to the request the function sees.
const connectionHeaders = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'host']);

/** The request as the hosted runtime hands it to a function: a web Request under /<name>/... */
async function webRequest(req: IncomingMessage, url: URL): Promise<Request> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || connectionHeaders.has(name)) continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  const method = req.method ?? 'GET';
  const body = method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(await bodyBytesReader(req)());
  return new Request(new URL(`${url.pathname.replace(/^\/functions\/v1/, '')}${url.search}`, url.origin), { method, headers, body });
}

async function sendResponse(res: ServerResponse, response: Response): Promise<void> {
  const body = Buffer.from(await response.arrayBuffer());
  if (res.headersSent) return;
  // A Response made without a reason phrase gets the standard one, as a hosted runtime sends it.
  const reason = response.statusText || STATUS_CODES[response.status] || '';
  res.writeHead(response.status, reason, Object.fromEntries(response.headers));
  res.end(body);
}

/** Answers /functions/v1/<name>/...: checks the caller's JWT as the hosted gateway does, then runs the function. */
export async function handleFunctions(req: IncomingMessage, res: ServerResponse, url: URL, ctx: FunctionsContext): Promise<void> {
  const name = url.pathname.split('/')[3];
  if (name !== 'gemini') return sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
  const token = bearerToken(req);
  if (!token) return sendJson(res, 401, { code: 401, message: 'Missing authorization header' });
  if (!verifyJwt(token, ctx.jwtSecret).ok) return sendJson(res, 401, { code: 401, message: 'Invalid JWT' });
  let request: Request;
  try {
    request = await webRequest(req, url);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendJson(res, 413, { code: 413, message: error.message });
    throw error;
  }
  await sendResponse(res, await handleGeminiFunction(request, ctx.gemini));
}
