// Expo's preset; the web build also takes react-native-web's exports one by one where a library
// holds the whole module in one binding (bundler/reactNativeWebExports.js).
module.exports = function babelConfig(api) {
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    plugins: platform === 'web' ? [require.resolve('./bundler/reactNativeWebExports')] : [],
  };
};
