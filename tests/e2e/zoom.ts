import type { Page } from 'playwright-core';

import { untilStill } from '../../scripts/browser/still';

/** The phone's two viewports at 200% zoom: half as many CSS pixels each way. */
const doubled = [
  { width: 195, height: 422 },
  { width: 422, height: 195 },
] as const;

/**
 * At 200% zoom the screen's main button can still be reached and read, and no text is cut off
 * sideways. Leaves the page at the phone's portrait size.
 */
export async function checkDoubledText(page: Page, screen: string, action: string | RegExp): Promise<void> {
  for (const size of doubled) {
    await page.setViewportSize(size);
    await untilStill(page);
    const where = `${screen} at 200% (${size.width}x${size.height})`;
    const button = page.getByRole('button', { name: action, exact: typeof action === 'string' }).first();
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (!box || box.y < 0 || box.y + box.height > size.height + 1 || box.x < 0 || box.x + box.width > size.width + 1) {
      throw new Error(`${where}: the "${String(action)}" button is out of reach (${JSON.stringify(box)})`);
    }
    const clipped = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter((el) => el.offsetParent !== null && el.textContent && el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent ?? ''),
    );
    if (clipped.length > 0) throw new Error(`${where}: text cut off: ${clipped.slice(0, 3).join(' | ')}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}
