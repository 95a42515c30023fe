import { createServer } from 'node:net';
import { randomUUID } from 'node:crypto';

import { generateDietPlan, generateRecommendations, makeAiGenerator, replyText } from '@/core/aiGenerator';
import { failureMessage } from '@/core/failureMessage';
import { chooseGeminiConnection } from '@/core/geminiConnection';
import { defaultPlanPreferences, type PlanProfile } from '@/core/records';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';

const baseUrl = process.env.EXPO_PUBLIC_GEMINI_BASE_URL as string;
const address = (base: string) => `${base}/v1/models/gemini-3.5-flash:generateContent`;

/** A profile whose health issues carry a marker, so queued replies reach only this test's prompt. */
function markedProfile(): { profile: PlanProfile; marker: string } {
  const marker = `marker-${randomUUID()}`;
  return {
    marker,
    profile: { age: 30, weight: 70, height: 175, dietType: 'vegetarian', allergies: [], goal: 'maintain', healthIssues: marker },
  };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected the call to fail');
}

describe('the request on the wire', () => {
  it('sends one user turn with the prompt, empty settings and the key header to v1', async () => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, text: '{"weeklyPlan":[],"groceryList":[],"totalBudget":0}' });
    await generateDietPlan(profile, defaultPlanPreferences);
    const [request, ...more] = await recordedRequests(baseUrl, marker);
    expect(more).toHaveLength(0);
    expect(request?.path).toBe('/v1/models/gemini-3.5-flash:generateContent');
    expect(request?.keyFrom).toBe('header');
    expect(request?.body).toEqual({
      generationConfig: {},
      safetySettings: [],
      contents: [{ role: 'user', parts: [{ text: expect.stringContaining(`- Health Issues: ${marker}`) }] }],
    });
  });
});

describe('replies that parse', () => {
  it.each([
    ['a fenced document with blank lines', '```json\n\n{"weeklyPlan":[{"day":1}],"extra":true,"totalBudget":152.5}\n\n```', { weeklyPlan: [{ day: 1 }], extra: true, totalBudget: 152.5 }],
    ['valid JSON of the wrong shape', '{"plan":"none"}', { plan: 'none' }],
  ])('generateDietPlan returns %s unchanged', async (_case, text, expected) => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, text });
    await expect(generateDietPlan(profile, defaultPlanPreferences)).resolves.toEqual(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads every text part of the first candidate, joined in order', async () => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, parts: ['[{"title":"a","descri', 'ption":"b","image_url":"c"}]'] });
    await expect(generateRecommendations(profile)).resolves.toEqual([{ title: 'a', description: 'b', image_url: 'c' }]);
  });

  it('leaves out thought parts, which the SDK\'s own text() would join in, and ignores signatures', () => {
    const parts = [
      { text: 'Planning the week first.', thought: true },
      { text: '[{"title":"a",' },
      { text: '"description":"b","image_url":"c"}]', thoughtSignature: 'c2lnbmVk' },
    ];
    const response = { candidates: [{ content: { role: 'model', parts }, finishReason: 'STOP' }], text: () => parts.map((part) => part.text).join('') };
    expect(replyText(response as unknown as Parameters<typeof replyText>[0])).toBe('[{"title":"a","description":"b","image_url":"c"}]');
  });

  it('reads a whole plan the stand-in sends in three parts, none of which parses alone', async () => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, splitInto: 3, seed: 5 });
    const plan = await generateDietPlan(profile, defaultPlanPreferences);
    expect(plan.weeklyPlan).toHaveLength(7);
  });

  it.each([
    ['two', 2],
    ['four', 4],
  ])('returns a recommendation list of %s elements whole', async (_case, count) => {
    const { profile, marker } = markedProfile();
    const list = Array.from({ length: count }, (_, i) => ({ title: `t${i}`, description: 'd', image_url: 'u' }));
    await queueReplies(baseUrl, { match: marker, text: '```json\n' + JSON.stringify(list) + '\n```' });
    await expect(generateRecommendations(profile)).resolves.toEqual(list);
  });

  it('treats a finish reason other than SAFETY or RECITATION as no failure', async () => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, text: '[]', finishReason: 'LANGUAGE' });
    await expect(generateRecommendations(profile)).resolves.toEqual([]);
  });
});

describe('replies that do not parse', () => {
  it.each([
    ['a capitalised fence label', '```JSON\n{"weeklyPlan":[]}\n```'],
    ['prose before the document', 'Here is your plan: {"weeklyPlan":[]}'],
    ['prose after the document', '{"weeklyPlan":[]}\nEnjoy your week!'],
    ['an empty text', ''],
    ['a cut-off document', '```json\n{"weeklyPlan":[{"day":1,"breakfast":{"name":"Oat'],
  ])('generateDietPlan fails with the parse message for %s', async (_case, text) => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, text });
    const error = await failure(generateDietPlan(profile, defaultPlanPreferences));
    expect(error.message).toBe('Failed to parse diet plan response. Please try again.');
    expect(errors.mock.calls).toEqual([
      ['Failed to parse Gemini response:', expect.any(SyntaxError)],
      ['Error generating diet plan:', error],
    ]);
  });

  it('fails a cut-off reply stopped at the output limit the same way', async () => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, text: '{"weeklyPlan":[{"day":1,', finishReason: 'MAX_TOKENS' });
    const error = await failure(generateDietPlan(profile, defaultPlanPreferences));
    expect(error.message).toBe('Failed to parse diet plan response. Please try again.');
  });

  it('fails a candidate without any part as an empty reply', async () => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, finishReason: 'STOP' });
    const error = await failure(generateRecommendations(profile));
    expect(error.message).toBe('Failed to generate recommendations. Please try again.');
    expect(errors.mock.calls).toEqual([
      ['Failed to parse Gemini response:', expect.any(SyntaxError)],
      ['Error generating recommendations:', error],
    ]);
  });
});

