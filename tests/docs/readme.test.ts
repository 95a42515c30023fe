import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultGeminiModel } from '@/backend/settings';
import { readSettings } from '@/supabase/functions/gemini/settings';
import { designColourPairs } from '@/tests/e2e/designContrast';
import { contrastRatio } from '@/tests/setup/contrast';

const ROOT = path.join(__dirname, '..', '..');
const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
const docs = readdirSync(path.join(ROOT, 'docs')).filter((name) => name.endsWith('.md'));
const doc = (name: string) => readFileSync(path.join(ROOT, 'docs', name), 'utf8');
/** The README and everything under docs/. */
const allDocs = [readme, ...docs.map(doc)].join('\n');

describe('the docs on models', () => {
  it('names no model but the built-in default, and shows how to list the ones a key can use', () => {
    // Any other name it recommended would be retired in its turn.
    expect([...new Set(allDocs.match(/gemini-\d[\w.-]*/g))]).toEqual([defaultGeminiModel]);
    expect(doc('gemini.md')).toContain('https://generativelanguage.googleapis.com/v1/models');
  });
});

describe('the docs on deploying the gemini function', () => {
  const deploy = /Deploy it once[^\n]*\n\n```sh\n([\s\S]*?)```/.exec(doc('gemini.md'))?.[1] ?? '';

  it('sets the key alone, and the function starts on it with what Supabase sets itself', () => {
    const secrets = [...deploy.matchAll(/supabase secrets set (.*)/g)].flatMap(([, args]) => (args ?? '').split(/\s+/).map((arg) => arg.split('=')[0]));
    expect(secrets).toEqual(['GEMINI_API_KEY']);
    expect(deploy).toContain('supabase functions deploy gemini');
    const hosted: Record<string, string> = { GEMINI_API_KEY: 'key', SUPABASE_URL: 'https://ref.supabase.co', SUPABASE_SERVICE_ROLE_KEY: 'service' };
    const read = readSettings((name) => hosted[name]);
    // No model set: the function chooses one from the models list.
    expect(read.ok && read.settings.model).toBeUndefined();
  });
});

describe('the README on contrast', () => {
  it.each(designColourPairs.map((pair) => [pair.name, pair] as const))('lists the design pair %s that the audit lets pass, with its ratio', (_name, pair) => {
    const ratio = contrastRatio(pair.fg, pair.bg).toFixed(2);
    expect(readme).toContain(`| ${pair.name} | ${pair.fg} on ${pair.bg} | ${ratio}:1 |`);
  });

  it('lists no pair the audit does not know', () => {
    const start = readme.indexOf('## Colour contrast');
    const section = readme.slice(start, readme.indexOf('\n## ', start + 1));
    expect(section.match(/^\| `[^|]+ \| #/gm)).toHaveLength(designColourPairs.length);
  });
});

describe('links between the README and docs/', () => {
  it.each([['README.md', readme], ...docs.map((name) => [`docs/${name}`, doc(name)])])('%s links only to files that exist', (name, text) => {
    const base = path.dirname(path.join(ROOT, name));
    const targets = [...text.matchAll(/\]\(([^)#\s]+)(?:#[^)]*)?\)/g)].map(([, target]) => target ?? '').filter((target) => !/^[a-z]+:/.test(target));
    for (const target of targets) expect([target, existsSync(path.join(base, target))]).toEqual([target, true]);
  });
});
