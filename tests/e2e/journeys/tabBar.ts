// The tab bar at the widths phones and browsers come in.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { expectVisible } from '../flows';
import { ARTIFACTS, screenshots, type Journey } from '../journey';

const TITLES = ['Home', 'Plans', 'Recipes', 'Groceries', 'Profile'];

/** Each tab's title text, where it sits against its icon, and whether it fits its item. */
async function tabLayout(page: Page) {
  return page.locator('[role="tab"]').evaluateAll((tabs) =>
    tabs.map((tab) => {
      const icon = tab.querySelector('svg')?.getBoundingClientRect();
      const label = [...tab.querySelectorAll('*')].find((node) => node.children.length === 0 && (node.textContent ?? '').trim() !== '' && node.tagName !== 'svg');
      const box = label?.getBoundingClientRect();
      const item = tab.getBoundingClientRect();
      return {
        title: label?.textContent ?? null,
        below: icon && box ? box.top >= icon.bottom - 0.5 && Math.abs(box.left + box.width / 2 - (icon.left + icon.width / 2)) < 1 : false,
        cut: label ? label.scrollWidth > label.clientWidth + 0.5 : true,
        inside: box ? box.left >= item.left - 0.5 && box.right <= item.right + 0.5 : false,
      };
    }),
  );
}

/** Home's pieces whose right edge passes the window's: the badge and the analytics cards must reflow, not run off. */
async function homeOverflow(page: Page, width: number): Promise<string[]> {
  const pieces = [page.getByRole('button', { name: 'Upgrade', exact: true }), page.getByLabel('Avg. Prep Time', { exact: true }), page.getByLabel('Current Streak', { exact: true })];
  const over: string[] = [];
  for (const piece of pieces) {
    const box = await piece.boundingBox();
    if (!box || box.x + box.width > width + 0.5) over.push(`${String(piece)} ends at ${box ? Math.round(box.x + box.width) : '?'}`);
  }
  return over;
}

export const journeys: Journey[] = [
  [
    'every tab is named and shows its whole title under its icon, and Home fits the window, from 195 points wide (a phone at 200% zoom) to a landscape phone and beyond',
    async (ctx, page) => {
      const { createClient } = await import('@supabase/supabase-js');
      const email = `tabs.${Date.now().toString(36)}@example.com`;
      const password = 'correct horse battery';
      const client = createClient(ctx.backend.url, ctx.backend.anonKey, { auth: { persistSession: false } });
      const signedUp = await client.auth.signUp({ email, password });
      if (signedUp.error || !signedUp.data.user) throw new Error(`sign-up failed: ${signedUp.error?.message}`);
      // Through the wizard already: a user without a profile row is sent there.
      const profile = { id: signedUp.data.user.id, age: 30, weight: 70, height: 175, diet_type: 'non_vegetarian', allergies: [], goal: 'maintain', health_issues: '' };
      const { error } = await client.from('profiles').insert(profile);
      if (error) throw new Error(`profile set-up failed: ${error.message}`);

      await page.goto(`${ctx.appUrl}/auth`);
      await page.getByPlaceholder('Email').fill(email);
      await page.getByPlaceholder('Password').fill(password);
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
      await expectVisible(page, 'Home');

      for (const [width, height] of [[195, 422], [240, 640], [280, 653], [300, 700], [320, 568], [390, 844], [600, 900], [844, 390], [1280, 800]] as const) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(300);
        const where = `at ${width}x${height}`;
        const tabs = await tabLayout(page);
        if (JSON.stringify(tabs.map((tab) => tab.title)) !== JSON.stringify(TITLES)) throw new Error(`${where} the titles shown are ${JSON.stringify(tabs.map((tab) => tab.title))}`);
        for (const [i, tab] of tabs.entries()) {
          if (!tab.below) throw new Error(`${where} "${TITLES[i]}" is not centred under its icon`);
          if (tab.cut || !tab.inside) throw new Error(`${where} "${TITLES[i]}" does not fit its item`);
        }
        for (const title of TITLES) {
          if ((await page.getByRole('tab', { name: title, exact: true }).count()) !== 1) throw new Error(`${where} no tab is named "${title}"`);
        }
        const over = await homeOverflow(page, width);
        if (over.length) throw new Error(`${where} Home runs off the window: ${over.join('; ')}`);
        if (width === 195 || width === 300) await page.screenshot({ path: path.join(ARTIFACTS, `tabs-${width}x${height}.png`) });
      }
      await screenshots(page, 'tabs');
    },
  ],
];
