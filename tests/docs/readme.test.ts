import { readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultGeminiModel } from '@/backend/settings';
import { readSettings } from '@/supabase/functions/gemini/settings';

const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');

describe('the README on models', () => {
  it('names no model but the built-in default, and shows how to list the ones a key can use', () => {
    // Any other name it recommended would be retired in its turn.
    expect([...new Set(readme.match(/gemini-\d[\w.-]*/g))]).toEqual([defaultGeminiModel]);
    expect(readme).toContain('https://generativelanguage.googleapis.com/v1/models');
  });
});

describe('the README on deploying the gemini function', () => {
  const deploy = /Deploy it once[^\n]*\n\n```sh\n([\s\S]*?)```/.exec(readme)?.[1] ?? '';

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
