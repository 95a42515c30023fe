import { ESLint } from 'eslint';
import path from 'node:path';

// The project's own lint configuration on sources placed in each layer. Paths go through
// tsconfig, so an aliased import up the layers must fail as a relative one does; nothing is
// written to disk.

const ROOT = path.resolve(__dirname, '..', '..');
const RULE = 'import/no-restricted-paths';

let eslint: ESLint;
beforeAll(() => {
  // eslint.config.js is CommonJS; handing it over directly spares ESLint a dynamic import,
  // which jest's module sandbox does not offer.
  const config = jest.requireActual<NonNullable<ESLint.Options['overrideConfig']>>(path.join(ROOT, 'eslint.config.js'));
  eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
});

async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? []).filter((m) => m.ruleId === RULE).map((m) => m.message);
}

describe('imports up the layers fail the lint step', () => {
  it.each([
    ['backend/', 'core/ by alias, as a type', 'backend/probe.ts', "import type { DietPlan } from '@/core/records';\nexport type P = DietPlan;\n"],
    ['backend/', 'ui/ by a relative path', 'backend/probe.ts', "import { theme } from '../ui/theme';\nexport const t = theme;\n"],
    ['backend/', 'state/ by alias', 'backend/probe.ts', "import { OnboardingProvider } from '@/state/OnboardingProvider';\nexport const p = OnboardingProvider;\n"],
    ['backend/', 'screens/ by a re-export', 'backend/probe.ts', "export { default } from '@/screens/(tabs)/plans';\n"],
    ['core/', 'ui/ by alias', 'core/probe.ts', "import { theme } from '@/ui/theme';\nexport const t = theme;\n"],
    ['core/', 'state/ by a relative path', 'core/probe.ts', "import { ProfileSetupProvider } from '../state/ProfileSetupProvider';\nexport const p = ProfileSetupProvider;\n"],
    ['core/', 'screens/ by alias', 'core/probe.ts', "import Home from '@/screens/(tabs)/index';\nexport const h = Home;\n"],
    ['ui/', 'screens/ from a nested folder', 'ui/plans/probe.ts', "import Plans from '../../screens/(tabs)/plans';\nexport const p = Plans;\n"],
    ['state/', 'screens/ by alias', 'state/probe.ts', "import Plans from '@/screens/(tabs)/plans';\nexport const p = Plans;\n"],
    ['scripts/', 'tests/ by a relative path', 'scripts/bench/probe.ts', "import { eventually } from '../../tests/setup/eventually';\nexport const e = eventually;\n"],
  ])('%s importing %s', async (layer, _how, file, source) => {
    const errors = await layerErrors(file, source);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`${layer} `);
  });

  it.each([
    ['screens/ importing every layer', 'screens/probe.ts', "import { supabase } from '@/backend/supabase';\nimport { asDietPlan } from '@/core/records';\nimport { OnboardingProvider } from '@/state/OnboardingProvider';\nimport { theme } from '@/ui/theme';\nexport const all = [supabase, asDietPlan, OnboardingProvider, theme];\n"],
    ['ui/ importing core/ and backend/', 'ui/probe.ts', "import { supabase } from '../backend/supabase';\nimport { displayText } from '@/core/planView';\nexport const all = [supabase, displayText];\n"],
    ['core/ importing backend/', 'core/probe.ts', "import { readProfile } from '@/backend/profiles';\nexport const r = readProfile;\n"],
    ['backend/ importing itself', 'backend/probe.ts', "import { supabase } from './supabase';\nexport const s = supabase;\n"],
    ['tests/ importing scripts/', 'tests/e2e/probe.ts', "import { serveBuild } from '../../scripts/browser/staticServer';\nexport const s = serveBuild;\n"],
  ])('%s passes', async (_case, file, source) => {
    await expect(layerErrors(file, source)).resolves.toEqual([]);
  });
});
