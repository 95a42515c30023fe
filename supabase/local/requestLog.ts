import type { IncomingMessage, ServerResponse } from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';

import { sendJson } from './http';

/**
 * One request as the log keeps it. Query values, headers and bodies are left out: they carry
 * keys, tokens and user data.
 */
export interface LoggedRequest {
  /** Position in the log, counted from 0 since the server started. */
  seq: number;
  /** Arrival time, milliseconds since the epoch. */
  at: number;
  method: string;
  path: string;
  /** Names of the query parameters, sorted. */
  params: string[];
  /** Sent by a web page (it carries an Origin header), not by a script or the server itself. */
  fromPage: boolean;
}

/** Where the log answers in test mode; requests under it are not logged. */
export const REQUEST_LOG_PREFIX = '/local-backend/';

// Bounded, so a long load test cannot grow the server's memory through its own log.
const MAX_ENTRIES = 5000;

/**
 * A full garbage collection, so memory figures show what is kept rather than what is merely not
 * yet collected. Node hides `gc` unless started with --expose-gc; the flag can be set late.
 */
function collectGarbage(): void {
  v8.setFlagsFromString('--expose-gc');
  (vm.runInNewContext('gc') as () => void)();
}

/** What reached the server, for tools that count requests per user journey. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private next = 0;

  record(req: IncomingMessage, url: URL): void {
    this.entries.push({
      seq: this.next++,
      at: Date.now(),
      method: req.method ?? 'GET',
      path: url.pathname,
      params: [...new Set(url.searchParams.keys())].sort(),
      fromPage: req.headers.origin !== undefined,
    });
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
  }

  since(seq: number): LoggedRequest[] {
    return this.entries.filter((entry) => entry.seq >= seq);
  }

  /**
   * GET /local-backend/requests?since=N: the entries from N on, and the next position.
   * GET /local-backend/memory: the server process's memory use after a full collection, in bytes.
   */
  answer(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const action = url.pathname.slice(REQUEST_LOG_PREFIX.length);
    if (req.method !== 'GET') return sendJson(res, 405, { error: 'only GET' });
    if (action === 'requests') {
      const since = Number(url.searchParams.get('since') ?? '0');
      return sendJson(res, 200, { requests: this.since(Number.isFinite(since) ? since : 0), next: this.next });
    }
    if (action === 'memory') {
      collectGarbage();
      return sendJson(res, 200, process.memoryUsage());
    }
    sendJson(res, 404, { error: 'not found' });
  }
}
