// The start: launch gate, carousel, not-found and a direct open of a screen.
import path from 'node:path';

import { audit, auditBothWays, viewports } from '../audit';
import { expectVisible } from '../flows';
import { expectDrawnIn } from '../fonts';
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
    'titles are drawn in Poppins and body text in Inter, from the web build\'s WOFF2 faces alone',
    async (ctx, page) => {
      const fontFiles: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (/\.(ttf|otf|woff2?)$/.test(pathname)) fontFiles.push(path.basename(pathname));
      });
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'AI Powered Diet Planning');
      await expectDrawnIn(page, 'zestora', 'Poppins');
      await expectDrawnIn(page, 'AI Powered Diet Planning', 'Inter');
      const registered = ['Poppins-Regular', 'Poppins-SemiBold', 'Poppins-Bold', 'Inter-Regular', 'Inter-Medium'];
      const names = fontFiles.map((file) => file.replace(/\.[0-9a-f]{32}\./, '.')).sort();
      if (JSON.stringify(names) !== JSON.stringify(registered.map((family) => `${family}.woff2`).sort())) {
        throw new Error(`the launch gate loaded ${fontFiles.join(', ')}; expected the five WOFF2 faces once each`);
      }
      // A screen opened at its own path waits for the same faces.
      await page.goto(`${ctx.appUrl}/auth`);
      await expectVisible(page, 'Welcome Back');
      await expectDrawnIn(page, 'Welcome Back', 'Poppins');
      await expectDrawnIn(page, 'Sign in to continue with Zestora', 'Inter');
      await expectDrawnIn(page, 'Sign In', 'Inter');
    },
  ],
];
