import { randomUUID } from 'node:crypto';
import { request } from 'node:http';

import { recordedRequests } from '@/supabase/local/gemini/control';

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const { hostname, port } = new URL(backendUrl);

interface Reply {
  status: number;
  allowOrigin: string | undefined;
  body: string;
}

/** A request as a browser page would send it (its Origin, any Host), over Node's own client. */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, allowOrigin: res.headers['access-control-allow-origin'], body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const marker = () => `control-${randomUUID()}`;
/** The stand-in's generateContent, asked as the app asks it. */
const ask = (prompt: string) =>
  fetch(`${backendUrl}/v1/models/gemini-3.5-flash:generateContent`, {
    method: 'POST',
    headers: { 'x-goog-api-key': process.env.EXPO_PUBLIC_GEMINI_API_KEY ?? '', 'Content-Type': 'application/json' },
    body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: prompt }] }] }),
  });

describe('the test-mode controls', () => {
  const routes: [string, string, string | undefined][] = [
    ['POST', '/stand-in/gemini/queue', '{"text":"queued by a page"}'],
    ['POST', '/stand-in/gemini/reset', '{"match":"control-no-such-marker"}'],
    ['GET', '/stand-in/gemini/requests', undefined],
    ['GET', '/local-backend/requests', undefined],
    ['GET', '/local-backend/memory', undefined],
  ];

  it.each(routes)('%s %s refuses a page of another origin, and its preflight', async (method, path, body) => {
    const origin = { Origin: 'https://pages.example' };
    const preflight = await send('OPTIONS', path, { ...origin, 'Access-Control-Request-Method': method, 'Access-Control-Request-Headers': 'content-type' });
    expect([preflight.status, preflight.allowOrigin]).toEqual([403, undefined]);
    const reply = await send(method, path, { ...origin, 'Content-Type': 'text/plain' }, body);
    expect([reply.status, reply.allowOrigin]).toEqual([403, undefined]);
    expect(reply.body).not.toContain('requests');
  });

  it.each(routes)('%s %s refuses a request under a host name other than loopback', async (method, path, body) => {
    const reply = await send(method, path, { Host: `rebound.example:${port}`, 'Content-Type': 'application/json' }, body);
    expect(reply.status).toBe(403);
  });

  it('a text/plain POST from another origin queues nothing', async () => {
    const prompt = marker();
    await send('POST', '/stand-in/gemini/queue', { Origin: 'https://pages.example', 'Content-Type': 'text/plain' }, JSON.stringify({ match: prompt, text: 'planted' }));
    const answer = (await (await ask(prompt)).json()) as { candidates: { content: { parts: { text: string }[] } }[] };
    expect(answer.candidates[0]?.content.parts[0]?.text).not.toBe('planted');
  });

  it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081'])('answers a page served from %s, naming its origin', async (origin) => {
    const prompt = marker();
    await ask(prompt);
    const reply = await send('GET', `/stand-in/gemini/requests?match=${prompt}`, { Origin: origin });
    expect([reply.status, reply.allowOrigin]).toEqual([200, origin]);
    expect((JSON.parse(reply.body) as { requests: unknown[] }).requests).toHaveLength(1);
  });

  it('still answers scripts, which send no origin', async () => {
    const prompt = marker();
    await ask(prompt);
    expect(await recordedRequests(backendUrl, prompt)).toHaveLength(1);
  });

  it('leaves the app-facing routes open to every origin', async () => {
    const reply = await send('GET', '/auth/v1/health', { Origin: 'https://pages.example', apikey: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY ?? '' });
    expect([reply.status, reply.allowOrigin]).toEqual([200, '*']);
  });
});
