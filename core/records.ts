/** Records passed between the AI generator, the backend and the screens. */
import type { ProfileRow, RecommendationRow } from '@/backend/types';

export type { ProfileRow };

// Type aliases, not interfaces: the plan is a JSON document, and only an alias is a `Json` value
// to the backend without a cast.
export type Meal = {
  name: string;
  recipe: string;
  prepTime: string;
};

export type DayPlan = {
  day: number;
  breakfast: Meal;
  lunch: Meal;
  dinner: Meal;
  snacks: Meal[];
};

export type GroceryItem = {
  name: string;
  quantity: string;
};

/**
 * The plan document exactly as the model's reply parsed. Nothing validates it against this
 * shape, so readers must tolerate missing or mistyped parts.
 */
export type DietPlan = {
  weeklyPlan: DayPlan[];
  groceryList: GroceryItem[];
  totalBudget: number;
};

/**
 * A parsed plan document as the plan record, fresh from the model or read back from the
 * backend. Deliberately unchecked: the plan views read every part as possibly missing, so a
 * stored document that is no plan at all still shows as an unreadable plan instead of failing
 * the load.
 */
export function asDietPlan(document: unknown): DietPlan {
  return document as DietPlan;
}

export type DietType = 'vegetarian' | 'non_vegetarian';
export type Goal = 'weight_loss' | 'weight_gain' | 'maintain';

/** The profile in the form both AI prompts take. */
export interface PlanProfile {
  age: number | null;
  weight: number | null;
  height: number | null;
  dietType: string | null;
  allergies: string[];
  goal: string | null;
  healthIssues: string | null;
}

export type PreparationTime = 'quick' | 'normal';
export type BudgetTier = 'budget-friendly' | 'standard' | 'premium';

export interface PlanPreferences {
  preparationTime: PreparationTime;
  budgetTier: BudgetTier;
}

export const defaultPlanPreferences: PlanPreferences = { preparationTime: 'normal', budgetTier: 'standard' };

/** One recommendation; a cached one also carries its row's columns (`user_id`, `created_at`, ...). */
export interface Recommendation {
  title: string;
  description: string;
  image_url: string;
  [field: string]: unknown;
}

/** What the Home tab lists: a set as generated, or the cached rows, whose texts may be empty. */
export type ListedRecommendation = Recommendation | RecommendationRow;

/** A record carrying the three fields as texts; any further fields are allowed and kept. */
export function isRecommendation(value: unknown): value is Recommendation {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { title, description, image_url } = value as Record<string, unknown>;
  return typeof title === 'string' && typeof description === 'string' && typeof image_url === 'string';
}

/** Values copied as they stand; only a missing allergy list gets a replacement. */
export function toPlanProfile(row: ProfileRow): PlanProfile {
  return {
    age: row.age ?? null,
    weight: row.weight ?? null,
    height: row.height ?? null,
    dietType: row.diet_type ?? null,
    allergies: row.allergies ?? [],
    goal: row.goal ?? null,
    healthIssues: row.health_issues ?? null,
  };
}
