import {
  GoogleGenerativeAI,
  type EnhancedGenerateContentResponse,
  type GenerativeModel,
} from '@google/generative-ai';

import { geminiSettings, type GeminiSettings } from '@/backend/settings';

import { sanitizeJsonResponse } from './jsonReply';
import { buildPlanPrompt, buildRecommendationPrompt } from './prompts';
import type { DietPlan, PlanPreferences, PlanProfile, Recommendation } from './records';

export { sanitizeJsonResponse } from './jsonReply';

export interface AiGenerator {
  generateDietPlan(profile: PlanProfile, preferences: PlanPreferences): Promise<DietPlan>;
  generateRecommendations(profile: PlanProfile): Promise<Recommendation[]>;
}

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
 * A generator bound to one key and service address. The model handle is made on the first
 * call and kept; a missing key fails each call instead of being cached.
 */
export function makeAiGenerator(settings: () => GeminiSettings): AiGenerator {
  let model: GenerativeModel | null = null;

  const handle = (): GenerativeModel => {
    if (model) return model;
    const { apiKey, baseUrl, model: modelName } = settings();
    if (!apiKey) throw new Error('Missing configuration: extra.gemini.apiKey (the Gemini API key)');
    // No timeout and no retries: each call waits for the one whole reply.
    model = new GoogleGenerativeAI(apiKey).getGenerativeModel(
      { model: modelName, generationConfig: {}, safetySettings: [] },
      { apiVersion: 'v1', baseUrl },
    );
    return model;
  };

  const ask = async (prompt: string): Promise<string> => {
    const result = await handle().generateContent({ contents: [{ role: 'user', parts: [{ text: prompt }] }] });
    return firstPartText(result.response);
  };

  return {
    async generateDietPlan(profile, preferences) {
      try {
        const text = await ask(buildPlanPrompt(profile, preferences));
        // Returned as parsed: the document is stored exactly as the model wrote it.
        return parseReply(text, 'Failed to parse diet plan response. Please try again.') as DietPlan;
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
  };
}

let appGenerator: AiGenerator | null = null;

function generator(): AiGenerator {
  appGenerator ??= makeAiGenerator(() => geminiSettings());
  return appGenerator;
}

export function generateDietPlan(profile: PlanProfile, preferences: PlanPreferences): Promise<DietPlan> {
  return generator().generateDietPlan(profile, preferences);
}

export function generateRecommendations(profile: PlanProfile): Promise<Recommendation[]> {
  return generator().generateRecommendations(profile);
}
