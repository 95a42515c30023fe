import type { Json, Tables, TablesInsert, TablesUpdate } from './database.types';

export type { Json };

/** A backend failure as the REST interface reports it; `code` "PGRST116" means no single row. */
export interface BackendError {
  code: string;
  message: string;
  details?: string | null;
  hint?: string | null;
  /** True when no answer came: the request could not be made or got none. */
  unreachable?: boolean;
}

/** Every table access answers with data and an error, never both. */
export interface BackendResult<T> {
  data: T;
  error: BackendError | null;
}

export type ProfileRow = Tables<'profiles'>;
export type ProfileInsert = TablesInsert<'profiles'>;
export type ProfileUpdate = TablesUpdate<'profiles'>;

export type DietPlanRow = Tables<'diet_plans'>;

export type PlanLimitRow = Tables<'diet_plan_limits'>;

export type UserMetricsRow = Tables<'user_metrics'>;
export type UserMetricsInsert = TablesInsert<'user_metrics'>;

/** A cached recommendation: the generated texts (empty where a row holds none) and the row's own columns. */
export type RecommendationRow = Tables<'ai_recommendations'>;
export type RecommendationInsert = TablesInsert<'ai_recommendations'>;

/** A plan's nutrition estimate, kept beside the plan (one per plan). */
export type PlanNutritionRow = Tables<'plan_nutrition'>;
export type PlanNutritionInsert = TablesInsert<'plan_nutrition'>;
