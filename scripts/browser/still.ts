import type { Page } from 'playwright-core';

/**
 * Waits until the page has stopped changing: no change to the DOM (nodes, attributes, inline
 * styles, text) and no scroll for `frames` animation frames in a row. React Native Web drives
 * its animations from script, a style change each frame, and a new window size reaches the
 * layout through state, so both show here; a smooth scroll shows by its scroll events.
 */
export async function untilStill(page: Page, { frames = 6, timeout = 10_000 } = {}): Promise<void> {
  await page.evaluate(
    async ({ frames, timeout }) => {
      // Inline callbacks only: a named function here would be renamed by the test's transpiler
      // with a helper the page does not have.
      const seen = { change: false };
      const observer = new MutationObserver(() => {
        seen.change = true;
      });
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
      const scrolls = new AbortController();
      document.addEventListener(
        'scroll',
        () => {
          seen.change = true;
        },
        { capture: true, passive: true, signal: scrolls.signal },
      );
      const started = performance.now();
      try {
        for (let still = 0; still < frames; ) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (performance.now() - started > timeout) throw new Error(`the page was still changing after ${timeout} ms`);
          still = seen.change ? 0 : still + 1;
          seen.change = false;
        }
      } finally {
        observer.disconnect();
        scrolls.abort();
      }
    },
    { frames, timeout },
  );
}
