import { Fragment, memo } from 'react';

import { groceryWarning, groceryWarningText, warningLead, warningTail } from '@/core/groceryWarnings';
import { PLAN_WARNING_TITLE, type GroceryCheck, type PlanChecks } from '@/core/planChecks';

import { InlineLink } from './InlineLink';
import { WarningBanner } from './WarningBanner';

/** Above a plan's days: one line per conflict with the profile, or nothing when there is none. */
export const PlanWarnings = memo(function PlanWarnings({ checks }: { checks: PlanChecks }) {
  if (checks.lines.length === 0) return null;
  return <WarningBanner title={PLAN_WARNING_TITLE} lines={checks.lines} />;
});

export interface GroceryWarningsProps {
  rows: readonly { name: string }[];
  checks: readonly (GroceryCheck | null)[];
  /** Brings the row at this position of the list into view. */
  onShowRow: (position: number) => void;
}

/** Above the grocery list: how many items are foods the user avoids, and which, each name leading to its row. */
export function GroceryWarnings({ rows, checks, onShowRow }: GroceryWarningsProps) {
  const warning = groceryWarning(rows, checks);
  if (!warning) return null;
  const body = (
    <>
      {`${warningLead(warning.count)} `}
      {warning.named.map(({ name, position }, index) => (
        <Fragment key={position}>
          {index > 0 && ', '}
          <InlineLink hint="Shows the item in the list" onPress={() => onShowRow(position)}>
            {name}
          </InlineLink>
        </Fragment>
      ))}
      {warningTail(warning.more)}
    </>
  );
  return <WarningBanner title={groceryWarningText(warning)} body={body} />;
}

