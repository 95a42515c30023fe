import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { StoredPlan } from '@/core/dietPlanStore';

import { generatePlan, loadExistingPlan, NO_PROFILE_MESSAGE } from '@/core/planFlows';
import { defaultPlanPreferences, type DietPlan, type PlanPreferences } from '@/core/records';
import type { PlanVersion } from '@/core/swapSession';
import { Button } from '@/ui/Button';
import { drawNow } from '@/ui/drawNow';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { OfflineNotice } from '@/ui/OfflineNotice';
import { CurrentPlan } from '@/ui/plans/CurrentPlan';
import { PlanGenerator } from '@/ui/plans/PlanGenerator';
import { useEnergyTarget } from '@/ui/plans/useEnergyTarget';
import { usePlanNutrition } from '@/ui/plans/usePlanNutrition';
import { PlanWarnings } from '@/ui/PlanWarnings';
import { SwapNotice } from '@/ui/swap/SwapNotice';
import { useMealSwap } from '@/ui/swap/useMealSwap';
import { TabHeading } from '@/ui/TabHeading';
import { TabPage } from '@/ui/TabPage';
import { theme } from '@/ui/theme';
import { usePlanChecks } from '@/ui/usePlanChecks';
import { useSubmit } from '@/ui/useSubmit';

interface ShownPlan {
  plan: DietPlan | null;
  stored: StoredPlan | null;
  offline: boolean;
}

const NOTHING_SHOWN: ShownPlan = { plan: null, stored: null, offline: false };

export function PlansScreen() {
  const router = useRouter();
  const { busy, error, submit } = useSubmit();
  const [preferences, setPreferences] = useState<PlanPreferences>(defaultPlanPreferences);
  // The plan shown; its row, which a swap replaces (none for the kept plan); and whether it is
  // the one kept on the device, the backend being out of reach. Set together, always.
  const [{ plan, stored, offline }, setShown] = useState<ShownPlan>(NOTHING_SHOWN);
  // Kept when the plan changes, so the same day stays open in a new plan.
  const [expandedDay, setExpandedDay] = useState<string | null>(null);
  const generated = useRef(false);
  const energyTarget = useEnergyTarget();
  const nutrition = usePlanNutrition(busy);
  const estimate = nutrition.state.status === 'ready' ? nutrition.state.estimate : null;
  const checks = usePlanChecks(plan, estimate);
  const { showStored, showGenerated } = nutrition;

  // Read once: afterwards the shown plan changes only by generating. While the plan shown is
  // the one kept on the device, each focus tries the read again, so the figures and the
  // plan as stored arrive once the backend answers.
  const read = useRef<'not-yet' | 'offline' | 'done'>('not-yet');
  useFocusEffect(
    useCallback(() => {
      if (read.current === 'done') return;
      read.current = 'done';
      void loadExistingPlan().then((stored) => {
        // A plan generated meanwhile is newer than what the read found.
        if (generated.current) return;
        if (stored.offline) read.current = 'offline';
        else setShown((shown) => ({ ...shown, offline: false }));
        if (stored.plan === null) return;
        setShown({ plan: stored.plan, stored: stored.stored, offline: stored.offline });
        showStored(stored);
      });
    }, [showStored]),
  );

  const handleGenerate = useCallback(
    () =>
      // The preferences as they stand at the press; changes made meanwhile apply to the next plan.
      submit(() =>
        generatePlan(preferences, (fresh, stored) => {
          generated.current = true;
          // Drawn before the metrics request is made, not after.
          drawNow(() => {
            setShown({ plan: fresh, stored, offline: false });
            showGenerated(stored);
          });
        }),
      ),
    [submit, preferences, showGenerated],
  );

  // A swap or an undo, here or on Recipes, stores a newer plan than the one read.
  const showSwapped = useCallback(
    (version: PlanVersion) => {
      generated.current = true;
      setShown({ plan: version.stored.plan, stored: version.stored, offline: false });
      showStored({ plan: version.stored.plan, offline: false, ...version });
    },
    [showStored],
  );
  // Without a connection the kept plan is shown, and no swap is offered.
  const current = useMemo(() => (stored && !offline ? { stored, estimate } : null), [stored, offline, estimate]);
  // A swap that ends after a generation would otherwise bring the old week back.
  const swap = useMealSwap(current, showSwapped, busy);

  const toggleDay = useCallback((dayId: string) => setExpandedDay((open) => (open === dayId ? null : dayId)), []);
  const changePreferences = useCallback((change: Partial<PlanPreferences>) => setPreferences((current) => ({ ...current, ...change })), []);

  return (
    <TabPage>
      <TabHeading title="Diet Plan Generator" />
      <OfflineNotice shown={plan !== null && offline} />
      <SwapNotice swap={swap} />
      <PlanWarnings checks={checks} />
      {plan !== null && (
        <CurrentPlan
          plan={plan}
          expandedDay={expandedDay}
          onToggleDay={toggleDay}
          checks={checks}
          nutrition={nutrition.state}
          onEstimateNutrition={nutrition.estimate}
          energyTarget={energyTarget}
          daySwap={swap.daySwap}
        />
      )}
      <ErrorBanner message={error} />
      {error === NO_PROFILE_MESSAGE && <Button title="Complete your profile" onPress={() => router.replace('/profile-setup')} style={styles.setup} />}
      <PlanGenerator preferences={preferences} onChange={changePreferences} generating={busy} onGenerate={handleGenerate} />
    </TabPage>
  );
}

const styles = StyleSheet.create({
  setup: { marginBottom: theme.spacing.lg },
});
