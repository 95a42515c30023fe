import { useCallback, useEffect, useRef, useState } from 'react';

import type { StoredPlan } from '@/core/dietPlanStore';
import { failureMessage } from '@/core/failureMessage';
import { estimableDays, type NutritionEstimate } from '@/core/nutrition';
import { estimatePlanNutrition, type PlanNutritionReading } from '@/core/nutritionFlows';

/** Where the shown plan's estimate stands. */
export type NutritionState =
  /** No plan, or one with nothing to estimate: no figures and no button. */
  | { status: 'none' }
  /** None stored: the button asks for one. */
  | { status: 'missing' }
  | { status: 'estimating' }
  | { status: 'failed'; message: string }
  | { status: 'ready'; estimate: NutritionEstimate };

export interface PlanNutrition {
  state: NutritionState;
  /** The plan the screen shows as read, with its row and estimate (neither for the kept plan). */
  showStored(loaded: PlanNutritionReading): void;
  /** A plan just generated and shown; its estimate is asked for once `generating` ends. */
  showGenerated(stored: StoredPlan | null): void;
  /** The "Estimate nutrition" button. */
  estimate(): void;
}

const none: NutritionState = { status: 'none' };

/**
 * The Plans tab's nutrition estimate of the shown plan. A new plan's request waits until the
 * generation that made it has ended, so it never holds back the plan or the button, and a
 * reply for a plan that has since been replaced is dropped.
 */
export function usePlanNutrition(generating: boolean): PlanNutrition {
  const [state, setState] = useState<NutritionState>(none);
  const shown = useRef<StoredPlan | null>(null);
  const waiting = useRef(false);

  const run = useCallback((stored: StoredPlan) => {
    const current = () => shown.current === stored;
    setState({ status: 'estimating' });
    estimatePlanNutrition(stored, current).then(
      (estimate) => current() && setState({ status: 'ready', estimate }),
      (error: unknown) => current() && setState({ status: 'failed', message: failureMessage(error) }),
    );
  }, []);

  useEffect(() => {
    if (generating || !waiting.current || !shown.current) return;
    waiting.current = false;
    run(shown.current);
  }, [generating, run]);

  const showStored = useCallback(({ stored, estimate }: PlanNutritionReading) => {
    shown.current = stored;
    waiting.current = false;
    if (estimate) setState({ status: 'ready', estimate });
    // The plan kept on the device, shown without a connection, has no row to estimate.
    else setState(stored && estimableDays(stored.plan) ? { status: 'missing' } : none);
  }, []);

  const showGenerated = useCallback((stored: StoredPlan | null) => {
    const estimable = stored !== null && estimableDays(stored.plan) !== null;
    shown.current = stored;
    waiting.current = estimable;
    setState(estimable ? { status: 'estimating' } : none);
  }, []);

  const estimate = useCallback(() => {
    if (shown.current) run(shown.current);
  }, [run]);

  return { state, showStored, showGenerated, estimate };
}
