import { useCallback, useEffect, useRef, useState } from 'react';

import { generatePlan, loadExistingPlan } from '@/core/planFlows';
import { defaultPlanPreferences, type DietPlan, type PlanPreferences } from '@/core/records';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { CurrentPlan } from '@/ui/plans/CurrentPlan';
import { PlanGenerator } from '@/ui/plans/PlanGenerator';
import { usePlanNutrition } from '@/ui/plans/usePlanNutrition';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { useSubmit } from '@/ui/useSubmit';

export default function PlansScreen() {
  const { busy, error, submit } = useSubmit();
  const [preferences, setPreferences] = useState<PlanPreferences>(defaultPlanPreferences);
  const [plan, setPlan] = useState<DietPlan | null>(null);
  // Kept when the plan changes, so the same day stays open in a new plan.
  const [expandedDay, setExpandedDay] = useState<string | null>(null);
  const generated = useRef(false);
  const nutrition = usePlanNutrition(busy);
  const { showStored, showGenerated } = nutrition;

  // Read once: afterwards the shown plan changes only by generating.
  useEffect(() => {
    void loadExistingPlan().then((stored) => {
      // A plan generated meanwhile is newer than what the read found.
      if (stored === null || generated.current) return;
      setPlan(stored.stored.plan);
      showStored(stored);
    });
  }, [showStored]);

  const handleGenerate = () =>
    // The preferences as they stand at the press; changes made meanwhile apply to the next plan.
    submit(() =>
      generatePlan(preferences, (fresh, stored) => {
        generated.current = true;
        setPlan(fresh);
        showGenerated(stored);
      }),
    );

  const toggleDay = useCallback((dayId: string) => setExpandedDay((open) => (open === dayId ? null : dayId)), []);

  return (
    <TabPage>
      <TabHeading title="Diet Plan Generator" />
      {plan !== null && (
        <CurrentPlan
          plan={plan}
          expandedDay={expandedDay}
          onToggleDay={toggleDay}
          nutrition={nutrition.state}
          onEstimateNutrition={nutrition.estimate}
        />
      )}
      <ErrorBanner message={error} />
      <PlanGenerator preferences={preferences} onChange={(change) => setPreferences((current) => ({ ...current, ...change }))} generating={busy} onGenerate={handleGenerate} />
    </TabPage>
  );
}