describe('request and reply failures reach the caller with the client message', () => {
  const retired =
    'This model models/gemini-2.0-flash is no longer available to new users. Please update your code to use a newer model for the latest features and improvements.';
  const details = [{ '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field: 'contents', description: 'bad' }] }];
  it.each([
    [
      'a 400 with details',
      { status: 400, errorBody: { error: { code: 400, message: 'Request contains an invalid argument.', status: 'INVALID_ARGUMENT', details } } },
      `[400 Bad Request] Request contains an invalid argument. ${JSON.stringify(details)}`,
    ],
    [
      'a 500 without details',
      { status: 500, errorBody: { error: { code: 500, message: 'An internal error has occurred.', status: 'INTERNAL' } } },
      '[500 Internal Server Error] An internal error has occurred.',
    ],
    ['a 503 whose body is not an error object', { status: 503, errorBody: 'upstream down' }, '[503 Service Unavailable] '],
    ['a 404 for a retired model', { status: 404, errorBody: { error: { code: 404, message: retired, status: 'NOT_FOUND' } } }, `[404 Not Found] ${retired}`],
  ])('%s', async (_case, reply, tail) => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, ...reply });
    const error = await failure(generateDietPlan(profile, defaultPlanPreferences));
    expect(error.message).toBe(`[GoogleGenerativeAI Error]: Error fetching from ${address(baseUrl)}: ${tail}`);
    // The Plans tab shows exactly this text.
    expect(failureMessage(error)).toBe(error.message);
    expect(errors.mock.calls).toEqual([['Error generating diet plan:', error]]);
  });

  it.each([
    ['with a reason and a message', { blockReason: 'SAFETY', blockReasonMessage: 'The prompt was blocked.' }, ' due to SAFETY: The prompt was blocked.'],
    ['with a reason only', { blockReason: 'OTHER' }, ' due to OTHER'],
    ['without reason or message', { blocked: true }, ''],
  ])('a blocked prompt %s', async (_case, reply, tail) => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, ...reply });
    const error = await failure(generateDietPlan(profile, defaultPlanPreferences));
    expect(error.message).toBe(`[GoogleGenerativeAI Error]: Text not available. Response was blocked${tail}`);
  });

  it.each([
    ['SAFETY without a message', { finishReason: 'SAFETY' }, 'SAFETY'],
    ['SAFETY with a message and text', { finishReason: 'SAFETY', finishMessage: 'Unsafe content.', text: '{}' }, 'SAFETY: Unsafe content.'],
    ['RECITATION', { finishReason: 'RECITATION', text: '[]' }, 'RECITATION'],
  ])('a candidate stopped for %s', async (_case, reply, tail) => {
    const { profile, marker } = markedProfile();
    await queueReplies(baseUrl, { match: marker, ...reply });
    const error = await failure(generateRecommendations(profile));
    expect(error.message).toBe(`[GoogleGenerativeAI Error]: Candidate was blocked due to ${tail}`);
    expect(errors.mock.calls).toEqual([['Error generating recommendations:', error]]);
  });

  it('an unknown key gets the service message with its details', async () => {
    const generator = makeAiGenerator(() => ({ mode: 'direct', apiKey: 'not-the-dev-key', baseUrl, model: 'gemini-3.5-flash' }));
    const error = await failure(generator.generateDietPlan(markedProfile().profile, defaultPlanPreferences));
    expect(error.message).toMatch(
      new RegExp(
        `^\\[GoogleGenerativeAI Error\\]: Error fetching from ${address(baseUrl).replace(/[.:/]/g, '\\$&')}: \\[400 Bad Request\\] API key not valid\\. Please pass a valid API key\\. \\[\\{"@type":"type\\.googleapis\\.com/google\\.rpc\\.ErrorInfo","reason":"API_KEY_INVALID"`,
      ),
    );
  });

  it('a refused connection', async () => {
    const port = await new Promise<number>((resolve) => {
      const probe = createServer();
      probe.listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as { port: number };
        probe.close(() => resolve(free));
      });
    });
    const closed = `http://127.0.0.1:${port}`;
    const generator = makeAiGenerator(() => ({ mode: 'direct', apiKey: 'any-key', baseUrl: closed, model: 'gemini-3.5-flash' }));
    const error = await failure(generator.generateDietPlan(markedProfile().profile, defaultPlanPreferences));
    expect(error.message).toBe(`[GoogleGenerativeAI Error]: Error fetching from ${address(closed)}: fetch failed`);
    expect(errors.mock.calls).toEqual([['Error generating diet plan:', error]]);
  });

  it('without a key or the backend settings every call fails with a clear message', async () => {
    const generator = makeAiGenerator(() =>
      chooseGeminiConnection({ apiKey: undefined, baseUrl, model: 'gemini-3.5-flash' }, { ok: false, missing: ['extra.supabase.url'] }, async () => 'token'),
    );
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const error = await failure(generator.generateRecommendations(markedProfile().profile));
      expect(error.message).toBe('Missing configuration: extra.gemini.apiKey, or extra.supabase.url for the gemini function');
    }
  });
});
