import { randomUUID } from 'node:crypto';

import { currentAccessToken, signOut } from '@/backend/auth';
import { checkSupabaseSettings, geminiSettings } from '@/backend/settings';
import { makeAiGenerator, type AiGenerator } from '@/core/aiGenerator';
import { chooseGeminiConnection, signedOutMessage } from '@/core/geminiConnection';
import { defaultPlanPreferences, type PlanProfile } from '@/core/records';
import { queueReplies, recordedRequests } from '@/supabase/local/gemini/control';
import type { QueuedReply } from '@/supabase/local/gemini/replyQueue';
import { signInAppAsFreshUser } from '@/tests/setup/appSession';

const backendUrl = process.env.EXPO_PUBLIC_SUPABASE_URL as string;
const devKey = process.env.EXPO_PUBLIC_GEMINI_API_KEY as string;
const directAddress = `${backendUrl}/v1/models/gemini-3.5-flash:generateContent`;
const functionAddress = `${backendUrl}/functions/v1/gemini/v1/models/gemini-3.5-flash:generateContent`;

const direct = makeAiGenerator(() => ({ mode: 'direct', apiKey: devKey, baseUrl: backendUrl, model: 'gemini-3.5-flash' }));
// The app's own choice for a build without a Gemini key, with the app client's session.
const viaFunction = makeAiGenerator(() =>
  chooseGeminiConnection(geminiSettings({ gemini: {} }), checkSupabaseSettings(), currentAccessToken),
);

function markedProfile(): { profile: PlanProfile; marker: string } {
  const marker = `marker-${randomUUID()}`;
  return { marker, profile: { age: 52, weight: 91.5, height: 177, dietType: 'vegan', allergies: ['Soy'], goal: 'weight_loss', healthIssues: marker } };
}

type Outcome = { value: unknown } | { message: string };

async function outcome(run: Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run };
  } catch (error) {
    return { message: (error as Error).message };
  }
}

type Operation = 'plan' | 'recommendations';

/** One scripted reply through one generator; answers what the caller got and what reached the stand-in. */
async function run(generator: AiGenerator, operation: Operation, reply: QueuedReply) {
  const { profile, marker } = markedProfile();
  await queueReplies(backendUrl, { match: marker, ...reply });
  const result = await outcome(
    operation === 'plan' ? generator.generateDietPlan(profile, defaultPlanPreferences) : generator.generateRecommendations(profile),
  );
  const [request, ...more] = await recordedRequests(backendUrl, marker);
  expect(more).toEqual([]);
  return { result, request, marker };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

beforeAll(async () => {
  await signInAppAsFreshUser(undefined, { withProfile: false });
});
afterAll(async () => {
  await signOut();
});

const recommendations = [{ title: 'Walk after meals', description: 'Ten minutes.', image_url: 'https://images.pexels.com/1.jpeg' }];
const details = [{ '@type': 'type.googleapis.com/google.rpc.BadRequest', fieldViolations: [{ field: 'contents', description: 'bad' }] }];

describe('the same results and message texts in both modes', () => {
  it.each<[string, Operation, QueuedReply]>([
    ['a plan written by the stand-in', 'plan', { seed: 1234 }],
    ['a fenced plan document', 'plan', { text: '```json\n{"weeklyPlan":[{"day":1}],"groceryList":[],"totalBudget":12}\n```' }],
    ['recommendations written by the stand-in', 'recommendations', { seed: 99 }],
    ['a recommendation list', 'recommendations', { text: JSON.stringify(recommendations) }],
    ['prose around the document', 'plan', { text: 'Here you go: {"weeklyPlan":[]}' }],
    ['an HTTP 400 with details', 'plan', { status: 400, errorBody: { error: { code: 400, message: 'Request contains an invalid argument.', status: 'INVALID_ARGUMENT', details } } }],
    ['an HTTP 403', 'recommendations', { status: 403, errorBody: { error: { code: 403, message: 'The caller does not have permission', status: 'PERMISSION_DENIED' } } }],
    ['a blocked prompt', 'plan', { blockReason: 'SAFETY', blockReasonMessage: 'The prompt was blocked.' }],
    ['a candidate stopped for SAFETY', 'recommendations', { finishReason: 'SAFETY', finishMessage: 'Unsafe content.', text: '[]' }],
  ])('%s', async (_case, operation, reply) => {
    const directRun = await run(direct, operation, reply);
    const functionRun = await run(viaFunction, operation, reply);

    // The function passed the SDK's request on with the server's key, adding only its output
    // cap and thinking effort, on v1beta, which takes both.
    expect(functionRun.request?.path).toBe('/v1beta/models/gemini-3.5-flash:generateContent');
    expect(functionRun.request?.keyFrom).toBe('header');
    const sent = directRun.request?.body as { generationConfig: object };
    const capped = { ...sent, generationConfig: { ...sent.generationConfig, maxOutputTokens: 24576, thinkingConfig: { thinkingLevel: 'low' } } };
    expect(JSON.stringify(functionRun.request?.body).replace(functionRun.marker, directRun.marker)).toBe(JSON.stringify(capped));

    if ('value' in directRun.result) {
      expect(functionRun.result).toEqual(directRun.result);
      return;
    }
    // The SDK's texts name the address it called; apart from that they are the same.
    expect('message' in functionRun.result && functionRun.result.message.replace(functionAddress, directAddress)).toBe(directRun.result.message);
    if (directRun.result.message.includes('Error fetching from')) {
      expect(directRun.result.message).toContain(directAddress);
      expect((functionRun.result as { message: string }).message).toContain(functionAddress);
    }
  });

  it('logs the same lines in both modes', async () => {
    const reply: QueuedReply = { status: 400, errorBody: { error: { code: 400, message: 'Request contains an invalid argument.', status: 'INVALID_ARGUMENT' } } };
    await run(direct, 'plan', reply);
    const directLines = errors.mock.calls.map(([prefix]) => prefix);
    errors.mockClear();
    await run(viaFunction, 'plan', reply);
    expect(errors.mock.calls.map(([prefix]) => prefix)).toEqual(directLines);
    expect(directLines).toEqual(['Error generating diet plan:']);
  });
});

describe('signed out', () => {
  afterAll(async () => {
    await signInAppAsFreshUser(undefined, { withProfile: false });
  });

  it('fails the call with a clear message and sends nothing', async () => {
    await signOut();
    const { profile, marker } = markedProfile();
    const result = await outcome(viaFunction.generateDietPlan(profile, defaultPlanPreferences));
    expect(result).toEqual({ message: signedOutMessage });
    expect(errors.mock.calls).toEqual([['Error generating diet plan:', expect.objectContaining({ message: signedOutMessage })]]);
    expect(await recordedRequests(backendUrl, marker)).toEqual([]);
  });
});
