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

export function badRequest(message: string): ServiceError {
  return { status: 400, body: { error: { code: 400, message, status: 'INVALID_ARGUMENT' } } };
}

export interface CandidateReply {
  parts?: string[];
  finishReason?: string;
  finishMessage?: string;
}

function usage(prompt: string, answer: string) {
  const promptTokenCount = Math.ceil(prompt.length / 4);
  const candidatesTokenCount = Math.ceil(answer.length / 4);
  return {
    promptTokenCount,
    candidatesTokenCount,
    totalTokenCount: promptTokenCount + candidatesTokenCount,
    promptTokensDetails: [{ modality: 'TEXT', tokenCount: promptTokenCount }],
    candidatesTokensDetails: [{ modality: 'TEXT', tokenCount: candidatesTokenCount }],
  };
}

const ratings = ['HARM_CATEGORY_HATE_SPEECH', 'HARM_CATEGORY_DANGEROUS_CONTENT', 'HARM_CATEGORY_HARASSMENT', 'HARM_CATEGORY_SEXUALLY_EXPLICIT'];

export function candidateBody(prompt: string, model: string, reply: CandidateReply, responseId: string): object {
  const parts = reply.parts ?? [];
  const finishReason = reply.finishReason ?? 'STOP';
  const candidate: Record<string, unknown> = {
    ...(parts.length ? { content: { parts: parts.map((text) => ({ text })), role: 'model' } } : {}),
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
  return { candidates: [candidate], usageMetadata: usage(prompt, parts.join('')), modelVersion: model, responseId };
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
