import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { swapMeal, undoLastSwap } from '@/core/swapFlows';
import { subscribeToSwaps, swapSession, type PlanVersion } from '@/core/swapSession';

/** What one day's meals show of swapping. */
export interface DaySwap {
  /** The meal of this day being swapped, if one is. */
  runningMeal: string | null;
  /** The last failed swap of a meal of this day. */
  failure: { mealKey: string; message: string } | null;
  /** Another swap (or an undo) runs: one at a time. */
  blocked: boolean;
  onSwap(mealKey: string): void;
}

export interface MealSwap {
  /** Per day key; none where swapping is not offered (no plan row, the kept plan offline). */
  daySwap(dayKey: string): DaySwap | undefined;
  /** The last swap's notice while its plan is the one shown. */
  notice: string | null;
  onUndo(): void;
  undoing: boolean;
  /** Why the last undo failed. */
  undoFailure: string | null;
}

/**
 * The swap controls of a plan tab, over the session's one swap. `current` is the plan shown
 * with its row and estimate, or null where no swap is offered; `showPlan` runs with each plan a
 * swap or an undo stores, on whichever tab it was started. `held` waits presses out (while a
 * new plan is generated).
 */
export function useMealSwap(current: PlanVersion | null, showPlan: (plan: PlanVersion) => void, held = false): MealSwap {
  const session = useSyncExternalStore(subscribeToSwaps, swapSession, swapSession);
  const shownVersion = useRef(session.latest?.version ?? 0);
  const latest = session.latest;

  useEffect(() => {
    if (!latest || latest.version === shownVersion.current) return;
    shownVersion.current = latest.version;
    showPlan(latest.plan);
  }, [latest, showPlan]);

  const planId = current?.stored.id ?? null;
  const running = session.running;
  const daySwap = useCallback(
    (dayKey: string): DaySwap | undefined => {
      if (!current || planId === null) return undefined;
      const mine = running !== null && running !== 'undo' && running.planId === planId && running.dayKey === dayKey ? running.mealKey : null;
      const failed = session.failure?.slot;
      return {
        runningMeal: mine,
        failure: failed && failed.planId === planId && failed.dayKey === dayKey ? { mealKey: failed.mealKey, message: session.failure?.message ?? '' } : null,
        blocked: running !== null || held,
        onSwap: (mealKey) => void swapMeal(current, { dayKey, mealKey }),
      };
    },
    [current, planId, running, session.failure, held],
  );

  const notice = session.notice && session.notice.planId === planId ? session.notice.text : null;
  const undoFailure = session.failure && session.failure.slot === null ? session.failure.message : null;
  return { daySwap, notice, onUndo: () => void undoLastSwap(), undoing: running === 'undo', undoFailure };
}
