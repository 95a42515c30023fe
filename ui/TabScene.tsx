import type { ReactNode } from 'react';

/**
 * A tab's screen as its navigator keeps it. On phones the navigator's native screens already
 * detach the tabs not shown, so nothing is added here; the web keeps them in the page (see
 * TabScene.web.tsx).
 */
export function TabScene({ children }: { children: ReactNode }) {
  return children;
}
