/**
 * The part of the Gemini SDK the app calls (one `generateContent` request, the reply's text and
 * the SDK's error texts), in place of the whole SDK (6 KiB gzipped: chats, streaming, tokens,
 * embeddings, caches). Requests, replies and failures are the SDK's own, byte for byte; options
 * this app never passes are refused rather than ignored.
 */
import type {
  Content,
  EnhancedGenerateContentResponse,
  FunctionCall,
  GenerateContentRequest,
  GenerateContentResponse,
  GenerateContentResult,
  ModelParams,
  Part,
  RequestOptions,
  SingleRequestOptions,
} from '@google/generative-ai';

const BASE_URL = 'https://generativelanguage.googleapis.com';
const API_VERSION = 'v1beta';
/** The SDK's client header, kept so the requests stay as they were. */
const API_CLIENT = 'genai-js/0.24.1';

export enum SchemaType {
  STRING = 'string',
  NUMBER = 'number',
  INTEGER = 'integer',
  BOOLEAN = 'boolean',
  ARRAY = 'array',
  OBJECT = 'object',
}

export class GoogleGenerativeAIError extends Error {
  constructor(message: string) {
    super(`[GoogleGenerativeAI Error]: ${message}`);
  }
}

export class GoogleGenerativeAIResponseError<T> extends GoogleGenerativeAIError {
  constructor(
    message: string,
    readonly response?: T,
  ) {
    super(message);
  }
}

export class GoogleGenerativeAIFetchError extends GoogleGenerativeAIError {
  constructor(
    message: string,
    readonly status?: number,
    readonly statusText?: string,
    readonly errorDetails?: unknown[],
  ) {
    super(message);
  }
}

export class GoogleGenerativeAIRequestInputError extends GoogleGenerativeAIError {}

function refuseUnsupported(what: string, given: object | undefined, names: readonly string[]): void {
  const used = names.filter((name) => given && (given as Record<string, unknown>)[name] !== undefined);
  if (used.length) throw new GoogleGenerativeAIRequestInputError(`${used.join(', ')} in ${what} is not supported by this app's Gemini client`);
}

const BAD_FINISH_REASONS = ['RECITATION', 'SAFETY', 'LANGUAGE'];

function blockMessage(response: GenerateContentResponse): string {
  const first = response.candidates?.[0];
  if (!first && response.promptFeedback) {
    const { blockReason, blockReasonMessage } = response.promptFeedback;
    return `Response was blocked${blockReason ? ` due to ${blockReason}` : ''}${blockReasonMessage ? `: ${blockReasonMessage}` : ''}`;
  }
  if (first?.finishReason && BAD_FINISH_REASONS.includes(first.finishReason)) {
    return `Candidate was blocked due to ${first.finishReason}${first.finishMessage ? `: ${first.finishMessage}` : ''}`;
  }
  return '';
}

/** The reply with the SDK's helpers: `text()` joins the first candidate's text parts or raises its block error. */
function withHelpers(response: GenerateContentResponse): EnhancedGenerateContentResponse {
  const first = () => {
    const candidate = response.candidates?.[0];
    if (candidate?.finishReason && BAD_FINISH_REASONS.includes(candidate.finishReason)) {
      throw new GoogleGenerativeAIResponseError(blockMessage(response), response);
    }
    return candidate;
  };
  const parts = () => first()?.content?.parts ?? [];
  const functionCalls = (): FunctionCall[] | undefined => {
    const calls = parts().flatMap((part) => (part.functionCall ? [part.functionCall] : []));
    return calls.length ? calls : undefined;
  };
  return Object.assign(response, {
    text(): string {
      if (!response.candidates?.length) {
        if (response.promptFeedback) throw new GoogleGenerativeAIResponseError(`Text not available. ${blockMessage(response)}`, response);
        return '';
      }
      return parts()
        .flatMap((part) => [
          part.text ?? '',
          part.executableCode ? `\n\`\`\`${part.executableCode.language}\n${part.executableCode.code}\n\`\`\`\n` : '',
          part.codeExecutionResult ? `\n\`\`\`\n${part.codeExecutionResult.output}\n\`\`\`\n` : '',
        ])
        .join('');
    },
    functionCalls,
    functionCall: () => functionCalls()?.[0],
  });
}

