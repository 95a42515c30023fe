import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fixedTextCodePoints, textsOf } from './fixedTexts';

describe('the fixed texts read from a source file', () => {
  it.each([
    ['JSX text', 'const a = <Text>Welcome Back</Text>;', ['Welcome Back']],
    ['a string prop and a string in code', 'const a = <Button title="Sign In" />;\nthrow new Error("Plan limit reached");', ['Sign In', 'Plan limit reached']],
    ['the parts of a template', 'const a = `≈ ${kcal} kcal · ${grams} g`;', ['≈ ', ' kcal · ', ' g']],
    ['a template without a value', 'const a = `Day — rest`;', ['Day — rest']],
    ['escapes as the characters they stand for', "const a = 'caf\\u00e9 \\u2026';", ['café …']],
  ])('%s', (_case, source, texts) => {
    expect(textsOf('piece.tsx', source)).toEqual(texts);
  });

  it.each([
    ['module names', "import { Text } from 'react-native';\nexport { x } from './x';\nconst y = require('./ÿ.png');\nconst z = import('./ž');"],
    ['comments', '// “Quoted” in a comment\n/* → */ const a = 1;'],
    ['string types', "type Mode = 'direct' | 'function';"],
    ['blank JSX text between elements', 'const a = (\n  <View>\n    <Icon />\n  </View>\n);'],
  ])('leaves out %s', (_case, source) => {
    expect(textsOf('piece.tsx', source)).toEqual([]);
  });
});

it('counts what a face draws, not the marks that only steer line breaks', () => {
  const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'fixed-texts-')), 'piece.ts');
  writeFileSync(file, "const a = 'a\\u200B@b\\u00A0c\\u00AD\\u2060';");
  expect([...fixedTextCodePoints([file])].sort((x, y) => x - y)).toEqual([0x40, 0x61, 0x62, 0x63, 0xa0, 0xad]);
});
