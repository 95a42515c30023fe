// What `npm run dev` hands `expo start`, and what a device run needs on this machine before it
// starts anything. Pure, so each case is tested without a device or an SDK.
import path from 'node:path';

const DEVICE_FLAGS = ['--web', '-w', '--android', '-a', '--ios', '-i', '--lan', '--host', '-m'];
const CLIENT_FLAGS = ['--dev-client', '-d', '--go', '-g'];

/**
 * `expo start`'s arguments: the web build unless the arguments name a device or a host, so
 * `--port 8090` alone still serves the web; Expo Go unless a client is named, since with
 * expo-dev-client installed Expo would otherwise open a development build.
 */
export function expoStartArgs(given: readonly string[]): string[] {
  const aimed = given.some((arg) => DEVICE_FLAGS.includes(arg) || arg.startsWith('--host='));
  const client = given.some((arg) => CLIENT_FLAGS.includes(arg));
  return [...(aimed ? [] : ['--web']), ...given, ...(client ? [] : ['--go'])];
}

export interface DeviceToolsInput {
  target: 'web' | 'phone' | 'android-emulator' | 'ios-simulator';
  env: Record<string, string | undefined>;
  /** `process.platform`. */
  platform: string;
  homedir: string;
  exists: (file: string) => boolean;
}

/** Where the Android SDK is installed by default, as Expo looks for it. */
function defaultAndroidSdks(platform: string, homedir: string): string[] {
  if (platform === 'darwin') return [path.join(homedir, 'Library', 'Android', 'sdk')];
  if (platform === 'win32') return [path.join(homedir, 'AppData', 'Local', 'Android', 'Sdk')];
  return [path.join(homedir, 'Android', 'Sdk'), path.join(homedir, 'Android', 'sdk')];
}

/**
 * One line saying what the device run lacks and how to get it, or null when nothing is
 * missing. Expo would otherwise fail later with a stack trace.
 */
export function missingDeviceTools({ target, env, platform, homedir, exists }: DeviceToolsInput): string | null {
  if (target === 'ios-simulator' && platform !== 'darwin') {
    return 'The iOS simulator needs a Mac with Xcode: on this machine use `npm run dev -- --lan` and Expo Go on an iPhone instead.';
  }
  if (target !== 'android-emulator') return null;
  const named = env.ANDROID_HOME || env.ANDROID_SDK_ROOT;
  const sdk = named ?? defaultAndroidSdks(platform, homedir).find(exists);
  const install = 'install Android Studio (https://developer.android.com/studio) with an emulator, or use `npm run dev -- --lan` and Expo Go on a phone';
  if (!sdk) return `No Android SDK found (ANDROID_HOME is not set and ${defaultAndroidSdks(platform, homedir)[0]} does not exist): ${install}.`;
  if (!exists(sdk)) return `ANDROID_HOME names ${sdk}, which does not exist: point it at the Android SDK, or ${install}.`;
  const adb = path.join(sdk, 'platform-tools', platform === 'win32' ? 'adb.exe' : 'adb');
  if (!exists(adb)) return `The Android SDK at ${sdk} has no ${adb}: add "Android SDK Platform-Tools" in Android Studio's SDK Manager.`;
  return null;
}

/**
 * The `.env` settings `npm run dev` builds the app without, each with what to do instead. The
 * dev build always asks the local backend's gemini function, which holds the key and picks
 * the model itself, so a key or model named for the app would be silently ignored.
 */
export function unusedDevSettings(fromFiles: Record<string, string | undefined>, shutDown: readonly string[]): string[] {
  const lines: string[] = [];
  const model = fromFiles.EXPO_PUBLIC_GEMINI_MODEL?.trim();
  if (model) {
    const retired = shutDown.includes(model) ? `, a model the service has shut down` : '';
    lines.push(
      `EXPO_PUBLIC_GEMINI_MODEL=${model} in .env is not used${retired}: npm run dev asks the local backend's gemini function, which picks its model itself. ` +
        'Remove it, or set LOCAL_BACKEND_GEMINI_MODEL to have the local stand-in answer as another model.',
    );
  }
  if (fromFiles.EXPO_PUBLIC_GEMINI_API_KEY?.trim()) {
    lines.push(
      'EXPO_PUBLIC_GEMINI_API_KEY in .env is not built into the dev app: it reaches Gemini through the local backend, so no key ships in the bundle. ' +
        'Remove it; a real key belongs in supabase/functions/.env as GEMINI_API_KEY for a hosted function.',
    );
  }
  return lines;
}
