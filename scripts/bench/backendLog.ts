import type { LoggedRequest } from '../../supabase/local/requestLog';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A request the app made: sent by the page, and not a CORS preflight. */
export const isAppRequest = (entry: LoggedRequest) => entry.fromPage && entry.method !== 'OPTIONS';

/** "GET /rest/v1/profiles", short enough for a table cell. */
export function describeRequest(entry: LoggedRequest): string {
  const path = entry.path.replace(/^\/rest\/v1\//, '').replace(/^\/auth\/v1\//, 'auth/').replace(/\/models\/.*$/, '/… generateContent');
  return `${entry.method} ${path}`;
}

/** Reads the request log of a backend started in test mode. */
export class BackendLog {
  constructor(private readonly baseUrl: string) {}

  private async read(since: number): Promise<{ requests: LoggedRequest[]; next: number }> {
    const response = await fetch(`${this.baseUrl}/local-backend/requests?since=${since}`);
    if (!response.ok) throw new Error(`request log: ${response.status} (is the backend in test mode?)`);
    return (await response.json()) as { requests: LoggedRequest[]; next: number };
  }

  /** The position the next request will take. */
  async position(): Promise<number> {
    return (await this.read(Number.MAX_SAFE_INTEGER)).next;
  }

  /**
   * The page's requests from `since` on, once none has arrived for `quietMs` (and at least
   * `quietMs` after the call): a journey's chain of requests has then run out.
   */
  async settle(since: number, quietMs = 800, timeoutMs = 30_000): Promise<LoggedRequest[]> {
    const started = Date.now();
    let seen = -1;
    let changedAt = started;
    for (;;) {
      const { requests } = await this.read(since);
      const fromPage = requests.filter((entry) => entry.fromPage);
      const now = Date.now();
      if (fromPage.length !== seen) {
        seen = fromPage.length;
        changedAt = now;
      } else if (now - changedAt >= quietMs) {
        return fromPage.filter(isAppRequest);
      }
      if (now - started > timeoutMs) throw new Error(`requests still arriving after ${timeoutMs} ms`);
      await pause(100);
    }
  }

  /** The server process's memory use, as Node reports it. */
  async memory(): Promise<NodeJS.MemoryUsage> {
    const response = await fetch(`${this.baseUrl}/local-backend/memory`);
    if (!response.ok) throw new Error(`memory: ${response.status}`);
    return (await response.json()) as NodeJS.MemoryUsage;
  }
}
