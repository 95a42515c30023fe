import type { QueuedReply, RecordedRequest } from './replyQueue';

/** Client side of the stand-in's test-mode control endpoints, for tests and scripts. */

async function post(baseUrl: string, action: string, body: unknown): Promise<void> {
  const response = await fetch(`${baseUrl}/stand-in/gemini/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`Stand-in ${action} failed: ${response.status} ${await response.text()}`);
}

/** Queues replies, used in order for prompts containing each reply's `match`. */
export function queueReplies(baseUrl: string, ...replies: QueuedReply[]): Promise<void> {
  return post(baseUrl, 'queue', { replies });
}

/** Drops what is queued and recorded for one marker. */
export function resetReplies(baseUrl: string, match: string): Promise<void> {
  return post(baseUrl, 'reset', { match });
}

/** The generateContent requests received whose prompt contains `match`. */
export async function recordedRequests(baseUrl: string, match: string): Promise<RecordedRequest[]> {
  const response = await fetch(`${baseUrl}/stand-in/gemini/requests?match=${encodeURIComponent(match)}`);
  if (!response.ok) throw new Error(`Stand-in requests failed: ${response.status}`);
  return ((await response.json()) as { requests: RecordedRequest[] }).requests;
}
