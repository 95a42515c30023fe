// The keyboard on the tabs: from the top of each tab, Tab walks the shown screen and then its tab
// bar, never a screen kept behind it.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectVisible, openTab, signUpAndGeneratePlan, uniqueEmail } from '../../../scripts/browser/flows';
import { ARTIFACTS, type Journey } from '../journey';
import { untilStill } from '../../../scripts/browser/still';

const TABS = ['Home', 'Plans', 'Recipes', 'Groceries', 'Profile'] as const;
/** More presses than any tab's own controls take to reach the bar. */
const MOST_PRESSES = 400;

interface FocusStop {
  name: string;
  inTabBar: boolean;
  /** Whether the user sees it: rendered, and the topmost thing at its centre. */
  seen: boolean;
}

/** What has the focus now. */
function focusStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: '(page)', inTabBar: false, seen: true };
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 60);
    const inTabBar = el.getAttribute('role') === 'tab';
    const box = el.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    const seen = el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && hit !== null && (el.contains(hit) || hit.contains(el));
    return { name, inTabBar, seen };
  });
}

export const journeys: Journey[] = [
  [
    'from the top of every tab the keyboard walks the shown screen to its tab bar and never into a tab kept behind it',
    async (ctx, page) => {
      await signUpAndGeneratePlan(page, ctx.appUrl, uniqueEmail(), 'correct horse battery');
      await expectVisible(page, 'Current Diet Plan', 30_000);
      // Every tab made once, so each is kept behind the others from now on.
      for (const tab of TABS) {
        await openTab(page, tab);
        await untilStill(page);
      }
      await openTab(page, 'Recipes');
      await page.getByText(/^Prep Time: /).first().waitFor();
      await openTab(page, 'Groceries');
      await page.getByRole('checkbox').first().waitFor();

      for (const size of [{ width: 390, height: 844 }, { width: 844, height: 390 }]) {
        await page.setViewportSize(size);
        for (const tab of TABS) {
          await openTab(page, tab);
          await untilStill(page);
          // A click on the page's top corner, nothing there to press: the keyboard starts from there
          // (on a page that scrolls with the keyboard, the click gives the page itself the focus).
          await page.mouse.click(4, 4);
          const start = await focusStop(page);
          const walked: string[] = start.name === '(page)' ? [] : [start.name];
          for (let press = 0; ; press++) {
            if (press === MOST_PRESSES) throw new Error(`${tab} at ${size.width}x${size.height}: no tab bar after ${MOST_PRESSES} presses (${walked.slice(-5).join(' | ')})`);
            await page.keyboard.press('Tab');
            const stop = await focusStop(page);
            if (stop.inTabBar) {
              if (walked.length === 0) throw new Error(`${tab} at ${size.width}x${size.height}: the screen takes no focus before its tab bar`);
              break;
            }
            if (!stop.seen) throw new Error(`${tab} at ${size.width}x${size.height}: focus went to "${stop.name}", hidden from view, after ${walked.slice(-3).join(' | ')}`);
            walked.push(stop.name);
          }
          if (tab === 'Plans') await page.screenshot({ path: path.join(ARTIFACTS, `tab-focus-plans-${size.width}x${size.height}.png`) });
        }
      }
      await page.setViewportSize({ width: 390, height: 844 });

      // Nor do screen readers find what the shown tab covers: on Groceries, Plans' main action
      // and Recipes' heading are out of the accessibility tree, and back on Plans the action is in.
      const inTree = async (role: string, name: string) => {
        const session = await page.context().newCDPSession(page);
        type AXNode = { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } };
        const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
        await session.detach();
        return nodes.filter((node) => !node.ignored && node.role?.value === role && node.name?.value === name).length;
      };
      await openTab(page, 'Groceries');
      await untilStill(page);
      const covered = [await inTree('button', 'Generate Plan'), await inTree('heading', 'Recipes'), await inTree('heading', 'Grocery List')];
      if (JSON.stringify(covered) !== '[0,0,1]') throw new Error(`on Groceries the tree holds "Generate Plan", "Recipes" and "Grocery List" ${JSON.stringify(covered)} times`);
      await openTab(page, 'Plans');
      await untilStill(page);
      if ((await inTree('button', 'Generate Plan')) !== 1) throw new Error('on Plans its "Generate Plan" is not in the accessibility tree');
    },
  ],
];
