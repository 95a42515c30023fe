import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { designColourPair } from './designContrast';
import { untilStill } from '../../scripts/browser/still';

/** Impacts that fail a journey; milder findings are only summarised. */
const blocking = new Set(['serious', 'critical']);

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

const findings: Finding[] = [];
/** The design's own pairs met, by name. */
const designContrast = new Map<string, { ratio: number; screens: Set<string> }>();

export const viewports = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
] as const;

/**
 * Runs axe over the page as it stands and records what it finds; throws on a serious or critical
 * finding, and on any contrast finding other than the design's own pairs (designContrast.ts).
 */
export async function audit(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const size = page.viewportSize();
  const where = `${screen} at ${size?.width}x${size?.height}`;
  const serious: string[] = [];
  for (const v of violations) {
    const impact = v.impact ?? 'unknown';
    let nodes = v.nodes;
    const contrast = v.id === 'color-contrast';
    if (contrast) {
      nodes = nodes.filter((node) => {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const pair = designColourPair(data.fgColor, data.bgColor);
        if (!pair) return true;
        const entry = designContrast.get(pair.name) ?? { ratio: data.contrastRatio ?? 0, screens: new Set<string>() };
        entry.screens.add(where);
        designContrast.set(pair.name, entry);
        return false;
      });
      if (nodes.length === 0) continue;
    }
    const targets = nodes.slice(0, 3).map((node) => {
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const colours = data.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
      return `${node.target.join(' ')}${colours}: ${node.html.slice(0, 80)}`;
    });
    findings.push({ screen: where, rule: v.id, impact, help: v.help, targets });
    // Contrast outside the design's own pairs fails whatever axe's impact says.
    if (contrast || blocking.has(impact)) serious.push(`${impact} ${v.id} (${v.help}) at ${targets.join(' | ')}`);
  }
  if (serious.length > 0) throw new Error(`accessibility: ${where}: ${serious.join('; ')}`);
}

/** Audits the screen in portrait and landscape, leaving the page in portrait. */
export async function auditBothWays(page: Page, screen: string): Promise<void> {
  for (const size of viewports) {
    await page.setViewportSize(size);
    await untilStill(page);
    await audit(page, screen);
  }
  await page.setViewportSize(viewports[0]);
}

/** The milder findings by rule, and the design's own colour pairs with their measured contrast. */
export function findingsSummary(): string {
  const byRule = new Map<string, { impact: string; help: string; screens: Set<string> }>();
  for (const f of findings) {
    const entry = byRule.get(f.rule) ?? { impact: f.impact, help: f.help, screens: new Set<string>() };
    entry.screens.add(f.screen);
    byRule.set(f.rule, entry);
  }
  const lines = [...byRule].map(([rule, { impact, help, screens }]) => `  ${impact} ${rule}: ${help} (${screens.size} screens)`);
  const colours = [...designContrast].map(([name, { ratio, screens }]) => `  design colour pair ${name}: ${ratio}:1 (${screens.size} screens)`);
  if (lines.length + colours.length === 0) return 'accessibility audit: no findings';
  return `accessibility audit findings:\n${[...lines, ...colours].join('\n')}`;
}
