// The start: launch gate, carousel, not-found and a direct open of a screen.
import path from 'node:path';

import { audit, auditBothWays, viewports } from '../audit';
import { expectVisible } from '../flows';
import { ARTIFACTS, type Journey } from '../journey';

export const journeys: Journey[] = [
  [
    'a first start shows the animated logo, then the onboarding carousel',
    async (ctx, page) => {
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'zestora');
      await expectVisible(page, 'AI Powered Diet Planning');
      await expectVisible(page, 'AI Diet Plans', 10_000);
      if (!page.url().endsWith('/onboarding')) throw new Error(`expected /onboarding, at ${page.url()}`);
      await page.waitForTimeout(1000); // let the entrance animation finish for the picture
      await page.screenshot({ path: path.join(ARTIFACTS, 'onboarding.png') });
    },
  ],
  [
    'the launch gate and the not-found screen pass the accessibility audit both ways',
    async (ctx, page) => {
      // The gate shows its logo for 2200 ms after the session read: audit once it has faded in.
      for (const size of viewports) {
        await page.setViewportSize(size);
        await page.goto(ctx.appUrl);
        await expectVisible(page, 'AI Powered Diet Planning');
        await page.waitForTimeout(1300);
        await audit(page, 'launch gate');
      }
      await page.goto(`${ctx.appUrl}/no/such/page`);
      await expectVisible(page, "This screen doesn't exist.");
      await auditBothWays(page, 'not-found');
    },
  ],
  [
    'a direct open of "/auth" draws its title in Poppins',
    async (ctx, page) => {
      await page.goto(`${ctx.appUrl}/auth`);
      await expectVisible(page, 'Welcome Back');
      const face = await page
        .getByText('Welcome Back', { exact: true })
        .first()
        .evaluate(async (title) => {
          await document.fonts.ready;
          const family = getComputedStyle(title).fontFamily.split(',')[0]?.trim().replace(/^["']|["']$/g, '') ?? '';
          const registered = [...document.fonts].some((font) => font.family.replace(/^["']|["']$/g, '') === family && font.status === 'loaded');
          return { family, registered };
        });
      if (!face.family.startsWith('Poppins') || !face.registered) {
        throw new Error(`"Welcome Back" is drawn in ${JSON.stringify(face.family)}, ${face.registered ? 'a registered face' : 'a face the page never registered'}`);
      }
    },
  ],
];
