import {
  GoogleGenerativeAI,
  type EnhancedGenerateContentResponse,
  type GenerationConfig,
  type GenerativeModel,
  type SingleRequestOptions,
} from '@google/generative-ai';

import { currentAccessToken } from '@/backend/auth';
import { checkSupabaseSettings, geminiSettings } from '@/backend/settings';

import { callHeaders, chooseGeminiConnection, type GeminiConnection, type GeminiPurpose } from './geminiConnection';
import { sanitizeJsonResponse } from './jsonReply';
import { NUTRITION_FAILURE_MESSAGE, nutritionSchema, readNutritionReply, type NutritionEstimate } from './nutrition';
import type { DayView } from './planView';
import { buildNutritionPrompt, buildPlanPrompt, buildRecommendationPrompt } from './prompts';
import { asDietPlan, type DietPlan, type PlanPreferences, type PlanProfile, type Recommendation } from './records';

export { sanitizeJsonResponse } from './jsonReply';

export interface AiGenerator {
  generateDietPlan(profile: PlanProfile, preferences: PlanPreferences): Promise<DietPlan>;
  generateRecommendations(profile: PlanProfile): Promise<Recommendation[]>;
  /** The model's nutrition estimate for the plan's days, read strictly against them. */
  estimateNutrition(days: DayView[]): Promise<NutritionEstimate>;
  /** One prompt for the named purpose; answers the reply's whole text (JSON mode with a config). */
  ask(prompt: string, purpose: GeminiPurpose, generationConfig?: GenerationConfig): Promise<string>;
}

/**
 * JSON mode for the nutrition request. No output cap of its own: the function sets one that
 * holds the model's thinking as well, which counts against it.
 */
const nutritionConfig: GenerationConfig = {
  responseMimeType: 'application/json',
  responseSchema: nutritionSchema,
};

/**
 * The reply's text: every part of the first candidate that is not a thought, joined in order
 * (current models may split an answer over several parts, and put a signature on the last).
 * The SDK's own `text()` would join thoughts in too, so it is used only for what it does right:
 * raising its blocked-prompt and SAFETY/RECITATION errors with their exact messages.
 */
export function replyText(response: EnhancedGenerateContentResponse): string {
  const first = response.candidates?.[0];
  const blocked = first
    ? first.finishReason === 'SAFETY' || first.finishReason === 'RECITATION'
    : response.promptFeedback !== undefined;
  if (blocked) response.text();
  const parts: unknown[] = first?.content?.parts ?? [];
  return parts
    .map((part) => part as { text?: unknown; thought?: unknown })
    .filter((part) => part.thought !== true && typeof part.text === 'string')
    .map((part) => part.text)
    .join('');
}

/** Cleans and parses a reply; an unparseable one fails with the caller's message. */
function parseReply(text: string, failureMessage: string): unknown {
  try {
    return JSON.parse(sanitizeJsonResponse(text));
  } catch (parseError) {
    console.error('Failed to parse Gemini response:', parseError);
    throw new Error(failureMessage);
  }
}

/**
 * A generator bound to one connection. The model handle is made on the first call and kept;
 * a connection that cannot be made fails each call instead of being cached.
 */
export function makeAiGenerator(connection: () => GeminiConnection): AiGenerator {
  let handle: { model: GenerativeModel; jsonModel: GenerativeModel; callOptions: (purpose: GeminiPurpose) => Promise<SingleRequestOptions> } | null = null;

  const open = () => {
    if (handle) return handle;
    const route = connection();
    const { key, baseUrl } =
      route.mode === 'direct' ? { key: route.apiKey, baseUrl: route.baseUrl } : { key: route.anonKey, baseUrl: route.functionUrl };
    // No timeout and no retries: each call waits for the one whole reply.
    const client = new GoogleGenerativeAI(key);
    const modelParams = { model: route.model, generationConfig: {}, safetySettings: [] };
    const model = client.getGenerativeModel(modelParams, { apiVersion: 'v1', baseUrl });
    // The API takes a response schema (JSON mode) on v1beta only.
    const jsonModel = client.getGenerativeModel(modelParams, { apiVersion: 'v1beta', baseUrl });
    const callOptions = async (purpose: GeminiPurpose): Promise<SingleRequestOptions> => {
      const customHeaders = await callHeaders(route, purpose);
      return Object.keys(customHeaders).length ? { customHeaders } : {};
    };
    handle = { model, jsonModel, callOptions };
    return handle;
  };

  const ask = async (prompt: string, purpose: GeminiPurpose, generationConfig?: GenerationConfig): Promise<string> => {
    const { model, jsonModel, callOptions } = open();
    const contents = [{ role: 'user', parts: [{ text: prompt }] }];
    // The plan and recommendation requests carry the handle's empty settings; only the
    // nutrition request brings its own.
    const request = generationConfig ? { contents, generationConfig } : { contents };
    const result = await (generationConfig ? jsonModel : model).generateContent(request, await callOptions(purpose));
    return replyText(result.response);
  };

  return {
    ask,
    async generateDietPlan(profile, preferences) {
      try {
        const text = await ask(buildPlanPrompt(profile, preferences), 'plan');
        // Returned as parsed: the document is stored exactly as the model wrote it.
        return asDietPlan(parseReply(text, 'Failed to parse diet plan response. Please try again.'));
      } catch (error) {
        console.error('Error generating diet plan:', error);
        throw error;
      }
    },
    async generateRecommendations(profile) {
      try {
        const text = await ask(buildRecommendationPrompt(profile), 'recommendations');
        return parseReply(text, 'Failed to generate recommendations. Please try again.') as Recommendation[];
      } catch (error) {
        console.error('Error generating recommendations:', error);
        throw error;
      }
    },
    async estimateNutrition(days) {
      try {
        const text = await ask(buildNutritionPrompt(days), 'nutrition', nutritionConfig);
        const estimate = readNutritionReply(days, parseReply(text, NUTRITION_FAILURE_MESSAGE));
        // Valid JSON that is not an estimate of these meals is as useless as none.
        if (!estimate) throw new Error(NUTRITION_FAILURE_MESSAGE);
        return estimate;
      } catch (error) {
        console.error('Error estimating nutrition:', error);
        // The figures are extra: whatever went wrong, the user reads one plain sentence.
        throw error instanceof Error && error.message === NUTRITION_FAILURE_MESSAGE ? error : new Error(NUTRITION_FAILURE_MESSAGE);
      }
    },
  };
}

let appGenerator: AiGenerator | null = null;

function generator(): AiGenerator {
  appGenerator ??= makeAiGenerator(() => chooseGeminiConnection(geminiSettings(), checkSupabaseSettings(), currentAccessToken));
  return appGenerator;
}

export function generateDietPlan(profile: PlanProfile, preferences: PlanPreferences): Promise<DietPlan> {
  return generator().generateDietPlan(profile, preferences);
}

export function generateRecommendations(profile: PlanProfile): Promise<Recommendation[]> {
  return generator().generateRecommendations(profile);
}

export function estimateNutrition(days: DayView[]): Promise<NutritionEstimate> {
  return generator().estimateNutrition(days);
}

/**
 * One prompt to the app's model for the named purpose, answering the reply's whole text: for
 * features with prompts of their own. Failures come as the Gemini client raised them.
 */
export function askGemini(prompt: string, purpose: GeminiPurpose, generationConfig?: GenerationConfig): Promise<string> {
  return generator().ask(prompt, purpose, generationConfig);
}
