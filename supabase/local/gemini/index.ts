import { randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BodyTooLargeError, TOO_LARGE_HEADERS, parseRequestJson } from '../http';

import { modelsPage, modelsServed, newestStableFlash, shutDownModels, thoughtTokens } from './models';
import { isNutritionPrompt, writeEstimate } from './nutritionWriter';
import { pictureFile } from './pictures';
import { writePlan } from './planWriter';
import { readPrompt } from './promptReader';
import { seededRandom } from './random';
import { replyProblem, ReplyQueue, type QueuedReply } from './replyQueue';
import {
  badRequest,
  blockedPromptBody,
  candidateBody,
  faultReply,
  invalidKey,
  missingKey,
  modelNotFound,
  modelShutDown,
  type ServiceError,
} from './serviceReplies';
import { isSwapPrompt, readSwapPrompt, writeSwap } from './swapWriter';
import { writeRecommendations } from './tips';

/** What the server hands the Gemini stand-in for each request it does not answer itself. */
export interface GeminiContext {
  /** The dev API key requests must carry. */
  apiKey: string;
  /** Whether the reply-queue control endpoint is open (never by default). */
  testMode: boolean;
  /** A model it serves besides its models list (listed too); other names get the service's 404s. */
  model: string;
  /** The server's own base address, for picture links it serves. */
  publicUrl: string;
  /** The request body as text (read once, cached). */
  readBody(): Promise<string>;
}

/** The model served when the backend is given none. */
export const defaultStandInModel = newestStableFlash;

const generatePath = /^\/(v1|v1beta)\/models\/([^/:]+):([A-Za-z]+)$/;
const listPath = /^\/(v1|v1beta)\/models$/;

// One queue per running backend, so private test instances in one process stay apart.
const queues = new Map<string, ReplyQueue>();

function queueFor(ctx: GeminiContext): ReplyQueue {
  let queue = queues.get(ctx.publicUrl);
  if (!queue) {
    queue = new ReplyQueue();
    queues.set(ctx.publicUrl, queue);
  }
  return queue;
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType = 'application/json; charset=UTF-8',
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) return;
  res.writeHead(status, { 'Content-Type': contentType, ...headers });
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  send(res, status, JSON.stringify(body, null, 2), undefined, headers);
}

function sendError(res: ServerResponse, error: ServiceError): void {
  sendJson(res, error.status, error.body);
}

function sameKey(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: parseRequestJson(text) };
  } catch {
    return { ok: false };
  }
}

/** The text of every part of every turn, which is where the app puts its one prompt. */
function promptOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const contents = (body as { contents?: unknown }).contents;
  if (!Array.isArray(contents) || contents.length === 0) return null;
  const texts: string[] = [];
  for (const turn of contents) {
    const parts = (turn as { parts?: unknown } | null)?.parts;
    if (!Array.isArray(parts)) continue;
    for (const part of parts) {
      const text = (part as { text?: unknown } | null)?.text;
      if (typeof text === 'string') texts.push(text);
    }
  }
  return texts.join('\n');
}

const fenced = (doc: unknown) => '```json\n' + JSON.stringify(doc, null, 2) + '\n```';

/** Whether the request asks for JSON mode, whose replies are the bare document. */
function jsonMode(body: unknown): boolean {
  const config = (body as { generationConfig?: { responseMimeType?: unknown } } | null)?.generationConfig;
  return config?.responseMimeType === 'application/json';
}

/**
 * The reply text for running without a Gemini account: a plan, recommendations or a nutrition
 * estimate for the prompt.
 */
