// The start: launch gate, carousel, not-found and a direct open of a screen.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { audit, auditBothWays, viewports } from '../audit';
import { expectVisible, openOnboarding, pageToSignIn } from '../../../scripts/browser/flows';
import { expectDrawnIn } from '../fonts';
import { ARTIFACTS, screenshots, type Journey } from '../journey';
import { untilStill } from '../../../scripts/browser/still';

const PHOTO_HOST = 'images.pexels.com';

/** How the current page's photo frame is drawn: its ground, its icon, and the photo's opacity. */
async function photoFrame(page: Page) {
  return page.locator('[data-testid="onboarding-photo"]').evaluate((frame) => {
    const placeholder = frame.querySelector('[data-testid="onboarding-photo-placeholder"]');
    const icon = placeholder?.querySelector('svg');
    const image = frame.querySelector('[data-testid="onboarding-photo-image"]');
    if (!placeholder || !icon || !image) throw new Error('the photo frame lacks its placeholder, icon or image');
    const box = frame.getBoundingClientRect();
    const iconBox = icon.getBoundingClientRect();
    return {
      ground: getComputedStyle(placeholder).backgroundColor,
      iconColour: getComputedStyle(icon).stroke,
      iconOffCentre: Math.max(
        Math.abs(iconBox.x + iconBox.width / 2 - (box.x + box.width / 2)),
        Math.abs(iconBox.y + iconBox.height / 2 - (box.y + box.height / 2)),
      ),
      radius: getComputedStyle(frame).borderTopLeftRadius,
      height: Math.round(box.height),
      photoOpacity: Number(getComputedStyle(image).opacity),
    };
  });
}

async function expectPlaceholder(page: Page, where: string): Promise<void> {
  const frame = await photoFrame(page);
  const wanted = { ground: 'rgba(76, 175, 80, 0.1)', iconColour: 'rgb(76, 175, 80)', radius: '16px', photoOpacity: 0 };
  for (const [key, value] of Object.entries(wanted)) {
    if (frame[key as keyof typeof wanted] !== value) throw new Error(`${where}: photo frame ${key} is ${JSON.stringify(frame[key as keyof typeof wanted])}, expected ${JSON.stringify(value)}`);
  }
  if (frame.iconOffCentre > 1) throw new Error(`${where}: the icon sits ${frame.iconOffCentre}px off the frame's centre`);
}

