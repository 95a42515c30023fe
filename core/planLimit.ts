/** Plan generations allowed per user per UTC day. */
export const dailyPlanLimit = 2;

/** Whether today's count row (none when the user has not generated today) allows another plan. */
export function allowsAnotherPlan(row: { count?: number | null } | null): boolean {
  return (row?.count ?? 0) < dailyPlanLimit;
}
