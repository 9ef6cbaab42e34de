// Metro settings for every export and the development server.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const CountingSet = require('metro/private/lib/CountingSet').default;

// Tree shaking drops the unused exports of the libraries from production bundles (web, Android
// and iOS alike); it needs the graph optimisation and ES module imports kept until bundling.
// Set here so that every export has it; either variable may be set to 0 to compare.
if (process.env.BUNDLE_TREE_SHAKING !== '0') {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

// The web's entry bundle opens with V8's compile hint: every function in it is compiled while the
// script streams in, off the main thread, instead of on its first call. The start and the first
// render call most of them within a second, and each first call otherwise compiled its function
// in the middle of a step or a render slice, about half of their time at 4x CPU. The viewer's
// chunk, loaded when first used, stays lazily compiled.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';
const COMPILE_HINT_PATH = '\0compile-hint';

function compileHintFirst({ graph, premodules }) {
  // Only the entry bundle has modules before its own (the prelude and the polyfills).
  if (graph.transformOptions.platform !== 'web' || premodules.length === 0) return premodules;
  const hint = {
    dependencies: new Map(),
    getSource: () => Buffer.from(COMPILE_HINT),
    inverseDependencies: new CountingSet(),
    path: COMPILE_HINT_PATH,
    output: [{ type: 'js/script/virtual', data: { code: COMPILE_HINT, lineCount: 1, map: [] } }],
  };
  return [hint, ...premodules.filter((module) => module.path !== COMPILE_HINT_PATH)];
}

const config = getDefaultConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileHintFirst],
});

// Once tree shaking is done, Expo turns each module's exports into CommonJS with live bindings:
// every export a getter (a closure, an accessor and a slot in an object kept in dictionary
// mode), some 5,800 of them alive after start, about 0.3 MB of the web app's heap with their
// code. Plain assignments, Metro's own form, do the same for the app and its libraries: imports
// are read where they are used (inline requires), after the module that exports them has run.
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const transformOptions = graph.transformOptions;
  const plain = Object.create(graph, {
    transformOptions: {
      value: {
        ...transformOptions,
        customTransformOptions: {
          ...transformOptions.customTransformOptions,
          liveBindings: 'false',
        },
      },
    },
  });
  return expoSerializer(entryPoint, preModules, plain, options);
};

// The transform cache lives inside the checkout instead of the shared temporary folder, so an
// export with --clear in one checkout never wipes the cache another checkout is building from.
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// React Native Paper falls back to the Material Design Icons set for the icons it draws itself;
// its glyph map and 1.3 MB font would ship in every export. The app's own icon component, which
// draws Paper's names from the app's small icon font, takes its place.
const APP_ICON = path.join(__dirname, 'src', 'widgets', 'icon.tsx');
const ICON_SET_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SET_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: APP_ICON };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await upstreamTransformOptions(...args);
  const [, { platform }] = args;
  return {
    ...options,
    transform: {
      ...options.transform,
      experimentalImportSupport: true,
      inlineRequires: platform === 'web',
      nonInlinedRequires: ['React', 'react'],
    },
  };
};

module.exports = config;
module.exports.ICON_SET_MODULES = ICON_SET_MODULES;
module.exports.COMPILE_HINT = COMPILE_HINT;
