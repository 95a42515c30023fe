import { useMemo, useSyncExternalStore } from 'react';

import type { NutritionEstimate } from '@/core/nutrition';
import { checkGroceryItems, checkPlan, noPlanChecks, restrictionsOf, type GroceryCheck, type PlanChecks, type Restrictions } from '@/core/planChecks';
import { planDays } from '@/core/planView';
import { cachedProfile, subscribeToProfile } from '@/core/sessionProfile';

import { useProfileOnFocus } from './useProfileOnFocus';

/**
 * What the signed-in user's profile restricts, as known in this session: a change saved on
 * the Profile tab shows at once. Each focus makes sure the profile is known, reading it
 * alongside the screen's own load only when it is not.
 */
export function usePlanRestrictions(): Restrictions {
  // Only the allergies and the diet count: a generation reads the profile again, and an
  // unchanged one must not draw the screen, let alone check the shown plan, between its requests.
  const fields = useSyncExternalStore(subscribeToProfile, restrictionFields, restrictionFields);
  useProfileOnFocus();
  return useMemo(() => restrictionsOf(JSON.parse(fields) as Parameters<typeof restrictionsOf>[0]), [fields]);
}

/** The known profile's allergies and diet, as text that stays equal while they do. */
function restrictionFields(): string {
  const row = cachedProfile()?.row;
  return JSON.stringify(row ? { allergies: row.allergies, diet_type: row.diet_type } : null);
}

/**
 * The shown plan held against the profile, with the model's labels from its nutrition estimate
 * once there is one; nothing for no plan or an unreadable one.
 */
export function usePlanChecks(plan: unknown, estimate: NutritionEstimate | null = null): PlanChecks {
  const restrictions = usePlanRestrictions();
  return useMemo(() => {
    if (plan === null || plan === undefined) return noPlanChecks;
    const read = planDays(plan);
    return read.readable ? checkPlan(read.days, restrictions, estimate) : noPlanChecks;
  }, [plan, restrictions, estimate]);
}

/** Each grocery row held against the profile, in list order: its "Contains …" mark and its notes, or null. */
export function useGroceryChecks(items: readonly { name: string }[]): (GroceryCheck | null)[] {
  const restrictions = usePlanRestrictions();
  return useMemo(() => checkGroceryItems(items, restrictions), [items, restrictions]);
}
