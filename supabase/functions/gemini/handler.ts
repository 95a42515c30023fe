/**
 * The gemini function: forwards the app's generateContent calls to the Gemini API with the
 * server's key, for signed-in users within a daily allowance. Web-standard only (Request,
 * Response, fetch), so the Deno entry and the local backend run this same code.
 */

import { AllowanceCheckError, callerId, countCall } from './project.ts';
import { errorReply, preflightReply, corsHeaders } from './replies.ts';
import { modelNamePattern, type GeminiFunctionSettings } from './settings.ts';

export type { GeminiFunctionSettings } from './settings.ts';

/** Larger than any prompt the app builds, far smaller than what would cost the key's quota. */
export const maxBodyBytes = 64 * 1024;

// Hosted, the function sees paths under its own name; "/functions/v1" is allowed in front too.
const operationPath = /^(?:\/functions\/v1)?\/gemini\/v1\/models\/([^/:]+):generateContent$/;
const onlyOperation = 'This function serves only POST v1/models/{model}:generateContent.';

/** The model the request's path names, or null when the path is not the one operation. */
function requestedModel(pathname: string): string | null {
  const name = operationPath.exec(pathname)?.[1];
  return name !== undefined && modelNamePattern.test(name) ? name : null;
}

/** The body, or null when it is larger than the limit (read no further than that). */
async function limitedBody(request: Request, limit: number): Promise<Uint8Array<ArrayBuffer> | null> {
  const declared = Number(request.headers.get('content-length') ?? '0');
  if (declared > limit) return null;
  if (!request.body) return new Uint8Array(0);
  const reader = request.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

async function forward(settings: GeminiFunctionSettings, model: string, body: Uint8Array<ArrayBuffer>): Promise<Response> {
  let upstream: Response;
  try {
    upstream = await fetch(`${settings.geminiBaseUrl}/v1/models/${model}:generateContent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': settings.geminiApiKey },
      body,
    });
  } catch {
    // The transport's own message could name the address or more; the app gets a plain text.
    return errorReply(502, 'The Gemini API could not be reached. Please try again.');
  }
  // Status, reason phrase and body unchanged, so the app's SDK raises exactly what it would
  // have raised calling the API itself.
  return new Response(await upstream.arrayBuffer(), {
    status: upstream.status,
    statusText: upstream.statusText,
    headers: { ...corsHeaders, 'Content-Type': upstream.headers.get('content-type') ?? 'application/json; charset=UTF-8' },
  });
}

export async function handleGeminiFunction(request: Request, settings: GeminiFunctionSettings): Promise<Response> {
  if (request.method === 'OPTIONS') return preflightReply();
  const requested = requestedModel(new URL(request.url).pathname);
  if (requested === null) return errorReply(404, `Not found. ${onlyOperation}`);
  if (request.method !== 'POST') return errorReply(405, `Method ${request.method} not allowed. ${onlyOperation}`, { Allow: 'POST, OPTIONS' });

  try {
    const userId = await callerId(request, settings);
    if (userId === null) return errorReply(401, 'Sign in to use the AI features: the request carries no valid user session.');

    const body = await limitedBody(request, maxBodyBytes);
    if (body === null) return errorReply(413, `Request body larger than ${maxBodyBytes} bytes.`);

    const day = (settings.now?.() ?? new Date()).toISOString().slice(0, 10);
    if (!(await countCall(settings, userId, day, settings.dailyAllowance))) {
      return errorReply(
        429,
        `Daily limit of ${settings.dailyAllowance} AI requests reached for this account. It resets at 00:00 UTC.`,
      );
    }
    return await forward(settings, settings.model ?? requested, body);
  } catch (error) {
    const reason = error instanceof AllowanceCheckError ? error.message : 'the project could not be reached';
    console.error('gemini function:', reason);
    return errorReply(500, 'The AI request could not be checked. Please try again.');
  }
}
