import path from 'node:path';

import { expoStartArgs, missingDeviceTools, unusedDevSettings, type DeviceToolsInput } from './devRun';

describe('the arguments npm run dev hands expo start', () => {
  it.each([
    [[], ['--web', '--go']],
    [['--port', '8090'], ['--web', '--port', '8090', '--go']],
    [['--port=8090', '--clear'], ['--web', '--port=8090', '--clear', '--go']],
    [['--web'], ['--web', '--go']],
    [['--lan'], ['--lan', '--go']],
    [['--host', 'lan'], ['--host', 'lan', '--go']],
    [['--host=tunnel'], ['--host=tunnel', '--go']],
    [['--android'], ['--android', '--go']],
    [['-i', '--dev-client'], ['-i', '--dev-client']],
  ])('%j → %j', (given, expected) => {
    expect(expoStartArgs(given)).toEqual(expected);
  });
});

describe('what a device run lacks, said before anything starts', () => {
  const home = '/home/ana';
  const defaultSdk = path.join(home, 'Android', 'Sdk');
  const base: DeviceToolsInput = { target: 'android-emulator', env: {}, platform: 'linux', homedir: home, exists: () => false };
  const present = (...files: string[]) => (file: string) => files.includes(file);

  it.each<[string, Partial<DeviceToolsInput>, string | null]>([
    ['no SDK anywhere', {}, 'No Android SDK found'],
    ['ANDROID_HOME naming nothing', { env: { ANDROID_HOME: '/opt/sdk' } }, 'ANDROID_HOME names /opt/sdk, which does not exist'],
    ['an SDK without platform tools', { exists: present(defaultSdk) }, 'Android SDK Platform-Tools'],
    ['the default SDK with adb', { exists: present(defaultSdk, path.join(defaultSdk, 'platform-tools', 'adb')) }, null],
    ['ANDROID_SDK_ROOT with adb', { env: { ANDROID_SDK_ROOT: '/opt/sdk' }, exists: present('/opt/sdk', '/opt/sdk/platform-tools/adb') }, null],
    ['the iOS simulator off a Mac', { target: 'ios-simulator' }, 'needs a Mac with Xcode'],
    ['the iOS simulator on a Mac', { target: 'ios-simulator', platform: 'darwin' }, null],
    ['the web', { target: 'web' }, null],
    ['a phone on the network', { target: 'phone' }, null],
  ])('%s', (_case, change, expected) => {
    const message = missingDeviceTools({ ...base, ...change });
    if (expected === null) expect(message).toBeNull();
    else {
      expect(message).toContain(expected);
      expect(message).not.toContain('\n');
    }
  });
});

describe('the .env settings npm run dev names at start as unused', () => {
  const shutDown = ['gemini-2.0-flash'];
  it.each<[string, Record<string, string>, string[]]>([
    ['none', {}, []],
    ['a blank model', { EXPO_PUBLIC_GEMINI_MODEL: ' ' }, []],
    ['a live model', { EXPO_PUBLIC_GEMINI_MODEL: 'gemini-3.5-flash' }, ['EXPO_PUBLIC_GEMINI_MODEL=gemini-3.5-flash in .env is not used: ']],
    ['a shut-down model', { EXPO_PUBLIC_GEMINI_MODEL: 'gemini-2.0-flash' }, ['not used, a model the service has shut down: ']],
    ['a key for direct calls', { EXPO_PUBLIC_GEMINI_API_KEY: 'AIza-example' }, ['EXPO_PUBLIC_GEMINI_API_KEY in .env is not built into the dev app']],
  ])('%s', (_case, fromFiles, expected) => {
    const lines = unusedDevSettings(fromFiles, shutDown);
    expect(lines).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(lines[i]).toContain(start));
    // A key's value is never repeated back.
    for (const line of lines) expect(line).not.toContain('AIza-example');
  });
});
