import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import * as Lighter from './generativeAi';

// The SDK itself, by its file: the app's imports of the package name get the lighter module.
const Sdk = jest.requireActual<typeof import('@google/generative-ai')>(path.join(__dirname, '..', 'node_modules', '@google', 'generative-ai', 'dist', 'index.js'));

type Client = typeof Lighter | typeof Sdk;

interface Scripted {
  status: number;
  body: string;
}

interface Seen {
  method: string;
  url: string;
  headers: Pick<IncomingHttpHeaders, 'content-type' | 'x-goog-api-key' | 'x-goog-api-client' | 'authorization'>;
  body: string;
}

/** A stand-in Gemini service on loopback: answers each request with the next scripted reply and notes what came. */
let server: Server;
let base: string;
let next: Scripted;
let seen: Seen[];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const { 'content-type': contentType, 'x-goog-api-key': key, 'x-goog-api-client': client, authorization } = req.headers;
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: { 'content-type': contentType, 'x-goog-api-key': key, 'x-goog-api-client': client, authorization }, body });
      res.writeHead(next.status, { 'content-type': 'application/json' }).end(next.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  seen = [];
});

const reply = (value: unknown, status = 200): Scripted => ({ status, body: JSON.stringify(value) });
const candidate = (parts: object[], extra: object = {}) => ({ candidates: [{ content: { role: 'model', parts }, ...extra }] });
const prompt = { contents: [{ role: 'user', parts: [{ text: 'Make a plan' }] }] };

interface Case {
  reply: Scripted;
  model?: string;
  request?: unknown;
  callOptions?: object;
  baseUrl?: () => string;
}

/** One call through a client: what the service saw, and what the caller got (the text, or the error as the screens see it). */
async function call(client: Client, c: Case): Promise<{ seen: Seen[]; outcome: unknown }> {
  seen = [];
  next = c.reply;
  const model = new client.GoogleGenerativeAI('key-123').getGenerativeModel(
    { model: c.model ?? 'gemini-3.5-flash', generationConfig: {}, safetySettings: [] },
    { apiVersion: 'v1', baseUrl: (c.baseUrl ?? (() => base))() },
  );
  let outcome: unknown;
  try {
    const { response } = await model.generateContent((c.request ?? prompt) as never, c.callOptions as never);
    outcome = { text: response.text(), candidates: response.candidates, promptFeedback: response.promptFeedback };
  } catch (failure) {
    const { name, message, status, statusText, errorDetails } = failure as Record<string, unknown>;
    outcome = { error: (failure as Error).constructor.name, name, message, status, statusText, errorDetails };
  }
  return { seen, outcome };
}

const CASES: [string, Case][] = [
  ['a reply whose text comes in two parts', { reply: reply(candidate([{ text: '{"weeklyPlan":' }, { text: '[]}' }], { finishReason: 'STOP' })) }],
  ['a reply cut off at the output limit', { reply: reply(candidate([{ text: '{"weekly' }], { finishReason: 'MAX_TOKENS' })) }],
  ['an empty reply', { reply: reply({}) }],
  [
    'a JSON-mode request that brings its own settings',
    {
      reply: reply(candidate([{ text: '{}' }])),
      request: { ...prompt, generationConfig: { responseMimeType: 'application/json', responseSchema: { type: 'object', properties: { day: { type: 'string' } } }, maxOutputTokens: 8192 } },
    },
  ],
  ['a call with the user token for the gemini function', { reply: reply(candidate([{ text: 'ok' }])), callOptions: { customHeaders: { Authorization: 'Bearer user-token' } } }],
  ['a prompt given as plain text, to a tuned model', { reply: reply(candidate([{ text: 'ok' }])), request: 'Make a plan', model: 'tunedModels/diet-7' }],
  [
    'an error reply with details',
    { reply: reply({ error: { code: 400, message: 'API key not valid.', status: 'INVALID_ARGUMENT', details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason: 'API_KEY_INVALID' }] } }, 400) },
  ],
  ['an error reply without details', { reply: reply({ error: { code: 429, message: 'Daily allowance used up.' } }, 429) }],
  ['an error reply that is not the service JSON', { reply: { status: 502, body: '<html>Bad gateway</html>' } }],
  ['a successful reply that is not JSON', { reply: { status: 200, body: 'not json' } }],
  ['a blocked prompt with a reason and a message', { reply: reply({ promptFeedback: { blockReason: 'SAFETY', blockReasonMessage: 'The prompt was unsafe.' } }) }],
  ['a blocked prompt without a reason', { reply: reply({ promptFeedback: {} }) }],
  ['a candidate blocked for safety, with a message', { reply: reply(candidate([{ text: 'partial' }], { finishReason: 'SAFETY', finishMessage: 'Unsafe content.' })) }],
  ['a candidate blocked for recitation', { reply: reply(candidate([], { finishReason: 'RECITATION' })) }],
  [
    'a service nobody answers at',
    {
      reply: reply({}),
      // A port that was just free: the request cannot be sent.
      baseUrl: () => base.replace(/:\d+$/, ':9'),
    },
  ],
  ['a reserved header among the custom ones', { reply: reply({}), callOptions: { customHeaders: { 'x-goog-api-key': 'other' } } }],
];

describe('the lighter Gemini client against the SDK', () => {
  it.each(CASES)('%s: the same request on the wire and the same answer or failure', async (_case, c) => {
    const sdk = await call(Sdk, c);
    const lighter = await call(Lighter, c);
    expect(lighter).toEqual(sdk);
  });

  it('sends what the SDK sends: the address, the client and key headers, and the body', async () => {
    const { seen: requests } = await call(Lighter, CASES[0]![1]);
    expect(requests).toEqual([
      {
        method: 'POST',
        url: '/v1/models/gemini-3.5-flash:generateContent',
        headers: { 'content-type': 'application/json', 'x-goog-api-key': 'key-123', 'x-goog-api-client': 'genai-js/0.24.1', authorization: undefined },
        body: JSON.stringify({ generationConfig: {}, safetySettings: [], ...prompt }),
      },
    ]);
  });

  it.each([
    ['a timeout', { timeout: 1000 }],
    ['an abort signal', { signal: new AbortController().signal }],
  ])('refuses %s, which it does not implement, rather than ignoring it', async (_case, options) => {
    next = reply(candidate([{ text: 'ok' }]));
    const model = new Lighter.GoogleGenerativeAI('key').getGenerativeModel({ model: 'gemini-3.5-flash' }, { baseUrl: base });
    await expect(model.generateContent(prompt, options)).rejects.toThrow(/not supported by this app's Gemini client/);
    expect(seen).toEqual([]);
  });

  it('names the schema types as the SDK does', () => {
    expect({ ...Lighter.SchemaType }).toEqual({ ...Sdk.SchemaType });
  });
});
