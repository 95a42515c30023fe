import { mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

/**
 * Writes the smallest expo-router app (one route) into `dir`, on this project's installed
 * packages: its node_modules is a link to ours, so nothing is downloaded and the versions match.
 */
export function writeReferenceApp(dir: string): void {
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
  writeFileSync(path.join(dir, 'app', 'index.tsx'), INDEX);
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}
