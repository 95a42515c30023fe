import { createClient } from '@supabase/supabase-js';
import os from 'node:os';

import { buildRecommendationPrompt } from '@/core/prompts';
import { sanitizeJsonResponse } from '@/core/jsonReply';
import type { Recommendation } from '@/core/records';
import { lanAddress } from '@/scripts/devAddress';
import { startLocalBackend, type RunningBackend } from '@/tests/setup/localBackend';

// What `npm run dev -- --lan` asks of the backend: a phone on the same network reaches it.
const address = lanAddress(os.networkInterfaces());
const client = (url: string, anonKey: string) => createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
const health = (url: string, anonKey: string) => fetch(`${url}/auth/v1/health`, { headers: { apikey: anonKey } });

let backend: RunningBackend | undefined;
afterEach(async () => {
  await backend?.stop();
  backend = undefined;
});

it('this machine has a network address to try', () => {
  expect(address).toEqual(expect.stringMatching(/^\d+\.\d+\.\d+\.\d+$/));
});

it('with a network address it answers there as on loopback, one backend behind both', async () => {
  backend = await startLocalBackend({ lan: address ?? '' });
  const port = new URL(backend.url).port;
  expect(backend.url).toBe(`http://127.0.0.1:${port}`);
  expect(backend.lanUrl).toBe(`http://${address}:${port}`);
  expect((await health(backend.lanUrl ?? '', backend.anonKey)).status).toBe(200);

  // An account made over the network signs in over loopback.
  const email = `lan-${Date.now()}@example.com`;
  const signedUp = await client(backend.lanUrl ?? '', backend.anonKey).auth.signUp({ email, password: 'lan-pass' });
  expect(signedUp.error).toBeNull();
  const signedIn = await client(backend.url, backend.anonKey).auth.signInWithPassword({ email, password: 'lan-pass' });
  expect(signedIn.data.user?.id).toBe(signedUp.data.user?.id);

  // The stand-in's recommendation pictures are linked where a phone can load them.
  const prompt = buildRecommendationPrompt({ age: 30, weight: 70, height: 175, dietType: 'vegetarian', allergies: [], goal: 'maintain', healthIssues: 'none' });
  const reply = await fetch(`${backend.url}/v1/models/gemini-3.5-flash:generateContent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-goog-api-key': backend.geminiApiKey },
    body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: prompt }] }] }),
  });
  const body = (await reply.json()) as { candidates: { content: { parts: { text: string }[] } }[] };
  const recommendations = JSON.parse(sanitizeJsonResponse(body.candidates[0]?.content.parts[0]?.text ?? '')) as Recommendation[];
  expect(recommendations.length).toBeGreaterThan(0);
  for (const { image_url } of recommendations) {
    expect(image_url.startsWith(`${backend.lanUrl}/stand-in/images/`)).toBe(true);
    expect((await fetch(image_url)).status).toBe(200);
  }
});

it('without one nothing answers on the network address', async () => {
  backend = await startLocalBackend();
  expect(backend.lanUrl).toBeUndefined();
  expect((await health(backend.url, backend.anonKey)).status).toBe(200);
  const port = new URL(backend.url).port;
  await expect(health(`http://${address}:${port}`, backend.anonKey)).rejects.toThrow(/fetch failed/);
});

it.each([
  ['a name rather than an address', 'laptop.local', /--lan takes an IP address of this machine/],
  ['an address of another machine', '203.0.113.9', /EADDRNOTAVAIL/],
])('refuses %s', async (_what, lan, message) => {
  await expect(startLocalBackend({ lan })).rejects.toThrow(message);
});