function defaultText(prompt: string, reply: QueuedReply, ctx: GeminiContext, json: boolean): string {
  if (isSwapPrompt(prompt)) {
    const swap = writeSwap(readSwapPrompt(prompt), seededRandom(reply.seed ?? randomInt(2 ** 31)), { slip: reply.slip, schema: json });
    return swap ? (json ? JSON.stringify(swap) : fenced(swap)) : 'I could not find another dish in my recipe catalogue that suits this profile.';
  }
  if (isNutritionPrompt(prompt)) {
    const estimate = writeEstimate(prompt, reply.estimate, reply.labels);
    return json ? JSON.stringify(estimate) : fenced(estimate);
  }
  const profile = readPrompt(prompt);
  const random = seededRandom(reply.seed ?? randomInt(2 ** 31));
  if (profile.kind === 'plan') {
    const plan = writePlan(profile, random, { slip: reply.slip, detailed: reply.detailed });
    return plan
      ? fenced(plan)
      : 'I could not put together a week of meals from my recipe catalogue that avoids everything in this profile.';
  }
  if (profile.kind === 'recommendations') {
    return fenced(writeRecommendations(profile, random, `${ctx.publicUrl}/stand-in/images`));
  }
  return 'This local Gemini stand-in answers only meal-plan, recommendation, nutrition and meal-swap prompts.';
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Text split into `count` parts of about the same length, as a model may stream its answer. */
function split(text: string, count: number): string[] {
  const size = Math.ceil(text.length / count);
  const parts: string[] = [];
  for (let at = 0; at < text.length; at += size) parts.push(text.slice(at, at + size));
  return parts;
}

interface Budget {
  thoughts: number;
  /** Tokens left for the answer once the model has thought. */
  answerTokens: number;
}

/**
 * How the request's output budget is spent: thinking comes first and counts against
 * `maxOutputTokens` (the model's own limit when unset), the answer gets the rest.
 */
function budgetFor(body: unknown, model: string, reply: QueuedReply): Budget {
  const config = ((body as { generationConfig?: unknown } | null)?.generationConfig ?? {}) as {
    maxOutputTokens?: unknown;
    thinkingConfig?: { thinkingLevel?: unknown; thinkingBudget?: unknown };
  };
  const budget = typeof config.maxOutputTokens === 'number' ? config.maxOutputTokens : 65536;
  const thoughts = Math.min(reply.thoughtsTokens ?? thoughtTokens(model, config, budget), budget);
  return { thoughts, answerTokens: budget - thoughts };
}

/** The parts as far as the budget reaches: cut mid-text at the cap, none when thinking took it all. */
function withinBudget(parts: string[], answerTokens: number): { parts: string[]; cut: boolean } {
  let left = answerTokens * 4;
  const kept: string[] = [];
  for (const part of parts) {
    if (left <= 0) return { parts: kept, cut: true };
    if (part.length > left) return { parts: [...kept, part.slice(0, left)], cut: true };
    kept.push(part);
    left -= part.length;
  }
  return { parts: kept, cut: false };
}

async function answerGenerate(res: ServerResponse, prompt: string, body: unknown, queued: QueuedReply | undefined, ctx: GeminiContext, model: string): Promise<void> {
  const reply = queued ?? {};
  if (reply.delayMs) await wait(reply.delayMs);
  if (reply.hangUp) {
    res.socket?.destroy();
    return;
  }
  const responseId = randomUUID().replace(/-/g, '').slice(0, 22);
  if (reply.fault !== undefined) return sendError(res, faultReply(reply.fault, model, reply.retryDelay));
  if (reply.rawBody !== undefined) return send(res, 200, reply.rawBody);
  if (reply.status !== undefined && (reply.status < 200 || reply.status > 299)) {
    const body = reply.errorBody;
    return send(res, reply.status, body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body, null, 2));
  }
  if (reply.blocked || reply.blockReason !== undefined || reply.blockReasonMessage !== undefined) {
    return sendJson(res, 200, blockedPromptBody(prompt, model, reply, responseId));
  }
  const given = reply.parts ?? (reply.text !== undefined ? [reply.text] : undefined);
  const written = given ?? (reply.finishReason !== undefined ? [] : split(defaultText(prompt, reply, ctx, jsonMode(body)), reply.splitInto ?? 1));
  const { thoughts, answerTokens } = budgetFor(body, model, reply);
  const { parts, cut } = withinBudget(written, answerTokens);
  const finishReason = cut ? 'MAX_TOKENS' : reply.finishReason;
  sendJson(res, 200, candidateBody(prompt, model, { parts, finishReason, finishMessage: reply.finishMessage, thoughtsTokenCount: thoughts }, responseId));
}

