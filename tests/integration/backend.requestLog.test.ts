import { randomUUID } from 'node:crypto';

import type { LoggedRequest } from '@/supabase/local/requestLog';
import { startLocalBackend } from '@/scripts/localBackend';

// The jest run's backend is in test mode, so its request log is open.
const url = () => process.env.EXPO_PUBLIC_SUPABASE_URL ?? '';
const anonKey = () => process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '';

async function logged(since: number): Promise<{ requests: LoggedRequest[]; next: number }> {
  const response = await fetch(`${url()}/local-backend/requests?since=${since}`);
  expect(response.status).toBe(200);
  return (await response.json()) as { requests: LoggedRequest[]; next: number };
}

describe('request log in test mode', () => {
  it('keeps method, path, parameter names and origin, but no query values, keys or tokens', async () => {
    const { next } = await logged(Number.MAX_SAFE_INTEGER);
    const table = `no_such_table_${randomUUID().replace(/-/g, '')}`;
    const secret = randomUUID();
    await fetch(`${url()}/rest/v1/${table}?select=*&id=eq.${secret}`, {
      headers: { apikey: anonKey(), Authorization: `Bearer ${anonKey()}`, Origin: 'http://127.0.0.1:8081' },
    });
    await fetch(`${url()}/rest/v1/${table}`, { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:8081' } });
    await fetch(`${url()}/rest/v1/${table}?limit=1`, { method: 'DELETE', headers: { apikey: anonKey() } });

    const { requests } = await logged(next);
    const ours = requests.filter((entry) => entry.path === `/rest/v1/${table}`);
    expect(ours.map(({ method, params, fromPage }) => ({ method, params, fromPage }))).toEqual([
      { method: 'GET', params: ['id', 'select'], fromPage: true },
      { method: 'OPTIONS', params: [], fromPage: true },
      { method: 'DELETE', params: ['limit'], fromPage: false },
    ]);
    const text = JSON.stringify(requests);
    expect(text).not.toContain(secret);
    expect(text).not.toContain(anonKey());
    expect(ours.map((entry) => entry.seq)).toEqual([...ours.map((entry) => entry.seq)].sort((a, b) => a - b));
    expect(ours.every((entry) => entry.seq >= next)).toBe(true);
  });

  it('does not log its own readings', async () => {
    const { next } = await logged(Number.MAX_SAFE_INTEGER);
    await fetch(`${url()}/local-backend/memory`);
    const { requests } = await logged(next);
    expect(requests.filter((entry) => entry.path.startsWith('/local-backend/'))).toEqual([]);
  });

  it('reports the process memory', async () => {
    const response = await fetch(`${url()}/local-backend/memory`);
    const memory = (await response.json()) as NodeJS.MemoryUsage;
    expect(memory.rss).toBeGreaterThan(memory.heapUsed);
    expect(memory.heapUsed).toBeGreaterThan(0);
  });
});

it('is closed without test mode', async () => {
  const backend = await startLocalBackend();
  try {
    for (const path of ['/local-backend/requests', '/local-backend/memory']) {
      const response = await fetch(`${backend.url}${path}`);
      expect(response.status).toBe(404);
    }
  } finally {
    await backend.stop();
  }
});
