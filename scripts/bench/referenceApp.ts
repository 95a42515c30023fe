import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LAUNCH_GATE_MS } from './pageProbes';
import { ROOT } from './webExport';

/** The versions the reference app shares with this one. */
const SHARED = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'];

const INDEX = `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}
`;

/** The tab reference's Home: the text its drawing is known by. */
export const REFERENCE_HOME_TEXT = 'Home screen';

/** The launch route of the tab reference: the same screen, replaced by the tabs after the gate's delay, as the app's gate does. */
const TABS_INDEX = `import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

export default function Index() {
  const router = useRouter();
  useEffect(() => {
    setTimeout(() => router.replace('/(tabs)'), ${LAUNCH_GATE_MS});
  }, [router]);
  return (
    <View testID="first-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}
`;

const TAB_NAMES = ['index', 'plans', 'recipes', 'groceries', 'profile'];
const title = (name: string) => (name === 'index' ? 'Home' : name[0]!.toUpperCase() + name.slice(1));

const TABS_LAYOUT = `import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs>
${TAB_NAMES.map((name) => `      <Tabs.Screen name="${name}" options={{ title: '${title(name)}' }} />`).join('\n')}
    </Tabs>
  );
}
`;

const tabScreen = (name: string) => `import { Text, View } from 'react-native';

export default function Screen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${title(name)} screen</Text>
    </View>
  );
}
`;

/** The minimal app's one route. */
export const MINIMAL_ROUTES: Record<string, string> = { 'index.tsx': INDEX };

/** The minimal app with a five-tab layout of trivial screens, opened from its launch route after the gate's delay. */
export const TABS_ROUTES: Record<string, string> = {
  'index.tsx': TABS_INDEX,
  '(tabs)/_layout.tsx': TABS_LAYOUT,
  ...Object.fromEntries(TAB_NAMES.map((name) => [`(tabs)/${name}.tsx`, tabScreen(name)])),
};

/**
 * Writes the smallest expo-router app (by default one route) into `dir`, on this project's
 * installed packages: its node_modules is a link to ours, so nothing is downloaded and the
 * versions match.
 */
export function writeReferenceApp(dir: string, routes: Record<string, string> = MINIMAL_ROUTES): void {
  const ours = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const dependencies = Object.fromEntries(
    SHARED.map((name) => {
      const version = ours.dependencies[name];
      if (!version) throw new Error(`package.json has no ${name} to share with the reference app`);
      return [name, version];
    }),
  );
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'reference', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'reference', slug: 'reference', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] } }, null, 2),
  );
  for (const [file, source] of Object.entries(routes)) {
    mkdirSync(path.dirname(path.join(dir, 'app', file)), { recursive: true });
    writeFileSync(path.join(dir, 'app', file), source);
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}
