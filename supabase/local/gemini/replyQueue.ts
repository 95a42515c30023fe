/** Test-mode control of the stand-in: replies queued for prompts that contain a marker. */

import { foodFamilies } from '../../../core/foods';

import type { EstimateFault, LabelOverride } from './nutritionWriter';
import { faults, type Fault } from './serviceReplies';

export interface QueuedReply {
  /** The reply is used only for a prompt containing this text (any prompt when absent). */
  match?: string;
  /** Reply text of the candidate's one part. */
  text?: string;
  /** Several parts for the candidate (instead of `text`). */
  parts?: string[];
  /** An HTTP status outside 200-299 answers with `errorBody` (JSON, or a text as is). */
  status?: number;
  errorBody?: unknown;
  /** Prompt feedback without candidates; implied by either block field. */
  blocked?: boolean;
  blockReason?: string;
  blockReasonMessage?: string;
  finishReason?: string;
  finishMessage?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Seed for the default behaviour (when no reply text, error or block is given). */
  seed?: number;
  /**
   * The default plan slips: it holds a dish with each of the profile's allergens that the
   * catalogue has, and one with meat for a vegetarian, and its grocery list their items.
   */
  slip?: boolean;
  /** For a nutrition prompt's default answer: leave out half the meals, or write a figure as text. */
  estimate?: EstimateFault;
  /** For a nutrition prompt's default answer: wrong labels for the meals named, as a model may give. */
  labels?: LabelOverride[];
  /** A 200 answer with exactly this body, JSON or not. */
  rawBody?: string;
  /** Close the connection without answering, as a service that went away mid-call. */
  hangUp?: boolean;
  /** Answer with one of the service's passing failures, its body as the service writes it. */
  fault?: Fault;
  /** For a `quota` fault: the wait its RetryInfo asks for (default "47s"). */
  retryDelay?: string;
  /** Use this reply for the next this many requests it matches (default 1). */
  times?: number;
  /** Think this many tokens instead of what the request's thinking settings lead to. */
  thoughtsTokens?: number;
  /** The default plan's recipes written out at the length real replies have (several hundred characters). */
  detailed?: boolean;
  /** The default answer split into this many text parts, as current models may send it. */
  splitInto?: number;
}

export interface RecordedRequest {
  path: string;
  keyFrom: 'header' | 'query';
  prompt: string;
  body: unknown;
}

const maxRecorded = 200;

const optionalText = ['match', 'text', 'blockReason', 'blockReasonMessage', 'finishReason', 'finishMessage', 'rawBody', 'retryDelay'] as const;
const optionalNumber = ['status', 'delayMs', 'seed', 'times', 'thoughtsTokens', 'splitInto'] as const;

/** Checks a queued reply's fields; answers the problem as text, or null when it is sound. */
export function replyProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a reply must be a JSON object';
  const entry = value as Record<string, unknown>;
  for (const key of optionalText) {
    if (entry[key] !== undefined && typeof entry[key] !== 'string') return `${key} must be a string`;
  }
  for (const key of optionalNumber) {
    if (entry[key] !== undefined && (typeof entry[key] !== 'number' || !Number.isFinite(entry[key]))) return `${key} must be a number`;
  }
  if (entry.parts !== undefined && !(Array.isArray(entry.parts) && entry.parts.every((p) => typeof p === 'string'))) {
    return 'parts must be a list of strings';
  }
  for (const key of ['blocked', 'slip', 'hangUp', 'detailed'] as const) {
    if (entry[key] !== undefined && typeof entry[key] !== 'boolean') return `${key} must be a boolean`;
  }
  if (entry.estimate !== undefined && entry.estimate !== 'partial' && entry.estimate !== 'malformed') {
    return 'estimate must be "partial" or "malformed"';
  }
  if (entry.labels !== undefined && !(Array.isArray(entry.labels) && entry.labels.every(isLabelOverride))) {
    return 'labels must be a list of { day, slot, allergens?, meatOrFish? } with allergens from the food families';
  }
  if (entry.fault !== undefined && !(faults as readonly unknown[]).includes(entry.fault)) return `fault must be one of ${faults.join(', ')}`;
  for (const key of ['times', 'thoughtsTokens', 'splitInto'] as const) {
    const value = entry[key];
    if (typeof value === 'number' && !(Number.isInteger(value) && value >= (key === 'thoughtsTokens' ? 0 : 1))) return `${key} must be a whole number`;
  }
  if (typeof entry.status === 'number' && (entry.status < 100 || entry.status > 599)) return 'status must be an HTTP status';
  if (typeof entry.delayMs === 'number' && (entry.delayMs < 0 || entry.delayMs > 120_000)) return 'delayMs must be 0 to 120000';
  return null;
}

const familySet = new Set<string>(foodFamilies);

function isLabelOverride(value: unknown): value is LabelOverride {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { day, slot, allergens, meatOrFish } = value as Record<string, unknown>;
  return (
    typeof day === 'string' &&
    typeof slot === 'string' &&
    (allergens === undefined || (Array.isArray(allergens) && allergens.every((family) => typeof family === 'string' && familySet.has(family)))) &&
    (meatOrFish === undefined || typeof meatOrFish === 'boolean')
  );
}

export class ReplyQueue {
  private replies: QueuedReply[] = [];
  private recorded: RecordedRequest[] = [];

  add(replies: QueuedReply[]): void {
    for (const reply of replies) {
      const { times = 1, ...one } = reply;
      for (let i = 0; i < times; i += 1) this.replies.push(one);
    }
  }

  /** Takes the oldest reply meant for this prompt, leaving replies for other prompts queued. */
  take(prompt: string): QueuedReply | undefined {
    const index = this.replies.findIndex((reply) => reply.match === undefined || prompt.includes(reply.match));
    if (index < 0) return undefined;
    return this.replies.splice(index, 1)[0];
  }

  /** Drops queued replies and records for one marker, or everything without one. */
  reset(match?: string): void {
    if (match === undefined) {
      this.replies = [];
      this.recorded = [];
      return;
    }
    this.replies = this.replies.filter((reply) => reply.match !== match);
    this.recorded = this.recorded.filter((request) => !request.prompt.includes(match));
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
    if (this.recorded.length > maxRecorded) this.recorded.shift();
  }

  requests(match?: string): RecordedRequest[] {
    return this.recorded.filter((request) => match === undefined || request.prompt.includes(match));
  }
}
