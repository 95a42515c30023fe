// Expo's preset, with react-native's exports taken one by one: from react-native-web's modules
// on the web where a library holds the whole module in one binding (bundler/reactNativeWebExports.js),
// and from the modules the index's getters return on phones (bundler/reactNativeIndex.js).
const PLATFORM_PLUGINS = {
  web: [require.resolve('./bundler/reactNativeWebExports')],
  ios: [require.resolve('./bundler/reactNativeIndex')],
  android: [require.resolve('./bundler/reactNativeIndex')],
};

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: PLATFORM_PLUGINS[platform] ?? [],
  };
};
