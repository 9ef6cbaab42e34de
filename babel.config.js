// Expo's preset, and in production builds Paper's own import rewriting: an import of a Paper
// name evaluates that component's module, not Paper's entry, which evaluates every component.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
