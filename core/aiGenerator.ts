import {
  GoogleGenerativeAI,
  type EnhancedGenerateContentResponse,
  type GenerationConfig,
  type GenerativeModel,
  type SingleRequestOptions,
} from '@google/generative-ai';

import { currentAccessToken } from '@/backend/auth';
import { checkSupabaseSettings, geminiSettings } from '@/backend/settings';

import { chooseGeminiConnection, signedOutMessage, type GeminiConnection } from './geminiConnection';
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
}

/**
 * JSON mode for the nutrition request. The output cap leaves room for two weeks of meals and
 * for a thinking model's own tokens, which count against it.
 */
const nutritionConfig: GenerationConfig = {
  responseMimeType: 'application/json',
  responseSchema: nutritionSchema,
  maxOutputTokens: 8192,
};

/**
 * The text of the first part of the first candidate. The SDK's own `text()` joins every part,
 * so it is used only for what it does right: raising its blocked-prompt and SAFETY/RECITATION
 * errors with their exact messages.
 */
function firstPartText(response: EnhancedGenerateContentResponse): string {
  const first = response.candidates?.[0];
  const blocked = first
    ? first.finishReason === 'SAFETY' || first.finishReason === 'RECITATION'
    : response.promptFeedback !== undefined;
  if (blocked) response.text();
  const text = first?.content?.parts?.[0]?.text;
  return typeof text === 'string' ? text : '';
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
  let handle: { model: GenerativeModel; callOptions: () => Promise<SingleRequestOptions> } | null = null;

  const open = () => {
    if (handle) return handle;
    const route = connection();
    const { key, baseUrl } =
      route.mode === 'direct' ? { key: route.apiKey, baseUrl: route.baseUrl } : { key: route.anonKey, baseUrl: route.functionUrl };
    // No timeout and no retries: each call waits for the one whole reply.
    const model = new GoogleGenerativeAI(key).getGenerativeModel(
      { model: route.model, generationConfig: {}, safetySettings: [] },
      { apiVersion: 'v1', baseUrl },
    );
    const callOptions = async (): Promise<SingleRequestOptions> => {
      if (route.mode === 'direct') return {};
      // Read per call: the session's token is renewed while the handle lives on.
      const token = await route.accessToken();
      if (!token) throw new Error(signedOutMessage);
      return { customHeaders: { Authorization: `Bearer ${token}` } };
    };
    handle = { model, callOptions };
    return handle;
  };

  const ask = async (prompt: string, generationConfig?: GenerationConfig): Promise<string> => {
    const { model, callOptions } = open();
    const contents = [{ role: 'user', parts: [{ text: prompt }] }];
    // The plan and recommendation requests carry the handle's empty settings; only the
    // nutrition request brings its own.
    const request = generationConfig ? { contents, generationConfig } : { contents };
    const result = await model.generateContent(request, await callOptions());
    return firstPartText(result.response);
  };

  return {
    async generateDietPlan(profile, preferences) {
      try {
        const text = await ask(buildPlanPrompt(profile, preferences));
        // Returned as parsed: the document is stored exactly as the model wrote it.
        return asDietPlan(parseReply(text, 'Failed to parse diet plan response. Please try again.'));
      } catch (error) {
        console.error('Error generating diet plan:', error);
        throw error;
      }
    },
    async generateRecommendations(profile) {
      try {
        const text = await ask(buildRecommendationPrompt(profile));
        return parseReply(text, 'Failed to generate recommendations. Please try again.') as Recommendation[];
      } catch (error) {
        console.error('Error generating recommendations:', error);
        throw error;
      }
    },
    async estimateNutrition(days) {
      try {
        const text = await ask(buildNutritionPrompt(days), nutritionConfig);
        const estimate = readNutritionReply(days, parseReply(text, NUTRITION_FAILURE_MESSAGE));
        // Valid JSON that is not an estimate of these meals is as useless as none.
        if (!estimate) throw new Error(NUTRITION_FAILURE_MESSAGE);
        return estimate;
      } catch (error) {
        console.error('Error estimating nutrition:', error);
        throw error;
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
