// Run by backend.lan.test.ts inside a private network namespace (tests/setup/privateNetwork.ts):
// starts the local backend with and without `--lan`, makes the requests a phone on the same
// network would, and prints what it saw as one JSON line for the test to judge.
import { createClient } from '@supabase/supabase-js';
import os from 'node:os';

import { buildRecommendationPrompt } from '@/core/prompts';
import { sanitizeJsonResponse } from '@/core/jsonReply';
import type { Recommendation } from '@/core/records';
import { lanAddress } from '@/scripts/devAddress';
import { startLocalBackend } from '@/scripts/localBackend';
import { PRIVATE_ADDRESS } from '@/tests/setup/privateNetwork';

export interface LanProbeReport {
  /** The namespace's own interfaces, to show the address is there and only there. */
  namespaceAddresses: string[];
  chosen: string | null;
  withLan: {
    url: string;
    lanUrl?: string;
    lanHealth: number;
    signUpError: string | null;
    sameUserOverLoopback: boolean;
    pictures: { url: string; status: number }[];
  };
  withoutLan: { lanUrl?: string; loopbackHealth: number; lanHealth: string };
}

const client = (url: string, anonKey: string) => createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false } });
const health = (url: string, anonKey: string) => fetch(`${url}/auth/v1/health`, { headers: { apikey: anonKey } });
// The namespace's database is the backend's own: the run's PostgreSQL listens outside it.
const env = { ...process.env, DATABASE_URL: '' };

async function withLan(address: string): Promise<LanProbeReport['withLan']> {
  const backend = await startLocalBackend({ lan: address, env });
  try {
    const lanUrl = backend.lanUrl ?? `http://${address}:${new URL(backend.url).port}`;
    const lanHealth = (await health(lanUrl, backend.anonKey)).status;
    // An account made over the network signs in over loopback: one backend behind both.
    const email = `lan-${Date.now()}@example.com`;
    const signedUp = await client(lanUrl, backend.anonKey).auth.signUp({ email, password: 'lan-pass' });
    const signedIn = await client(backend.url, backend.anonKey).auth.signInWithPassword({ email, password: 'lan-pass' });
    // The stand-in's recommendation pictures are linked where a phone can load them.
    const prompt = buildRecommendationPrompt({ age: 30, weight: 70, height: 175, dietType: 'vegetarian', allergies: [], goal: 'maintain', healthIssues: 'none' });
    const reply = await fetch(`${backend.url}/v1/models/gemini-3.5-flash:generateContent`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-goog-api-key': backend.geminiApiKey },
      body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: prompt }] }] }),
    });
    const body = (await reply.json()) as { candidates: { content: { parts: { text: string }[] } }[] };
    const recommendations = JSON.parse(sanitizeJsonResponse(body.candidates[0]?.content.parts[0]?.text ?? '')) as Recommendation[];
    const pictures = await Promise.all(recommendations.map(async ({ image_url }) => ({ url: image_url, status: (await fetch(image_url)).status })));
    return {
      url: backend.url,
      lanUrl: backend.lanUrl,
      lanHealth,
      signUpError: signedUp.error?.message ?? null,
      sameUserOverLoopback: Boolean(signedUp.data.user?.id) && signedIn.data.user?.id === signedUp.data.user?.id,
      pictures,
    };
  } finally {
    await backend.stop();
  }
}

async function withoutLan(address: string): Promise<LanProbeReport['withoutLan']> {
  const backend = await startLocalBackend({ env });
  try {
    const port = new URL(backend.url).port;
    const loopbackHealth = (await health(backend.url, backend.anonKey)).status;
    const lanHealth = await health(`http://${address}:${port}`, backend.anonKey).then(
      (response) => `answered ${response.status}`,
      (error: unknown) => `${error instanceof Error ? error.message : String(error)}: ${error instanceof Error && error.cause instanceof Error ? error.cause.message : ''}`,
    );
    return { lanUrl: backend.lanUrl, loopbackHealth, lanHealth };
  } finally {
    await backend.stop();
  }
}

async function main(): Promise<void> {
  const own = os.networkInterfaces();
  // The namespace puts its address on loopback, which the system marks internal; a phone-facing
  // card would carry it, so the list handed to the choice names it so, beside loopback itself.
  const interfaces = {
    ...own,
    lan0: [{ address: PRIVATE_ADDRESS, netmask: '255.255.255.255', family: 'IPv4' as const, mac: '02:00:00:00:00:01', internal: false, cidr: `${PRIVATE_ADDRESS}/32` }],
  };
  const chosen = lanAddress(interfaces);
  const address = chosen ?? PRIVATE_ADDRESS;
  const report: LanProbeReport = {
    namespaceAddresses: Object.values(own).flatMap((list) => (list ?? []).map((info) => info.address)),
    chosen,
    withLan: await withLan(address),
    withoutLan: await withoutLan(address),
  };
  process.stdout.write(`${JSON.stringify(report)}\n`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
