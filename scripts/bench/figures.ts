import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** One measured figure beside its reference from the same run. */
export interface Figure {
  figure: string;
  /** Null when the figure could not be measured in this run. */
  value: number | null;
  unit: string;
  reference: number | null;
  /** value / reference; null when either is missing or the reference is 0. */
  ratio: number | null;
  /** What the figure should meet, in words ("≤ 1.35×", "= 7 requests"). */
  target: string;
  /** Whether the target is met; null when it cannot be judged. */
  met: boolean | null;
  /** Why a figure is missing, or what it includes. */
  note?: string;
}

export function ratioOf(value: number | null, reference: number | null): number | null {
  if (value === null || reference === null || reference === 0) return null;
  return value / reference;
}

/** A figure whose target is a ratio to its reference of at most `maxRatio`. */
export function ratioFigure(figure: string, value: number, unit: string, reference: number, maxRatio: number, note?: string): Figure {
  const ratio = ratioOf(value, reference);
  return { figure, value, unit, reference, ratio, target: `≤ ${maxRatio}×`, met: ratio === null ? null : ratio <= maxRatio, note };
}

const round = (value: number | null, digits: number) => (value === null ? null : Number(value.toFixed(digits)));

function cell(value: number | null, digits = 1): string {
  if (value === null) return '—';
  return Number.isInteger(value) ? String(value) : value.toFixed(digits);
}

function verdict(met: boolean | null): string {
  if (met === null) return '';
  return met ? 'ok' : 'MISSED';
}

const HEADINGS = ['Figure', 'Value', 'Unit', 'Reference', 'Ratio', 'Target', ''];

function rows(figures: readonly Figure[]): string[][] {
  return figures.map((f) => [f.figure, cell(f.value), f.unit, cell(f.reference), cell(f.ratio, 3), f.target, verdict(f.met)]);
}

/** A plain-text table for the terminal. */
export function textTable(figures: readonly Figure[]): string {
  const all = [HEADINGS, ...rows(figures)];
  const widths = HEADINGS.map((_, column) => Math.max(...all.map((row) => (row[column] ?? '').length)));
  const line = (row: string[]) => row.map((text, column) => text.padEnd(widths[column] ?? 0)).join('  ').trimEnd();
  return [line(HEADINGS), widths.map((width) => '-'.repeat(width)).join('  '), ...rows(figures).map(line)].join('\n');
}

/** The same table in Markdown, for the README. */
export function markdownTable(figures: readonly Figure[]): string {
  const line = (row: string[]) => `| ${row.map((text) => text.replace(/\|/g, '\\|')).join(' | ')} |`;
  return [line(HEADINGS), line(HEADINGS.map(() => '---')), ...rows(figures).map(line)].join('\n');
}

/** Writes `results.json` (the six fields of each figure) and `results.md` into `dir`. */
export function writeResults(dir: string, figures: readonly Figure[], notes: readonly string[]): void {
  mkdirSync(dir, { recursive: true });
  const records = figures.map((f) => ({
    figure: f.figure,
    value: round(f.value, 3),
    unit: f.unit,
    reference: round(f.reference, 3),
    ratio: round(f.ratio, 3),
    target: f.target,
  }));
  writeFileSync(path.join(dir, 'results.json'), `${JSON.stringify(records, null, 2)}\n`);
  const notesText = notes.length ? `\n\n${notes.map((note) => `- ${note}`).join('\n')}` : '';
  writeFileSync(path.join(dir, 'results.md'), `${markdownTable(figures)}${notesText}\n`);
}
