// ESLint flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Web pages leave the app for the browser; an in-app browser view is not wanted.
const inAppBrowser = {
  name: 'expo-web-browser',
  message: 'Web pages open in another application: use Linking.openURL (see pages/web_links).',
};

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
      'no-restricted-imports': ['error', { paths: [inAppBrowser] }],
    },
  },
  {
    // Screens build on widgets and utilities, never the other way round.
    files: ['src/widgets/**', 'src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [inAppBrowser],
          patterns: [
            {
              group: ['**/pages', '**/pages/*'],
              message:
                'widgets/ and utils/ must not import from pages/: move what they share below.',
            },
          ],
        },
      ],
    },
  },
]);
