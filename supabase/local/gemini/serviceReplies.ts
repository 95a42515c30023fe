/** Reply and error bodies in the Gemini REST API's own JSON shapes. */

export interface ServiceError {
  status: number;
  body: { error: { code: number; message: string; status: string; details?: unknown[] } };
}

export function invalidKey(): ServiceError {
  const message = 'API key not valid. Please pass a valid API key.';
  return {
    status: 400,
    body: {
      error: {
        code: 400,
        message,
        status: 'INVALID_ARGUMENT',
        details: [
          {
            '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
            reason: 'API_KEY_INVALID',
            domain: 'googleapis.com',
            metadata: { service: 'generativelanguage.googleapis.com' },
          },
          { '@type': 'type.googleapis.com/google.rpc.LocalizedMessage', locale: 'en-US', message },
        ],
      },
    },
  };
}

export function missingKey(): ServiceError {
  return {
    status: 403,
    body: {
      error: {
        code: 403,
        message:
          "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
        status: 'PERMISSION_DENIED',
      },
    },
  };
}

export function modelNotFound(model: string, version: string, method: string): ServiceError {
  return {
    status: 404,
    body: {
      error: {
        code: 404,
        message: `models/${model} is not found for API version ${version}, or is not supported for ${method}. Call ListModels to see the list of available models and their supported methods.`,
        status: 'NOT_FOUND',
      },
    },
  };
}

export function modelShutDown(model: string): ServiceError {
  return {
    status: 404,
    body: {
      error: {
        code: 404,
        message: `This model models/${model} is no longer available to new users. Please update your code to use a newer model for the latest features and improvements.`,
        status: 'NOT_FOUND',
      },
    },
  };
}

/** The passing failures the service answers under load, with their bodies as users report them. */
export const faults = ['overloaded', 'high-demand', 'internal', 'deadline', 'quota'] as const;
export type Fault = (typeof faults)[number];

const simpleFaults: Record<Exclude<Fault, 'quota'>, ServiceError> = {
  overloaded: { status: 503, body: { error: { code: 503, message: 'The model is overloaded. Please try again later.', status: 'UNAVAILABLE' } } },
  'high-demand': {
    status: 503,
    body: {
      error: {
        code: 503,
        message: 'This model is currently experiencing high demand. Spikes in demand are usually temporary. Please try again later.',
        status: 'UNAVAILABLE',
      },
    },
  },
  internal: {
    status: 500,
    body: { error: { code: 500, message: 'An internal error has occurred. Please retry or report in https://developers.generativeai.google/guide/troubleshooting', status: 'INTERNAL' } },
  },
  deadline: { status: 504, body: { error: { code: 504, message: 'Deadline expired before operation could complete.', status: 'DEADLINE_EXCEEDED' } } },
};

/** A free-tier quota 429 with its QuotaFailure, Help and RetryInfo details. */
function quotaExceeded(model: string, retryDelay: string): ServiceError {
  const quota = (quotaId: string, metric: string) => ({
    quotaMetric: `generativelanguage.googleapis.com/${metric}`,
    quotaId,
    quotaDimensions: { location: 'global', model },
    quotaValue: '20',
  });
  return {
    status: 429,
    body: {
      error: {
        code: 429,
        message:
          'You exceeded your current quota, please check your plan and billing details. For more information on this error, head to: https://ai.google.dev/gemini-api/docs/rate-limits. To monitor your current usage, head to: https://ai.dev/rate-limit. \n* Quota exceeded for metric: generativelanguage.googleapis.com/generate_content_free_tier_requests, limit: 20, model: ' +
          `${model}\nPlease retry in ${retryDelay}.`,
        status: 'RESOURCE_EXHAUSTED',
        details: [
          {
            '@type': 'type.googleapis.com/google.rpc.Help',
            links: [{ description: 'Learn more about Gemini API quotas', url: 'https://ai.google.dev/gemini-api/docs/rate-limits' }],
          },
          {
            '@type': 'type.googleapis.com/google.rpc.QuotaFailure',
            violations: [
              quota('GenerateRequestsPerDayPerProjectPerModel-FreeTier', 'generate_content_free_tier_requests'),
              quota('GenerateRequestsPerMinutePerProjectPerModel-FreeTier', 'generate_content_free_tier_requests'),
            ],
          },
          { '@type': 'type.googleapis.com/google.rpc.RetryInfo', retryDelay },
        ],
      },
    },
  };
}

