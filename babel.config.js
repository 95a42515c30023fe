// Expo's preset, with react-native's exports taken one by one: from react-native-web's modules
// on the web where a library holds the whole module in one binding (bundler/reactNativeWebExports.js),
// and from the modules the index's getters return in the phones' production bundles
// (bundler/reactNativeIndex.js). Development builds keep the index: the preset warns there about
// every import of a react-native file, and would name each import the plugin writes.
const webPlugins = [require.resolve('./bundler/reactNativeWebExports')];
const phonePlugins = [require.resolve('./bundler/reactNativeIndex')];

/** The preset's own reading of a development build. */
const isDevelopment = (caller) => caller?.isDev ?? (process.env.BABEL_ENV === 'development' || process.env.NODE_ENV === 'development');

module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  const development = api.caller(isDevelopment);
  const plugins = platform === 'web' ? webPlugins : (platform === 'ios' || platform === 'android') && !development ? phonePlugins : [];
  return { presets: ['babel-preset-expo'], plugins };
};