async function failureOf(response: Response, url: string): Promise<GoogleGenerativeAIFetchError> {
  let message = '';
  let details: unknown[] | undefined;
  try {
    const { error } = (await response.json()) as { error: { message: string; details?: unknown[] } };
    message = error.message;
    if (error.details) {
      message += ` ${JSON.stringify(error.details)}`;
      details = error.details;
    }
  } catch {
    // An error reply that is not the service's JSON leaves the message empty.
  }
  return new GoogleGenerativeAIFetchError(`Error fetching from ${url}: [${response.status} ${response.statusText}] ${message}`, response.status, response.statusText, details);
}

function headersFor(apiKey: string, options: RequestOptions): Headers {
  const headers = new Headers({ 'Content-Type': 'application/json', 'x-goog-api-client': API_CLIENT, 'x-goog-api-key': apiKey });
  for (const [name, value] of new Headers(options.customHeaders)) {
    if (name === 'x-goog-api-key') throw new GoogleGenerativeAIRequestInputError(`Cannot set reserved header name ${name}`);
    if (name === 'x-goog-api-client') throw new GoogleGenerativeAIRequestInputError(`Header name ${name} can only be set using the apiClient field`);
    headers.append(name, value);
  }
  return headers;
}

/** A prompt given as text or parts: one user turn. */
function userTurn(prompt: string | (string | Part)[]): Content {
  const parts = (typeof prompt === 'string' ? [prompt] : prompt).map((part) => (typeof part === 'string' ? { text: part } : part));
  if (parts.length === 0) throw new GoogleGenerativeAIError('No content is provided for sending chat message.');
  return { role: 'user', parts };
}

export class GenerativeModel {
  readonly model: string;
  readonly generationConfig: NonNullable<ModelParams['generationConfig']>;
  readonly safetySettings: NonNullable<ModelParams['safetySettings']>;

  constructor(
    readonly apiKey: string,
    params: ModelParams,
    private readonly requestOptions: RequestOptions = {},
  ) {
    refuseUnsupported('the model', params, ['tools', 'toolConfig', 'systemInstruction', 'cachedContent']);
    this.model = params.model.includes('/') ? params.model : `models/${params.model}`;
    this.generationConfig = params.generationConfig ?? {};
    this.safetySettings = params.safetySettings ?? [];
  }

  async generateContent(request: GenerateContentRequest | string | (string | Part)[], callOptions: SingleRequestOptions = {}): Promise<GenerateContentResult> {
    const options = { ...this.requestOptions, ...callOptions };
    const asked = typeof request === 'string' || Array.isArray(request) ? { contents: [userTurn(request)] } : request;
    refuseUnsupported('the request', asked, ['tools', 'toolConfig', 'systemInstruction', 'cachedContent']);
    refuseUnsupported('the request options', options, ['timeout', 'signal', 'apiClient']);
    const url = `${options.baseUrl || BASE_URL}/${options.apiVersion || API_VERSION}/${this.model}:generateContent`;
    const body = JSON.stringify({ generationConfig: this.generationConfig, safetySettings: this.safetySettings, ...asked });
    const headers = headersFor(this.apiKey, options);
    let response: Response;
    try {
      response = await fetch(url, { method: 'POST', headers, body });
    } catch (error) {
      if (error instanceof GoogleGenerativeAIError) throw error;
      const failure = new GoogleGenerativeAIError(`Error fetching from ${url}: ${(error as Error).message}`);
      failure.stack = (error as Error).stack;
      throw failure;
    }
    if (!response.ok) throw await failureOf(response, url);
    return { response: withHelpers((await response.json()) as GenerateContentResponse) };
  }
}

export class GoogleGenerativeAI {
  constructor(readonly apiKey: string) {}

  getGenerativeModel(params: ModelParams, requestOptions?: RequestOptions): GenerativeModel {
    if (!params.model) {
      throw new GoogleGenerativeAIError("Must provide a model name. Example: genai.getGenerativeModel({ model: 'my-model-name' })");
    }
    return new GenerativeModel(this.apiKey, params, requestOptions);
  }
}
