import { readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultGeminiModel } from '@/backend/settings';
import { designColourPairs } from '@/tests/e2e/designContrast';
import { contrastRatio } from '@/tests/setup/contrast';

const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');

describe('the README on models', () => {
  it('names no model but the built-in default, and shows how to list the ones a key can use', () => {
    // Any other name it recommended would be retired in its turn.
    expect([...new Set(readme.match(/gemini-\d[\w.-]*/g))]).toEqual([defaultGeminiModel]);
    expect(readme).toContain('https://generativelanguage.googleapis.com/v1/models');
  });
});

describe('the README on contrast', () => {
  it.each(designColourPairs.map((pair) => [pair.name, pair] as const))('lists the design pair %s that the audit lets pass, with its ratio', (_name, pair) => {
    const ratio = contrastRatio(pair.fg, pair.bg).toFixed(2);
    expect(readme).toContain(`| ${pair.name} | ${pair.fg} on ${pair.bg} | ${ratio}:1 |`);
  });

  it('lists no pair the audit does not know', () => {
    const section = readme.slice(readme.indexOf('## Colour contrast'), readme.indexOf('## Folders'));
    expect(section.match(/^\| `[^|]+ \| #/gm)).toHaveLength(designColourPairs.length);
  });
});
