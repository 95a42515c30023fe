/**
 * The gemini function: forwards the app's generateContent calls to a live Gemini model with the
 * server's key and thinking effort, for signed-in users, within a per-user allowance for each
 * purpose and a project-wide cap per UTC day, and only in the shape the app itself sends.
 * Web-standard only (Request, Response, fetch), so the Deno entry and the local backend run
 * this same code.
 */

import { forwardedModel, ModelsListError } from './models.ts';
import { AllowanceCheckError, countCall, identifyCaller, refundCall } from './project.ts';
import { allowanceRefusal, purposeOf } from './purposes.ts';
import { errorReply, preflightReply } from './replies.ts';
import { checkRequestBody } from './requestBody.ts';
import { modelNamePattern, type GeminiFunctionSettings } from './settings.ts';
import { thinkingConfigFor } from './thinking.ts';
import { defaultRetryTiming, forwardWithRetries } from './upstream.ts';

export type { GeminiFunctionSettings } from './settings.ts';

/** Larger than any prompt the app builds, far smaller than what would cost the key's quota. */
export const maxBodyBytes = 64 * 1024;

// Hosted, the function sees paths under its own name; "/functions/v1" is allowed in front too.
// JSON mode (a response schema) is served by the API's v1beta only, so both versions pass.
const operationPath = /^(?:\/functions\/v1)?\/gemini\/(v1|v1beta)\/models\/([^/:]+):generateContent$/;
const onlyOperation = 'This function serves only POST v1/models/{model}:generateContent (or v1beta).';

/** The API version and model the request's path names, or null when the path is not the one operation. */
function requestedOperation(pathname: string): { version: string; model: string } | null {
  const [, version, model] = operationPath.exec(pathname) ?? [];
  return version !== undefined && model !== undefined && modelNamePattern.test(model) ? { version, model } : null;
}

/** The answer to a request for anything but the one operation, or null for the operation itself. */
export function routeRefusal(method: string, pathname: string): Response | null {
  if (requestedOperation(pathname) === null) return errorReply(404, `Not found. ${onlyOperation}`);
  if (method !== 'POST') return errorReply(405, `Method ${method} not allowed. ${onlyOperation}`, { Allow: 'POST, OPTIONS' });
  return null;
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

export async function handleGeminiFunction(request: Request, settings: GeminiFunctionSettings): Promise<Response> {
  if (request.method === 'OPTIONS') return preflightReply();
  const { pathname } = new URL(request.url);
  const refused = routeRefusal(request.method, pathname);
  if (refused) return refused;

  try {
    const caller = await identifyCaller(request, settings);
    if (caller.kind === 'auth-unavailable') {
      return errorReply(503, 'The sign-in service could not check this request just now. Please try again in a moment.');
    }
    if (caller.kind === 'signed-out') return errorReply(401, 'Sign in to use the AI features: the request carries no valid user session.');

    // Chosen before anything is counted: without a model nothing is spent.
    let model: string;
    try {
      model = await forwardedModel(settings);
    } catch (error) {
      if (!(error instanceof ModelsListError)) throw error;
      console.error('gemini function: no model to forward to:', error.message);
      return errorReply(503, 'The AI function could not read the list of Gemini models just now. Please try again in a moment.');
    }

    const bytes = await limitedBody(request, maxBodyBytes);
    if (bytes === null) return errorReply(413, `Request body larger than ${maxBodyBytes} bytes.`);
    const body = checkRequestBody(bytes, { maxOutputTokens: settings.maxOutputTokens, thinkingConfig: thinkingConfigFor(model, settings.thinking) });
    if (!body.ok) return errorReply(400, body.message);

    const purpose = purposeOf(request);
    const allowance = settings.dailyAllowances[purpose];
    const day = (settings.now?.() ?? new Date()).toISOString().slice(0, 10);
    const count = await countCall(settings, caller.id, day, purpose, { allowance, projectDailyCap: settings.projectDailyCap });
    if (count === 'user_limit') return errorReply(429, allowanceRefusal(purpose, allowance));
    if (count === 'project_limit') {
      return errorReply(429, 'The AI requests this app may make today are used up for every account. They reset at 00:00 UTC.');
    }

    // v1beta takes every setting the function forwards (JSON mode and thinking among them).
    const url = `${settings.geminiBaseUrl}/v1beta/models/${model}:generateContent`;
    const { response, charged } = await forwardWithRetries(url, settings.geminiApiKey, body.body, settings.retryTiming ?? defaultRetryTiming);
    // However many attempts it took, the call counts once, and not at all when none was answered.
    if (!charged) {
      await refundCall(settings, caller.id, day, purpose).catch((error: unknown) => {
        const reason = error instanceof AllowanceCheckError ? error.message : 'an unexpected failure';
        console.error('gemini function: a call that cost nothing could not be given back:', reason);
      });
    }
    return response;
  } catch (error) {
    const reason = error instanceof AllowanceCheckError ? error.message : 'an unexpected failure';
    console.error('gemini function:', reason);
    return errorReply(500, 'The AI request could not be checked. Please try again.');
  }
}
