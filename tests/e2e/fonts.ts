// Which fonts the browser really drew a text with: the family a style asks for can silently fall
// back to a system face when a file is missing or a glyph is not in the subset.
import type { Page } from 'playwright-core';

export interface DrawnText {
  /** The first family of the element's computed font-family (a registered name, e.g. "Poppins-Bold"). */
  family: string;
  /** Whether the page registered a face of that family and it has loaded. */
  loaded: boolean;
  /** The fonts the text's glyphs were drawn with, as Chromium reports them. */
  drawnWith: { familyName: string; isCustomFont: boolean; glyphCount: number }[];
}

const PROBE = 'data-font-probe';

/** The fonts of the first element whose whole text is `text`. */
export async function drawnText(page: Page, text: string): Promise<DrawnText> {
  const element = page.getByText(text, { exact: true }).first();
  const { family, loaded } = await element.evaluate(async (node, probe) => {
    await document.fonts.ready;
    node.setAttribute(probe, '');
    const first = getComputedStyle(node).fontFamily.split(',')[0]?.trim().replace(/^["']|["']$/g, '') ?? '';
    const faces = [...document.fonts].filter((face) => face.family.replace(/^["']|["']$/g, '') === first);
    return { family: first, loaded: faces.length > 0 && faces.every((face) => face.status === 'loaded') };
  }, PROBE);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[${PROBE}]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return { family, loaded, drawnWith: fonts.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount })) };
  } finally {
    await element.evaluate((node, probe) => node.removeAttribute(probe), PROBE);
    await cdp.detach();
  }
}

/** Fails unless every glyph of the text was drawn with the web font of `expected` ("Poppins", "Inter"). */
export async function expectDrawnIn(page: Page, text: string, expected: string): Promise<void> {
  const drawn = await drawnText(page, text);
  const others = drawn.drawnWith.filter((font) => !font.isCustomFont || !font.familyName.startsWith(expected));
  if (!drawn.family.startsWith(expected) || !drawn.loaded || others.length > 0 || drawn.drawnWith.length === 0) {
    throw new Error(`"${text}" asks for ${JSON.stringify(drawn.family)} (${drawn.loaded ? 'loaded' : 'not loaded'}) and is drawn with ${JSON.stringify(drawn.drawnWith)}; expected ${expected} alone`);
  }
}
