const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**/*.{js,mjs}', 'test/**/*.js', '*.config.js', 'babel.config.js', 'metro.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // jest.mock factories must use require()
    files: ['test/**/*.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', '.expo/*', 'tmp/*'],
  },
]);
