import { readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultGeminiModel } from '@/backend/settings';

const readme = readFileSync(path.join(__dirname, '..', '..', 'README.md'), 'utf8');

describe('the README on models', () => {
  it('names no model but the built-in default, and shows how to list the ones a key can use', () => {
    // Any other name it recommended would be retired in its turn.
    expect([...new Set(readme.match(/gemini-\d[\w.-]*/g))]).toEqual([defaultGeminiModel]);
    expect(readme).toContain('https://generativelanguage.googleapis.com/v1/models');
  });
});
