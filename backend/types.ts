import type { DietPlan } from '@/core/records';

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

export interface DietPlanRow {
  id?: string;
  user_id: string;
  diet_plan_data: DietPlan;
  created_at: string;
}

export interface PlanLimitRow {
  user_id: string;
  date: string;
  count: number | null;
}

export interface UserMetricsRow {
  user_id: string;
  avg_prep_time: number;
  streak_days: number | null;
  updated_at: string | null;
  [column: string]: unknown;
}

/** A cached recommendation: the generated fields plus the row's own columns. */
export interface RecommendationRow {
  user_id: string;
  title: string;
  description: string;
  image_url: string;
  created_at: string;
  [column: string]: unknown;
}
