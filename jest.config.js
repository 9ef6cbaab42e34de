// Two projects, chosen by file name alone: `*.node.test.ts` runs in plain Node (code that talks
// HTTP or runs on the server, real fetch against loopback servers); every other test under src/
// runs in jest-expo for React Native components. The browser tests in e2e/ have a runner of their own.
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
      // As in metro.config.js: Paper's fallback icon set is the app's own icon component.
      moduleNameMapper: {
        '^(@expo/vector-icons/MaterialCommunityIcons|react-native-vector-icons/MaterialCommunityIcons|@react-native-vector-icons/material-design-icons)$':
          '<rootDir>/src/widgets/icon.tsx',
      },
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.node\\.test\\.ts$'],
      transformIgnorePatterns,
    },
  ],
};
