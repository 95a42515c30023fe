// What every browser journey is handed, and the looks they share (screenshots, audits).
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { RunningBackend } from '../../scripts/localBackend';
import { auditBothWays } from './audit';
import { untilStill } from '../../scripts/browser/still';
import type { ScreenCheck } from '../../scripts/browser/flows';
import { checkDoubledText } from './zoom';

export const ARTIFACTS = path.join(__dirname, 'artifacts');

export interface Context {
  backend: RunningBackend;
  appUrl: string;
  /** The web export the app is served from. */
  buildDir: string;
  browser: Browser;
}

export type Journey = [name: string, run: (ctx: Context, page: Page) => Promise<void>];

/**
 * The page at a phone's portrait and landscape sizes, top and scrolled to the end, then back
 * to portrait: `<name>-<width>x<height>[-end].png`.
 */
export async function screenshots(page: Page, name: string): Promise<void> {
  for (const [width, height] of [[390, 844], [844, 390]] as const) {
    await page.setViewportSize({ width, height });
    await page.mouse.move(width / 2, height / 3);
    await page.mouse.wheel(0, -5000);
    await untilStill(page);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}.png`) });
    await page.mouse.wheel(0, 5000);
    await untilStill(page);
    await page.screenshot({ path: path.join(ARTIFACTS, `${name}-${width}x${height}-end.png`) });
    await page.mouse.wheel(0, -5000);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await untilStill(page);
}

/** Each wizard-road screen's main action, which must stay reachable at 200% zoom. */
const mainActions: Record<string, string> = {
  'onboarding page 4': 'Get Started',
  'sign-in': 'Sign In',
  'sign-up': 'Sign Up',
  goal: 'Complete Setup',
};

export const auditAndZoom: ScreenCheck = async (page, screen) => {
  await auditBothWays(page, screen);
  await checkDoubledText(page, screen, mainActions[screen] ?? 'Next');
};
