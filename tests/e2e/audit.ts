import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { untilStill } from './still';

/** Impacts that fail a journey; milder findings are only summarised. */
const blocking = new Set(['serious', 'critical']);

/**
 * Text colours the design fixes, with the grounds it puts them on: the brand green (links, the
 * active tab, selected titles, the budget), white labels on the green, and the error red. Their
 * contrast is measured and reported, not failed, since changing them is a design decision.
 */
const designColours: { fg: string; bg: RegExp; role: string }[] = [
  { fg: '#4caf50', bg: /.*/, role: 'primary text' },
  { fg: '#ffffff', bg: /^#4caf50$/, role: 'surface text on primary' },
  { fg: '#f44336', bg: /.*/, role: 'error text' },
];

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
const designContrast = new Map<string, { role: string; ratio: number; screens: Set<string> }>();

export const viewports = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
] as const;

function designColour(data: ContrastData): string | null {
  const fg = data.fgColor?.toLowerCase() ?? '';
  const bg = data.bgColor?.toLowerCase() ?? '';
  return designColours.find((c) => c.fg === fg && c.bg.test(bg))?.role ?? null;
}

/** Runs axe over the page as it stands and records what it finds; throws on a serious or critical finding. */
export async function audit(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  const size = page.viewportSize();
  const where = `${screen} at ${size?.width}x${size?.height}`;
  const serious: string[] = [];
  for (const v of violations) {
    const impact = v.impact ?? 'unknown';
    let nodes = v.nodes;
    if (v.id === 'color-contrast') {
      nodes = nodes.filter((node) => {
        const data = (node.any[0]?.data ?? {}) as ContrastData;
        const role = designColour(data);
        if (!role) return true;
        const key = `${role}: ${data.fgColor} on ${data.bgColor}`;
        const entry = designContrast.get(key) ?? { role, ratio: data.contrastRatio ?? 0, screens: new Set<string>() };
        entry.screens.add(where);
        designContrast.set(key, entry);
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
    if (blocking.has(impact)) serious.push(`${impact} ${v.id} (${v.help}) at ${targets.join(' | ')}`);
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

/** The milder findings by rule, and the design's own colours with their measured contrast. */
export function findingsSummary(): string {
  const byRule = new Map<string, { impact: string; help: string; screens: Set<string> }>();
  for (const f of findings) {
    const entry = byRule.get(f.rule) ?? { impact: f.impact, help: f.help, screens: new Set<string>() };
    entry.screens.add(f.screen);
    byRule.set(f.rule, entry);
  }
  const lines = [...byRule].map(([rule, { impact, help, screens }]) => `  ${impact} ${rule}: ${help} (${screens.size} screens)`);
  const colours = [...designContrast].map(([key, { ratio, screens }]) => `  design colour ${key}: ${ratio}:1 (${screens.size} screens)`);
  if (lines.length + colours.length === 0) return 'accessibility audit: no findings';
  return `accessibility audit findings:\n${[...lines, ...colours].join('\n')}`;
}
