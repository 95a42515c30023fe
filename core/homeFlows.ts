import { readCurrentUser, type UserRead } from '@/backend/auth';

import { dashboardFigures, displayName, type DashboardFigures } from './dashboard';
import { getAIRecommendations, getUserMetrics, updateLoginStreak } from './metricsService';
import { OFFLINE_AFTER_MS } from './keptPlan';
import type { ListedRecommendation } from './records';
import { knowProfile } from './sessionProfile';
import { withinTime } from './timeLimit';

export const OFFLINE_HOME_NOTICE = "You're offline. Connect to see your figures and recommendations.";

/** Where the Home load puts each value as soon as it has it. */
export interface DashboardView {
  showName(name: string): void;
  showFigures(figures: DashboardFigures): void;
  showRecommendations(recommendations: ListedRecommendation[]): void;
  /** Whether the backend was out of reach at this load. */
  showOffline(offline: boolean): void;
}

/**
 * The Home tab's focus load, one step after another: the greeting at once, then the day's
 * visit for the streak (before the metrics read, so it counts), the rings, the
 * recommendations. A failure ends the load and is only logged; what was shown stays. Without
 * a connection nothing is asked for and the screen says so. Beside it the profile is made
 * known, as every tab needs it, so a user without a row meets the wizard here first.
 */
export async function loadUserData(view: DashboardView): Promise<void> {
  try {
    // Without a connection the auth client retries an expired session's renewal for about 25 s.
    const { user, unreachable } = await withinTime(readCurrentUser(), OFFLINE_AFTER_MS, async (): Promise<UserRead> => ({ user: null, unreachable: true }));
    view.showOffline(unreachable);
    if (unreachable) return;
    if (!user) throw new Error('Not authenticated');
    void knowProfile();
    view.showName(displayName(user.email));
    await updateLoginStreak(user.id);
    view.showFigures(dashboardFigures(await getUserMetrics(user.id)));
    view.showRecommendations(await getAIRecommendations(user.id));
  } catch (error) {
    console.error(error);
  }
}