export function faultReply(fault: Fault, model: string, retryDelay = '47s'): ServiceError {
  return fault === 'quota' ? quotaExceeded(model, retryDelay) : simpleFaults[fault];
}

export function badRequest(message: string): ServiceError {
  return { status: 400, body: { error: { code: 400, message, status: 'INVALID_ARGUMENT' } } };
}

export interface CandidateReply {
  parts?: string[];
  finishReason?: string;
  finishMessage?: string;
  /** Tokens the model thought before answering: reported, and a signature on the last part. */
  thoughtsTokenCount?: number;
}

/** The stand-in's token count: about four characters a token, as English text runs. */
export const tokensOf = (text: string) => Math.ceil(text.length / 4);

function usage(prompt: string, answer: string, thoughtsTokenCount: number) {
  const promptTokenCount = tokensOf(prompt);
  const candidatesTokenCount = tokensOf(answer);
  return {
    promptTokenCount,
    ...(candidatesTokenCount > 0 ? { candidatesTokenCount } : {}),
    totalTokenCount: promptTokenCount + candidatesTokenCount + thoughtsTokenCount,
    promptTokensDetails: [{ modality: 'TEXT', tokenCount: promptTokenCount }],
    ...(thoughtsTokenCount > 0 ? { thoughtsTokenCount } : {}),
  };
}

/** An opaque signature of the thoughts, as thinking models put on their last part. */
const signatureOf = (answer: string, thoughts: number) => Buffer.from(`thoughts:${thoughts}:${answer.length}`).toString('base64');

const ratings = ['HARM_CATEGORY_HATE_SPEECH', 'HARM_CATEGORY_DANGEROUS_CONTENT', 'HARM_CATEGORY_HARASSMENT', 'HARM_CATEGORY_SEXUALLY_EXPLICIT'];

export function candidateBody(prompt: string, model: string, reply: CandidateReply, responseId: string): object {
  const parts = reply.parts ?? [];
  const finishReason = reply.finishReason ?? 'STOP';
  const thoughts = reply.thoughtsTokenCount ?? 0;
  const answer = parts.join('');
  const written = parts.map((text, i) => (thoughts > 0 && i === parts.length - 1 ? { text, thoughtSignature: signatureOf(answer, thoughts) } : { text }));
  const candidate: Record<string, unknown> = {
    ...(parts.length ? { content: { parts: written, role: 'model' } } : {}),
    finishReason,
    ...(reply.finishMessage !== undefined ? { finishMessage: reply.finishMessage } : {}),
    index: 0,
  };
  if (finishReason === 'SAFETY') {
    candidate.safetyRatings = ratings.map((category) => ({
      category,
      probability: category === 'HARM_CATEGORY_DANGEROUS_CONTENT' ? 'HIGH' : 'NEGLIGIBLE',
      ...(category === 'HARM_CATEGORY_DANGEROUS_CONTENT' ? { blocked: true } : {}),
    }));
  }
  return { candidates: [candidate], usageMetadata: usage(prompt, answer, thoughts), modelVersion: model, responseId };
}

export function blockedPromptBody(
  prompt: string,
  model: string,
  feedback: { blockReason?: string; blockReasonMessage?: string },
  responseId: string,
): object {
  return {
    promptFeedback: {
      ...(feedback.blockReason !== undefined ? { blockReason: feedback.blockReason } : {}),
      ...(feedback.blockReasonMessage !== undefined ? { blockReasonMessage: feedback.blockReasonMessage } : {}),
      safetyRatings: ratings.map((category) => ({ category, probability: 'NEGLIGIBLE' })),
    },
    usageMetadata: { promptTokenCount: Math.ceil(prompt.length / 4), totalTokenCount: Math.ceil(prompt.length / 4) },
    modelVersion: model,
    responseId,
  };
}
