/** The stand-in's models list, thinking and failures, as today's Gemini API answers them. */
import { randomUUID } from 'node:crypto';

import { buildPlanPrompt } from '@/core/prompts';
import { defaultPlanPreferences } from '@/core/records';
import { queueReplies } from '@/supabase/local/gemini/control';
import type { QueuedReply } from '@/supabase/local/gemini/replyQueue';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const apiKey = process.env.EXPO_PUBLIC_GEMINI_API_KEY as string;
const endpoint = `${baseUrl}/v1beta/models/gemini-3.5-flash:generateContent`;

interface Reply {
  candidates: { content?: { parts: { text: string; thoughtSignature?: string }[] }; finishReason: string }[];
  usageMetadata: { candidatesTokenCount?: number; thoughtsTokenCount?: number; totalTokenCount: number; promptTokenCount: number };
}

const planPrompt = (marker: string) =>
  buildPlanPrompt({ age: 30, weight: 70, height: 175, dietType: 'non_vegetarian', allergies: [], goal: 'maintenance', healthIssues: marker }, defaultPlanPreferences);

async function generate(prompt: string, generationConfig: object = {}): Promise<Response> {
  return fetch(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'x-goog-api-key': apiKey },
    body: JSON.stringify({ contents: [{ role: 'user', parts: [{ text: prompt }] }], generationConfig }),
  });
}

describe('the models list', () => {
  it('pages as the API does, every page naming models with their methods', async () => {
    const names: string[] = [];
    let token = '';
    let pages = 0;
    do {
      const reply = await fetch(`${baseUrl}/v1beta/models?pageSize=4${token ? `&pageToken=${token}` : ''}`, { headers: { 'x-goog-api-key': apiKey } });
      expect(reply.status).toBe(200);
      const page = (await reply.json()) as { models: { name: string; supportedGenerationMethods: string[] }[]; nextPageToken?: string };
      expect(page.models.length).toBeLessThanOrEqual(4);
      names.push(...page.models.map((model) => model.name));
      token = page.nextPageToken ?? '';
      pages += 1;
    } while (token);
    expect(pages).toBeGreaterThan(1);
    expect(names).toEqual(expect.arrayContaining(['models/gemini-3.5-flash', 'models/gemini-3-flash-preview', 'models/gemini-embedding-001']));
    expect(names).not.toContain('models/gemini-2.0-flash');
  });

  it('refuses a caller without the key', async () => {
    expect((await fetch(`${baseUrl}/v1beta/models`)).status).toBe(403);
  });
});

describe('thinking inside the output budget', () => {
  it.each<[string, object, number, boolean]>([
    ['thinks at its default ("high") when not told, and a realistic plan no longer fits 8192', { maxOutputTokens: 8192 }, 8192, false],
    ['thinks little at "low", and the plan fits a cap of 24576', { maxOutputTokens: 24576, thinkingConfig: { thinkingLevel: 'low' } }, 1800, true],
    ['takes a 2.5-style budget as given', { maxOutputTokens: 24576, thinkingConfig: { thinkingBudget: 1024 } }, 1024, true],
  ])('%s', async (_case, config, thoughts, fits) => {
    const marker = randomUUID();
    await queueReplies(baseUrl, { match: marker, detailed: true, seed: 3 });
    const body = (await (await generate(planPrompt(marker), config)).json()) as Reply;
    const [candidate] = body.candidates;
    expect(body.usageMetadata.thoughtsTokenCount).toBe(thoughts);
    expect(candidate?.finishReason).toBe(fits ? 'STOP' : 'MAX_TOKENS');
    // Thinking used all of 8192: no text part at all.
    expect(candidate?.content === undefined).toBe(!fits);
    if (fits) {
      const parts = candidate?.content?.parts ?? [];
      expect(parts.at(-1)?.thoughtSignature).toEqual(expect.any(String));
      expect(body.usageMetadata.candidatesTokenCount).toBeGreaterThan(6000);
    }
  });

  it('cuts the answer at the cap, mid-text, when thinking leaves part of it', async () => {
    const marker = randomUUID();
    await queueReplies(baseUrl, { match: marker, detailed: true, thoughtsTokens: 2000 });
    const body = (await (await generate(planPrompt(marker), { maxOutputTokens: 8192 })).json()) as Reply;
    expect(body.candidates[0]?.finishReason).toBe('MAX_TOKENS');
    expect(body.usageMetadata.candidatesTokenCount).toBe(6192);
  });
});

describe('passing failures', () => {
  it.each<[QueuedReply['fault'], number, string]>([
    ['overloaded', 503, 'The model is overloaded. Please try again later.'],
    ['high-demand', 503, 'This model is currently experiencing high demand. Spikes in demand are usually temporary. Please try again later.'],
    ['internal', 500, 'An internal error has occurred. Please retry or report in https://developers.generativeai.google/guide/troubleshooting'],
    ['deadline', 504, 'Deadline expired before operation could complete.'],
  ])('%s answers %i with the service text, as many times as asked, then answers', async (fault, status, message) => {
    const marker = randomUUID();
    await queueReplies(baseUrl, { match: marker, fault, times: 2 });
    for (let i = 0; i < 2; i += 1) {
      const reply = await generate(planPrompt(marker));
      expect(reply.status).toBe(status);
      expect(((await reply.json()) as { error: { message: string } }).error.message).toBe(message);
    }
    expect((await generate(planPrompt(marker))).status).toBe(200);
  });

  it('answers a quota 429 with its Help, QuotaFailure and RetryInfo details', async () => {
    const marker = randomUUID();
    await queueReplies(baseUrl, { match: marker, fault: 'quota', retryDelay: '2s' });
    const reply = await generate(planPrompt(marker));
    expect(reply.status).toBe(429);
    const { error } = (await reply.json()) as { error: { status: string; details: { '@type': string; retryDelay?: string }[] } };
    expect(error.status).toBe('RESOURCE_EXHAUSTED');
    expect(error.details.map((detail) => detail['@type'])).toEqual([
      'type.googleapis.com/google.rpc.Help',
      'type.googleapis.com/google.rpc.QuotaFailure',
      'type.googleapis.com/google.rpc.RetryInfo',
    ]);
    expect(error.details[2]?.retryDelay).toBe('2s');
  });
});
