/**
 * One user call to the Gemini API, with the attempts it takes. The service's overload (503),
 * internal errors (500), timeouts (504) and dropped connections come in bursts and pass: such
 * an attempt is retried up to twice after a jittered backoff. A quota 429 is retried once, and
 * only when the service asks for a short wait; otherwise the user reads one sentence, not the
 * quota's details. Every attempt and wait fits in a time limit well under the 150 s a hosted
 * function may run.
 */

import { corsHeaders, errorReply } from './replies.ts';

export interface RetryTiming {
  /** The whole call's limit, every attempt and wait included. */
  limitMs: number;
  /** The wait before the first retry; doubled before the second, each jittered by ±50%. */
  backoffMs: number;
  /** A 429 is retried only when its RetryInfo asks for this wait or less. */
  shortRetryDelayMs: number;
  /** No retry starts with less time than this left for it. */
  leastForAttemptMs: number;
}

// A thinking plan reply takes 20-60 s; three of the slow ones cannot all fit, and the last
// gets whatever is left of the 100 s.
export const defaultRetryTiming: RetryTiming = { limitMs: 100_000, backoffMs: 1_000, shortRetryDelayMs: 5_000, leastForAttemptMs: 15_000 };

export const quotaMessage = 'The AI service is at its limit for now. Please try again in a few minutes.';
export const unreachableMessage = 'The Gemini API could not be reached. Please try again.';
export const tooSlowMessage = 'The AI service took too long to answer. Please try again.';

const passingStatuses = [500, 503, 504];
const retries = 2;

type Attempt = { kind: 'answer'; status: number; statusText: string; contentType: string | null; body: ArrayBuffer } | { kind: 'dropped' } | { kind: 'timeout' };

async function attempt(url: string, apiKey: string, body: string, timeLeftMs: number): Promise<Attempt> {
  const signal = AbortSignal.timeout(Math.max(1, timeLeftMs));
  try {
    const reply = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey }, body, signal });
    return { kind: 'answer', status: reply.status, statusText: reply.statusText, contentType: reply.headers.get('content-type'), body: await reply.arrayBuffer() };
  } catch {
    return signal.aborted ? { kind: 'timeout' } : { kind: 'dropped' };
  }
}

/** The wait a 429's RetryInfo asks for, in milliseconds, or null when it names none. */
export function retryDelayOf(body: ArrayBuffer): number | null {
  try {
    const { error } = JSON.parse(new TextDecoder().decode(body)) as { error?: { details?: { '@type'?: string; retryDelay?: string }[] } };
    const info = error?.details?.find((detail) => detail['@type'] === 'type.googleapis.com/google.rpc.RetryInfo');
    const match = /^(\d+(?:\.\d+)?)s$/.exec(info?.retryDelay ?? '');
    return match ? Math.round(Number(match[1]) * 1000) : null;
  } catch {
    return null;
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const jittered = (ms: number) => Math.round(ms * (0.5 + Math.random()));

/** The upstream's answer as the app should see it, and whether any attempt was answered (and so charged). */
export async function forwardWithRetries(
  url: string,
  apiKey: string,
  body: string,
  timing: RetryTiming,
  now: () => number = Date.now,
): Promise<{ response: Response; charged: boolean }> {
  const deadline = now() + timing.limitMs;
  let retried = 0;
  let quotaRetried = false;
  for (;;) {
    const result = await attempt(url, apiKey, body, deadline - now());
    if (result.kind === 'timeout') return { response: errorReply(504, tooSlowMessage), charged: false };
    if (result.kind === 'answer' && result.status >= 200 && result.status < 300) return { response: passOn(result), charged: true };

    const timeLeft = deadline - now();
    if (result.kind === 'answer' && result.status === 429) {
      const delay = retryDelayOf(result.body);
      if (!quotaRetried && delay !== null && delay <= timing.shortRetryDelayMs && timeLeft - delay >= timing.leastForAttemptMs) {
        quotaRetried = true;
        await wait(delay);
        continue;
      }
      return { response: errorReply(429, quotaMessage), charged: false };
    }
    const passing = result.kind === 'dropped' || passingStatuses.includes(result.status);
    const backoff = jittered(timing.backoffMs * 2 ** retried);
    if (passing && retried < retries && timeLeft - backoff >= timing.leastForAttemptMs) {
      retried += 1;
      await wait(backoff);
      continue;
    }
    // The transport's own message could name the address or more; the app gets a plain text.
    return { response: result.kind === 'dropped' ? errorReply(502, unreachableMessage) : passOn(result), charged: false };
  }
}

/**
 * Status, reason phrase and body unchanged, so the app's SDK raises exactly what it would have
 * raised calling the API itself.
 */
function passOn(answer: Extract<Attempt, { kind: 'answer' }>): Response {
  return new Response(answer.body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: { ...corsHeaders, 'Content-Type': answer.contentType ?? 'application/json; charset=UTF-8' },
  });
}