async function handleGenerate(req: IncomingMessage, res: ServerResponse, url: URL, ctx: GeminiContext): Promise<void> {
  const route = generatePath.exec(url.pathname);
  if (!route || req.method !== 'POST') {
    return sendJson(res, 404, { error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' } });
  }
  const [, version, model, method] = route as unknown as [string, string, string, string];
  const headerKey = req.headers['x-goog-api-key'];
  const given = (Array.isArray(headerKey) ? headerKey[0] : headerKey) ?? url.searchParams.get('key') ?? '';
  if (!given) return sendError(res, missingKey());
  if (!sameKey(given, ctx.apiKey)) return sendError(res, invalidKey());
  if (method === 'generateContent' && shutDownModels.includes(model)) return sendError(res, modelShutDown(model));
  const served = modelsServed(ctx.model).find((entry) => entry.name === `models/${model}`);
  if (!served?.supportedGenerationMethods.includes(method) || method !== 'generateContent') return sendError(res, modelNotFound(model, version, method));

  const parsed = parseJson(await ctx.readBody());
  if (!parsed.ok) return sendError(res, badRequest('Invalid JSON payload received. Unexpected token.'));
  const prompt = promptOf(parsed.value);
  if (prompt === null) return sendError(res, badRequest('* GenerateContentRequest.contents: contents is not specified\n'));

  let queued: QueuedReply | undefined;
  if (ctx.testMode) {
    const queue = queueFor(ctx);
    queue.record({ path: url.pathname, keyFrom: headerKey ? 'header' : 'query', prompt, body: parsed.value });
    queued = queue.take(prompt);
  }
  // As the service does: v1 knows no response schema, JSON mode is v1beta's.
  if (version === 'v1' && hasResponseSchema(parsed.value)) {
    return sendError(res, badRequest('Invalid JSON payload received. Unknown name "responseSchema" at \'generation_config\': Cannot find field.'));
  }
  await answerGenerate(res, prompt, parsed.value, queued, ctx, model);
}

/** GET models: the models this key can use, a page at a time. */
function handleList(req: IncomingMessage, res: ServerResponse, url: URL, ctx: GeminiContext): void {
  const headerKey = req.headers['x-goog-api-key'];
  const given = (Array.isArray(headerKey) ? headerKey[0] : headerKey) ?? url.searchParams.get('key') ?? '';
  if (!given) return sendError(res, missingKey());
  if (!sameKey(given, ctx.apiKey)) return sendError(res, invalidKey());
  const pageSize = Number.parseInt(url.searchParams.get('pageSize') ?? '50', 10);
  const page = modelsPage(modelsServed(ctx.model), Number.isNaN(pageSize) ? 50 : pageSize, url.searchParams.get('pageToken') ?? '');
  if (!page) return sendError(res, badRequest('Invalid page token.'));
  sendJson(res, 200, page);
}

function hasResponseSchema(body: unknown): boolean {
  const config = (body as { generationConfig?: unknown } | null)?.generationConfig;
  return typeof config === 'object' && config !== null && 'responseSchema' in config;
}

async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, ctx: GeminiContext): Promise<void> {
  const queue = queueFor(ctx);
  const action = url.pathname.slice('/stand-in/gemini/'.length);
  if (action === 'requests' && req.method === 'GET') {
    return sendJson(res, 200, { requests: queue.requests(url.searchParams.get('match') ?? undefined) });
  }
  if (req.method !== 'POST' || (action !== 'queue' && action !== 'reset')) return sendJson(res, 404, { error: 'not found' });
  const text = await ctx.readBody();
  const parsed = text.trim() ? parseJson(text) : { ok: true as const, value: {} };
  if (!parsed.ok) return sendJson(res, 400, { error: 'body must be JSON' });
  if (action === 'reset') {
    const match = (parsed.value as { match?: unknown } | null)?.match;
    queue.reset(typeof match === 'string' ? match : undefined);
    return sendJson(res, 200, { reset: true });
  }
  const value = parsed.value as { replies?: unknown } | null;
  const replies: unknown[] = Array.isArray(value?.replies) ? value.replies : [parsed.value];
  for (const reply of replies) {
    const problem = replyProblem(reply);
    if (problem) return sendJson(res, 400, { error: problem });
  }
  queue.add(replies as QueuedReply[]);
  sendJson(res, 200, { queued: replies.length });
}

function handlePicture(req: IncomingMessage, res: ServerResponse, url: URL): void {
  const file = req.method === 'GET' || req.method === 'HEAD' ? pictureFile(url.pathname.slice('/stand-in/images/'.length)) : null;
  if (!file) return send(res, 404, 'Not found', 'text/plain; charset=utf-8');
  if (res.headersSent) return;
  res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.body.length, 'Cache-Control': 'public, max-age=86400' });
  res.end(req.method === 'HEAD' ? undefined : file.body);
}

/** Answers the request when it belongs to the Gemini stand-in; false leaves it to the server. */
export async function handleGemini(req: IncomingMessage, res: ServerResponse, url: URL, ctx: GeminiContext): Promise<boolean> {
  const path = url.pathname;
  const ours = path.startsWith('/v1/') || path.startsWith('/v1beta/') || path.startsWith('/stand-in/');
  if (!ours) return false;
  if (req.method === 'OPTIONS') {
    res.writeHead(204);
    res.end();
    return true;
  }
  try {
    if (path.startsWith('/stand-in/images/')) handlePicture(req, res, url);
    else if (path.startsWith('/stand-in/gemini/') && ctx.testMode) await handleControl(req, res, url, ctx);
    else if (path.startsWith('/stand-in/')) send(res, 404, 'Not found', 'text/plain; charset=utf-8');
    else if (listPath.test(path) && req.method === 'GET') handleList(req, res, url, ctx);
    else await handleGenerate(req, res, url, ctx);
  } catch (error) {
    if (!(error instanceof BodyTooLargeError)) throw error;
    sendJson(res, 413, { error: { code: 413, message: error.message, status: 'INVALID_ARGUMENT' } }, TOO_LARGE_HEADERS);
  }
  return true;
}
