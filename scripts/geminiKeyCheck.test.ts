import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expectNoGeminiKey, fileWithGeminiKey } from './geminiKeyCheck';

const devKey = 'local-dev-gemini-key-7f3a9c';
const googleShaped = `AIza${'Sy0123456789abcdefghijklmnopqrstuvw'}`;

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zestora-keycheck-'));
  mkdirSync(path.join(dir, '_expo', 'static', 'js', 'android'), { recursive: true });
  writeFileSync(path.join(dir, 'metadata.json'), '{"version":0}');
  writeFileSync(path.join(dir, '_expo', 'static', 'js', 'android', 'index.hbc'), Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0x00, 0xff]));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the Gemini key check of an export', () => {
  it('passes a folder without a key, counting every file', () => {
    expect(fileWithGeminiKey(dir, devKey)).toEqual({ file: null, files: 2 });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(() => expectNoGeminiKey(dir, devKey, 'native export')).not.toThrow();
    expect(log).toHaveBeenCalledWith('✓ the native export (2 files) carries no Gemini key');
    log.mockRestore();
  });

  it.each([
    ['the backend\'s own key in a nested bundle', path.join('_expo', 'static', 'js', 'ios', 'index.hbc'), devKey],
    ['a Google-shaped key in an asset', path.join('assets', 'abc'), googleShaped],
    ['a key amid binary bytes', 'app.config', `\u0000\u00ff{"apiKey":"${devKey}"}\u0000`],
  ])('finds %s', (_what, file, content) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), Buffer.from(content, 'latin1'));
    expect(fileWithGeminiKey(dir, devKey).file).toBe(file);
    expect(() => expectNoGeminiKey(dir, devKey, 'native export')).toThrow(`the native export carries a Gemini key in ${file}`);
  });

  it('does not take a shorter look-alike for a key', () => {
    writeFileSync(path.join(dir, 'notes.txt'), `AIza${'x'.repeat(20)} and ${devKey.slice(0, -1)}`);
    expect(fileWithGeminiKey(dir, devKey).file).toBeNull();
  });
});
