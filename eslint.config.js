// ESLint flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Web pages leave the app for the browser; an in-app browser view is not wanted.
const inAppBrowser = {
  name: 'expo-web-browser',
  message: 'Web pages open in another application: use Linking.openURL (see pages/web_links).',
};

/** The import rule of a folder: no in-app browser, and none of the modules these patterns name. */
function restrictedImports(...patterns) {
  return ['error', { paths: [inAppBrowser], patterns }];
}

const { LAYERS } = require('./src_layers');

/** The import rule of the folder at `index` of LAYERS: none of the folders above it. */
function layerRule(index, ...patterns) {
  const above = LAYERS.slice(index + 1).map((folder) => ({
    group: [`**/${folder}`, `**/${folder}/*`],
    message: `${LAYERS[index]}/ must not import from ${folder}/, which stands above it: move what they share below.`,
  }));
  return restrictedImports(...above, ...patterns);
}

// The catalogue's rules run in the app, the early page and the service worker alike: no React,
// React Native, Expo or navigation library.
const noViews = {
  group: [
    'react',
    'react-dom',
    'react-dom/*',
    'react-native',
    'react-native-*',
    'expo',
    'expo-*',
    '@expo/*',
    '@react-navigation/*',
  ],
  message: 'catalogue/ holds pure rules: no React, React Native, Expo or navigation library.',
};
// A page imports no other page; what two pages share is a module of its own. The category pages
// are each the one category page with its destination.
const noOtherPages = {
  regex: '(^|/)(?!category_page$)[a-z0-9_]+_page$',
  message: 'A page must not import another page: move what they share into a module of its own.',
};
// The navigator, which hosts the pages.
const PAGE_HOSTS = ['src/pages/main_page.tsx'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': restrictedImports(),
    },
  },
  ...LAYERS.map((folder, index) => ({
    files: [`src/${folder}/**`],
    ignores: folder === 'pages' ? [...TESTS, ...PAGE_HOSTS] : TESTS,
    rules: {
      'no-restricted-imports':
        folder === 'catalogue'
          ? layerRule(index, noViews)
          : folder === 'pages'
            ? layerRule(index, noOtherPages)
            : layerRule(index),
    },
  })),
  {
    files: ['src/catalogue/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'catalogue/ holds pure rules: no DOM.' },
        { name: 'document', message: 'catalogue/ holds pure rules: no DOM.' },
      ],
    },
  },
]);
