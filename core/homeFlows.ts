import { getCurrentUser } from '@/backend/auth';

import { dashboardFigures, displayName, type DashboardFigures } from './dashboard';
import { getAIRecommendations, getUserMetrics, updateLoginStreak } from './metricsService';
import type { ListedRecommendation } from './records';

/** Where the Home load puts each value as soon as it has it. */
export interface DashboardView {
  showName(name: string): void;
  showFigures(figures: DashboardFigures): void;
  showRecommendations(recommendations: ListedRecommendation[]): void;
}

/**
 * The Home tab's focus load, one step after another: the greeting at once, then the day's
 * visit for the streak (before the metrics read, so it counts), the rings, the
 * recommendations. A failure ends the load and is only logged; what was shown stays.
 */
export async function loadUserData(view: DashboardView): Promise<void> {
  try {
    const user = await getCurrentUser();
    if (!user) throw new Error('Not authenticated');
    view.showName(displayName(user.email));
    await updateLoginStreak(user.id);
    view.showFigures(dashboardFigures(await getUserMetrics(user.id)));
    view.showRecommendations(await getAIRecommendations(user.id));
  } catch (error) {
    console.error(error);
  }
}
