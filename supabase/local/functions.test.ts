import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readVerifyJwt } from './functions';

describe("a function's verify_jwt in the CLI config", () => {
  it.each([
    ['off for the function', '[functions.gemini]\nverify_jwt = false\n', false],
    ['on for the function', '[functions.gemini]\nverify_jwt = true # the default\n', true],
    ['not set: the CLI default', '[functions.gemini]\nimport_map = "x"\n', true],
    ['set for another function only', '[functions.other]\nverify_jwt = false\n[functions.gemini]\n', true],
    ['commented out', '[functions.gemini]\n# verify_jwt = false\n', true],
  ])('%s', (_case, toml, expected) => {
    expect(readVerifyJwt(toml, 'gemini')).toBe(expected);
  });

  it('is off for the gemini function in the project config, which checks its callers itself', () => {
    expect(readVerifyJwt(readFileSync(path.join(__dirname, '..', 'config.toml'), 'utf8'), 'gemini')).toBe(false);
  });
});
