import type { StoredPlan } from './dietPlanStore';
import type { MealSlot } from './mealSwap';
import type { NutritionEstimate } from './nutrition';

/**
 * The session's swap state, kept apart from the swap itself so that what ends a session can
 * clear it without loading the AI and nutrition code. The session keeps one swap at a time, its
 * notice with what Undo restores, and the newest plan a swap or an undo left, which every plan
 * tab shows at once (the Plans tab reads the stored plan only once).
 */

/** A stored plan with its stored estimate, if any. */
export interface PlanVersion {
  stored: StoredPlan;
  estimate: NutritionEstimate | null;
}

export interface SwapNotice {
  text: string;
  /** The plan as it was before the swap, which Undo stores again. */
  previous: PlanVersion;
  /** The swapped plan's row: Undo is offered only while it is the plan shown. */
  planId: string;
}

export interface SwapSession {
  /** The meal being swapped, or "undo" while an undo is stored. */
  running: (MealSlot & { planId: string }) | 'undo' | null;
  /** The last swap's or undo's failure, at the meal it was for (none for an undo). */
  failure: { slot: (MealSlot & { planId: string }) | null; message: string } | null;
  notice: SwapNotice | null;
  /** The newest plan as the last swap or undo stored it; `version` counts them. */
  latest: { version: number; plan: PlanVersion } | null;
}

const idle: SwapSession = { running: null, failure: null, notice: null, latest: null };
let session: SwapSession = idle;
// Never reset, so a screen that saw a version before a sign-out never mistakes a later one for it.
let versions = 0;
// Counts the generations and sign-outs: a swap or an undo that one overtook stores and shows nothing.
let overtaken = 0;
const listeners = new Set<() => void>();

export function updateSwapSession(change: Partial<SwapSession>): void {
  session = { ...session, ...change };
  listeners.forEach((listener) => listener());
}

/** The session's swap state; a new object after each change. */
export function swapSession(): SwapSession {
  return session;
}

export function subscribeToSwaps(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * A generation or a sign-out ends what Undo could restore. The newest plan a swap left stays
 * known (screens already show it), but no notice or failure is kept.
 */
export function forgetSwap(): void {
  overtaken += 1;
  if (session.notice !== null || session.failure !== null) updateSwapSession({ notice: null, failure: null });
}

/** A session that ends leaves nothing of its user's swaps behind. */
export function forgetSwapSession(): void {
  overtaken += 1;
  updateSwapSession(idle);
}

/** Another account's session began: the last user's swaps go. */
export function forgetSwapsOfOthers(userId: string): void {
  const owner = session.latest?.plan.stored.userId ?? session.notice?.previous.stored.userId;
  if (owner !== undefined && owner !== userId) forgetSwapSession();
}

/** How many generations and sign-outs have happened: a swap begun before the next one is overtaken. */
export function overtakenCount(): number {
  return overtaken;
}

/** The next plan version's number. */
export function nextPlanVersion(): number {
  versions += 1;
  return versions;
}
