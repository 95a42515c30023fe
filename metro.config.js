// Bundler configuration: Expo's defaults, with a cache that cannot hand one build the
// settings of another.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const { substituteFor } = require('./bundler/substitutes');

const config = getDefaultConfig(__dirname);

// The settings are inlined into the bundle when files are transformed, and the bundler's
// cache keys know nothing of them: without this a build reuses the backend address and keys
// of an earlier one. Every EXPO_PUBLIC_ variable counts, so a setting added later is covered
// too. Only a hash of the values enters the key.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const settingsHash = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, `settings-${settingsHash}`].filter(Boolean).join(':');

// Test builds keep a cache folder of their own, apart from the one shared by `expo start`.
if (process.env.ZESTORA_METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.ZESTORA_METRO_CACHE_DIR })];
}

// Lighter equals and stand-ins for library parts the app never runs (bundler/substitutes.js).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const substitute = substituteFor(context.originModulePath, moduleName, platform);
  if (substitute) return { type: 'sourceFile', filePath: substitute };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Expo's transformer, after cutting library classes to what the app reaches (bundler/trims.js).
config.transformer.babelTransformerPath = require.resolve('./bundler/transformer');

module.exports = config;
