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
  /** `estimate`: the figures shown meanwhile, when the request asks for the meals a partial one left out. */
  | { status: 'estimating'; estimate?: NutritionEstimate }
  | { status: 'failed'; message: string; estimate?: NutritionEstimate }
  | { status: 'ready'; estimate: NutritionEstimate };

/** The estimate whose figures are shown, whatever the state. */
export function shownEstimate(state: NutritionState): NutritionEstimate | null {
  return 'estimate' in state ? (state.estimate ?? null) : null;
}

export interface PlanNutrition {
  state: NutritionState;
  /** The plan the screen shows as read, with its row and estimate (neither for the kept plan). */
  showStored(loaded: PlanNutritionReading): void;
  /** A plan just generated and shown; its estimate is asked for once `generating` ends. */
  showGenerated(stored: StoredPlan | null): void;
  /** The "Estimate nutrition" button; none for the plan kept on the device, which has no row to estimate. */
  estimate: (() => void) | null;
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
  const [estimable, setEstimable] = useState(false);
  const waiting = useRef(false);
  // The figures on screen: a request asks only for what they leave out.
  const figures = useRef<NutritionEstimate | null>(null);

  const show = useCallback((next: NutritionState) => {
    figures.current = shownEstimate(next);
    setState(next);
  }, []);

  const run = useCallback(
    (stored: StoredPlan) => {
      const current = () => shown.current === stored;
      const earlier = figures.current ?? undefined;
      show({ status: 'estimating', estimate: earlier });
      estimatePlanNutrition(stored, current, earlier).then(
        (estimate) => current() && show({ status: 'ready', estimate }),
        (error: unknown) => current() && show({ status: 'failed', message: failureMessage(error), estimate: earlier }),
      );
    },
    [show],
  );

  useEffect(() => {
    if (generating || !waiting.current || !shown.current) return;
    waiting.current = false;
    run(shown.current);
  }, [generating, run]);

  const showStored = useCallback(
    ({ stored, estimate }: PlanNutritionReading) => {
      shown.current = stored;
      waiting.current = false;
      // The plan kept on the device, shown without a connection, has no row to estimate.
      const canAsk = stored !== null && estimableDays(stored.plan) !== null;
      setEstimable(canAsk);
      if (estimate) show({ status: 'ready', estimate });
      else show(canAsk ? { status: 'missing' } : none);
    },
    [show],
  );

  const showGenerated = useCallback(
    (stored: StoredPlan | null) => {
      const canAsk = stored !== null && estimableDays(stored.plan) !== null;
      shown.current = stored;
      waiting.current = canAsk;
      setEstimable(canAsk);
      show(canAsk ? { status: 'estimating' } : none);
    },
    [show],
  );

  const estimate = useCallback(() => {
    if (shown.current) run(shown.current);
  }, [run]);

  return { state, showStored, showGenerated, estimate: estimable ? estimate : null };
}
