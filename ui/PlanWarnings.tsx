import { memo } from 'react';

import { GROCERY_WARNING_TITLE, PLAN_WARNING_TITLE, type PlanChecks } from '@/core/planChecks';

import { WarningBanner } from './WarningBanner';

/** Above a plan's days: one line per conflict with the profile, or nothing when there is none. */
export const PlanWarnings = memo(function PlanWarnings({ checks }: { checks: PlanChecks }) {
  if (checks.lines.length === 0) return null;
  return <WarningBanner title={PLAN_WARNING_TITLE} lines={checks.lines} />;
});

/** Above the grocery list, when any item carries a "Contains …" mark. */
export function GroceryWarnings({ marks }: { marks: readonly (string | null)[] }) {
  if (!marks.some((mark) => mark !== null)) return null;
  return <WarningBanner title={GROCERY_WARNING_TITLE} />;
}
