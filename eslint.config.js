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

// The layers of src/: screens build on widgets, widgets on utilities, never the other way round.
const noPages = {
  group: ['**/pages', '**/pages/*'],
  message: 'widgets/ and utils/ must not import from pages/: move what they share below.',
};
const noWidgets = {
  group: ['**/widgets', '**/widgets/*'],
  message: 'utils/ must not import from widgets/: move what they share into utils/.',
};
// A page imports no other page; what two pages share is a module of its own. The category pages
// are each the one category page with its destination.
const noOtherPages = {
  regex: '(^|/)(?!category_page$)[a-z0-9_]+_page$',
  message: 'A page must not import another page: move what they share into a module of its own.',
};
// The navigator, which hosts the pages.
const PAGE_HOSTS = ['src/pages/main_page.tsx'];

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
  {
    files: ['src/widgets/**'],
    rules: { 'no-restricted-imports': restrictedImports(noPages) },
  },
  {
    files: ['src/utils/**'],
    rules: { 'no-restricted-imports': restrictedImports(noPages, noWidgets) },
  },
  {
    files: ['src/pages/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...PAGE_HOSTS],
    rules: { 'no-restricted-imports': restrictedImports(noOtherPages) },
  },
]);
