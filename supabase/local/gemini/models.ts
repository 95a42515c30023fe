/**
 * The models the stand-in serves, as the API's models list describes them, and the names the
 * service has shut down. The list mixes stable, preview, Lite, Pro, image and embedding models
 * as the real one does, so a client choosing from it has to tell them apart.
 */

export interface ListedModel {
  name: string;
  version: string;
  displayName: string;
  description: string;
  inputTokenLimit: number;
  outputTokenLimit: number;
  supportedGenerationMethods: string[];
  temperature?: number;
  topP?: number;
  topK?: number;
  maxTemperature?: number;
  thinking?: boolean;
}

const chat = ['generateContent', 'countTokens', 'createCachedContent', 'batchGenerateContent'];

function gemini(id: string, displayName: string, version: string, description: string, more: Partial<ListedModel> = {}): ListedModel {
  return {
    name: `models/${id}`,
    version,
    displayName,
    description,
    inputTokenLimit: 1048576,
    outputTokenLimit: 65536,
    supportedGenerationMethods: chat,
    temperature: 1,
    topP: 0.95,
    topK: 64,
    maxTemperature: 2,
    thinking: true,
    ...more,
  };
}

export const servedModels: ListedModel[] = [
  {
    name: 'models/embedding-gecko-001',
    version: '001',
    displayName: 'Embedding Gecko',
    description: 'Obtain a distributed representation of a text.',
    inputTokenLimit: 1024,
    outputTokenLimit: 1,
    supportedGenerationMethods: ['embedText', 'countTextTokens'],
  },
  gemini('gemini-2.5-pro', 'Gemini 2.5 Pro', '2.5', 'Stable release (June 17th, 2025) of Gemini 2.5 Pro'),
  gemini('gemini-2.5-flash-image', 'Nano Banana', '2.0', 'Gemini 2.5 Flash Image', { outputTokenLimit: 32768, thinking: false }),
  gemini('gemini-3-flash-preview', 'Gemini 3 Flash Preview', '3-flash-preview-12-2025', 'Gemini 3 Flash Preview'),
  gemini('gemini-3.1-pro-preview', 'Gemini 3.1 Pro Preview', '3.1-pro-preview-02-2026', 'Gemini 3.1 Pro Preview'),
  gemini('gemini-flash-latest', 'Gemini Flash Latest', 'Gemini Flash Latest', 'Latest release of Gemini Flash'),
  gemini('gemini-flash-lite-latest', 'Gemini Flash-Lite Latest', 'Gemini Flash-Lite Latest', 'Latest release of Gemini Flash-Lite'),
  gemini('gemini-3.1-flash-lite', 'Gemini 3.1 Flash-Lite', '3.1', 'Stable release of Gemini 3.1 Flash-Lite'),
  gemini('gemini-3.5-flash', 'Gemini 3.5 Flash', '3.5', 'Stable release of Gemini 3.5 Flash'),
  gemini('gemini-3.5-flash-preview-tts', 'Gemini 3.5 Flash Preview TTS', '3.5-flash-preview-tts', 'Gemini 3.5 Flash Preview TTS', {
    inputTokenLimit: 8192,
    outputTokenLimit: 16384,
    supportedGenerationMethods: ['countTokens', 'generateContent'],
    thinking: false,
  }),
  gemini('gemini-2.5-flash', 'Gemini 2.5 Flash', '001', 'Stable version of Gemini 2.5 Flash, our mid-size multimodal model that supports up to 1 million tokens, released in June of 2025.'),
  gemini('gemma-3-27b-it', 'Gemma 3 27B', '001', '', { inputTokenLimit: 131072, outputTokenLimit: 8192, supportedGenerationMethods: ['generateContent', 'countTokens'], thinking: false }),
  {
    name: 'models/gemini-embedding-001',
    version: '001',
    displayName: 'Gemini Embedding 001',
    description: 'Obtain a distributed representation of a text.',
    inputTokenLimit: 2048,
    outputTokenLimit: 1,
    supportedGenerationMethods: ['embedContent', 'countTextTokens', 'countTokens', 'asyncBatchEmbedContent'],
  },
];

/** Names the service has shut down: it answers them with a 404 of its own, not "not found". */
export const shutDownModels = [
  'gemini-2.0-flash',
  'gemini-2.0-flash-001',
  'gemini-2.0-flash-lite',
  'gemini-2.0-flash-lite-001',
  'gemini-1.5-flash',
  'gemini-1.5-pro',
];

/** The live stable Flash model the stand-in serves when the backend is given no model. */
export const newestStableFlash = 'gemini-3.5-flash';

/** The models served for a backend that also serves `extra`, a model of its own choosing. */
export function modelsServed(extra: string): ListedModel[] {
  if (servedModels.some((model) => model.name === `models/${extra}`) || shutDownModels.includes(extra)) return servedModels;
  return [...servedModels, gemini(extra, extra, 'local', 'A model this local backend was started with')];
}

/** One page of the list, as the API pages it: 50 by default, at most 1000, a token for the rest. */
export function modelsPage(models: ListedModel[], pageSize: number, pageToken: string): { models: ListedModel[]; nextPageToken?: string } | null {
  const start = pageToken === '' ? 0 : Number.parseInt(Buffer.from(pageToken, 'base64url').toString(), 10);
  if (!Number.isInteger(start) || start < 0 || start > models.length) return null;
  const size = Math.min(pageSize > 0 ? pageSize : 50, 1000);
  const page = models.slice(start, start + size);
  const next = start + size;
  return next < models.length ? { models: page, nextPageToken: Buffer.from(String(next)).toString('base64url') } : { models: page };
}

/** How much a model thinks for a request, from its thinking settings, within its output budget. */
export function thoughtTokens(model: string, config: { thinkingConfig?: { thinkingLevel?: unknown; thinkingBudget?: unknown } }, budget: number): number {
  const listed = servedModels.find((entry) => entry.name === `models/${model}`);
  if (listed && !listed.thinking) return 0;
  const { thinkingLevel, thinkingBudget } = config.thinkingConfig ?? {};
  let wanted: number;
  if (typeof thinkingBudget === 'number') wanted = thinkingBudget < 0 ? dynamicThinking : thinkingBudget;
  else wanted = levelThinking[typeof thinkingLevel === 'string' ? thinkingLevel.toLowerCase() : 'high'] ?? dynamicThinking;
  return Math.min(wanted, budget);
}

/** Thoughts a plan-sized request takes at each level, as such replies report them. */
const levelThinking: Record<string, number> = { minimal: 120, low: 1800, medium: 5200, high: 9800 };
/** A 2.5 model left to decide (the default, or budget -1) thinks like "high". */
const dynamicThinking = 9800;