export const journeys: Journey[] = [
  [
    'a first start shows the animated logo, then the onboarding carousel',
    async (ctx, page) => {
      await page.goto(ctx.appUrl);
      await expectVisible(page, 'zestora');
      await expectVisible(page, 'AI Powered Diet Planning');
      await expectVisible(page, 'AI Diet Plans', 10_000);
      if (!page.url().endsWith('/onboarding')) throw new Error(`expected /onboarding, at ${page.url()}`);
      await untilStill(page); // the entrance animation is over, for the picture
      await page.screenshot({ path: path.join(ARTIFACTS, 'onboarding.png') });
    },
  ],
  [
    "the later screens' code and font files load while the launch gate's logo plays, each once",
    async (ctx, page) => {
      const scripts: string[] = [];
      const fonts: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (pathname.endsWith('.js')) scripts.push(path.basename(pathname));
        if (pathname.endsWith('.woff2')) fonts.push(path.basename(pathname));
      });
      await openOnboarding(page, ctx.appUrl);
      const beforeCarousel = [...scripts];
      const fontsBeforeCarousel = [...fonts];
      // The carousel and the sign-in screen after it ask for nothing more.
      await pageToSignIn(page);
      // The entry and the later screens' chunk; every font file of the export.
      const exported = (readdirSync(ctx.buildDir, { recursive: true, encoding: 'utf8' }) as string[]).map((file) => path.basename(file));
      const exportedScripts = exported.filter((file) => file.endsWith('.js'));
      const exportedFonts = exported.filter((file) => file.endsWith('.woff2'));
      if (exportedScripts.length !== 2) throw new Error(`expected the entry and the later screens' chunk, found ${exportedScripts.join(', ')}`);
      const missing = [...exportedScripts.filter((file) => !beforeCarousel.includes(file)), ...exportedFonts.filter((file) => !fontsBeforeCarousel.includes(file))];
      if (missing.length) throw new Error(`not loaded before the carousel: ${missing.join(', ')}`);
      const twice = [...scripts, ...fonts].filter((file, index, all) => all.indexOf(file) !== index);
      if (twice.length) throw new Error(`fetched more than once: ${twice.join(', ')}`);
      const after = [...scripts.slice(beforeCarousel.length), ...fonts.slice(fontsBeforeCarousel.length)];
      if (after.length) throw new Error(`fetched after the carousel: ${after.join(', ')}`);
    },
  ],
  [
    "with the photo addresses blocked, each onboarding photo frame shows its page's icon on the tint",
    async (ctx, page) => {
      // The journeys' pages reach only this machine, so every photo request fails.
      const failed: string[] = [];
      page.on('requestfailed', (request) => {
        if (new URL(request.url()).hostname === PHOTO_HOST) failed.push(request.url());
      });
      await openOnboarding(page, ctx.appUrl);
      await untilStill(page); // the entrance and the failed load are over
      await expectPlaceholder(page, 'page 1');
      await screenshots(page, 'onboarding-photo-blocked');
      for (const title of ['Smart Recipes & Budget', 'Smart Grocery Lists', 'Track Your Progress']) {
        await page.getByRole('button', { name: 'Next', exact: true }).click();
        await expectVisible(page, title);
        await untilStill(page);
        await expectPlaceholder(page, title);
      }
      await screenshots(page, 'onboarding-photo-blocked-page4');
      if (failed.length < 4) throw new Error(`expected the four photo loads to fail, saw ${failed.length}`);
    },
  ],
  [
    'an onboarding photo that loads fades in over its frame',
    async (ctx, page) => {
      const picture = readFileSync(path.join(__dirname, '..', '..', '..', 'assets', 'icon.png'));
      await page.route(`https://${PHOTO_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: picture }));
      await openOnboarding(page, ctx.appUrl);
      await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="onboarding-photo-image"]')!).opacity === '1', null, { timeout: 5000 });
      const frame = await photoFrame(page);
      if (frame.height !== 200) throw new Error(`page 1's photo frame is ${frame.height} high, expected 200`);
      await screenshots(page, 'onboarding-photo-loaded');
    },
  ],
  [
    'the launch gate and the not-found screen pass the accessibility audit both ways',
    async (ctx, page) => {
      // The gate shows its logo for 2200 ms after the session read: audit once it has faded in,
      // which is before the gate moves on.
      for (const size of viewports) {
        await page.setViewportSize(size);
        await page.goto(ctx.appUrl);
        await expectVisible(page, 'AI Powered Diet Planning');
        await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="logo-tagline"]')!).opacity === '1', null, { timeout: 5000 });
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
      // Each face's two files once each; the first three asked for are those the gate and the first page draw.
      const registered = ['Poppins-Regular', 'Poppins-SemiBold', 'Poppins-Bold', 'Inter-Regular', 'Inter-Medium'];
      const files = registered.flatMap((family) => [`${family}.woff2`, `${family}-Extended.woff2`]);
      const first = ['Poppins-Bold.woff2', 'Inter-Regular.woff2', 'Inter-Medium.woff2'];
      await page.waitForFunction((count) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('.woff2')).length >= count, files.length, { timeout: 5000 });
      if (JSON.stringify([...fontFiles].sort()) !== JSON.stringify([...files].sort()) || JSON.stringify(fontFiles.slice(0, 3).sort()) !== JSON.stringify([...first].sort())) {
        throw new Error(`the launch gate loaded ${fontFiles.join(', ')}; expected ${first.join(', ')} first, then the other font files, each once`);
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
