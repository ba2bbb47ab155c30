const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const layers = require('./eslint/layers');
const logDoor = require('./eslint/logDoor');
const themeColours = require('./eslint/themeColours');

// Platform services are reached only through src/core/platform; types may be imported anywhere.
const { appCodeImports, platformCodeImports } = require('./eslint/platform');

// Tests and benchmarks, by name and by jest's folders.
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}', 'src/**/__tests__/**/*.{ts,tsx}', 'src/**/__mocks__/**/*.{ts,tsx}'];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**/*.{js,mjs}', 'test/**/*.js', '*.config.js', 'babel.config.js', 'metro.config.js', 'eslint/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['plugins/**/*.test.js', 'eslint/**/*.test.js', 'test/**/*.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    // jest.mock factories must use require()
    files: ['test/**/*.ts', '**/*.test.{ts,tsx}', '**/*.bench.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/allowed-imports': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', appCodeImports],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', platformCodeImports] },
  },
  {
    // Tests stand in for platform services and may reach them directly.
    files: testFiles,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', platformCodeImports] },
  },
  {
    // Colours are written in src/core/theme only; tests pin the values they check.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}'],
    plugins: { theme: themeColours },
    rules: { 'theme/no-colour-literals': 'error' },
  },
  {
    // App lines go through the log door; benchmarks print their figures.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/log.ts', 'src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}'],
    plugins: { log: logDoor },
    rules: { 'log/no-console': 'error' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', '.expo/*', 'tmp/*', 'android/*', 'ios/*', '**/*.json'],
  },
]);
