// Three projects, chosen by file name alone: `*.node.test.ts` runs in plain Node (code that talks
// HTTP or runs on the server, real fetch against loopback servers); `*.test.web.tsx` runs in
// jest-expo's web preset (jsdom, react-native-web, the `.web` forms of modules) for the web forms
// of components; every other test under src/ runs in jest-expo for React Native components. The
// browser tests in e2e/ have a runner of their own.
const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that Babel must transform; the preset's own list is repeated because the
// option replaces it.
const esmPackages = ['@material/material-color-utilities'];
const transformIgnorePatterns = expoPreset.transformIgnorePatterns.map((pattern) =>
  pattern.startsWith('/node_modules/(?!(')
    ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${esmPackages.join('|')}|`)
    : pattern,
);

// Shared build machines run several suites at once; the default 5 s limit fails slow but sound
// tests (a first photo is drawn on request, a component test waits for its first render).
const testTimeout = 20000;

// The web preset names no Babel preset of its own: the one of the native preset, told that it
// compiles for the web.
const webPreset = require('jest-expo/web/jest-preset');
const [babelJest, babelOptions] = expoPreset.transform['\\.[jt]sx?$'];
const webTransform = {
  ...webPreset.transform,
  '\\.[jt]sx?$': [
    babelJest,
    { ...babelOptions, caller: { ...babelOptions.caller, platform: 'web' } },
  ],
};

// As in metro.config.js: Paper's fallback icon set is the app's own icon component.
const paperIcons = {
  '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
    '<rootDir>/src/widgets/icon.tsx',
};

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/test_support/console_guard_node.ts'],
      testMatch: ['<rootDir>/**/*.node.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup.app.ts'],
      setupFilesAfterEnv: [
        ...(expoPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/test_support/app_test_setup.ts',
      ],
      moduleNameMapper: paperIcons,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      // Added to the preset's own set-up files.
      setupFiles: ['<rootDir>/jest.setup.app.ts'],
      setupFilesAfterEnv: ['<rootDir>/test_support/web_test_setup.ts'],
      moduleNameMapper: paperIcons,
      testMatch: ['<rootDir>/src/**/*.test.web.tsx'],
      transform: webTransform,
      transformIgnorePatterns,
    },
  ],
};
