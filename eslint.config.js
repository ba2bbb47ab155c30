const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const layers = require('./eslint/layers');

// Platform services are reached only through src/core/platform; types may be imported anywhere.
const platformPackages = [
  'expo-notifications',
  'expo-location',
  'expo-secure-store',
  'expo-crypto',
  'expo-haptics',
  'expo-device',
  'expo-application',
  'expo-localization',
  'expo-constants',
  'expo-splash-screen',
  'expo-font',
  '@react-native-async-storage/async-storage',
].map((name) => ({ name, allowTypeImports: true, message: 'Reach platform services through src/core/platform.' }));

const platformGlobals = {
  name: 'react-native',
  importNames: ['Linking', 'Share', 'NativeModules', 'I18nManager', 'AppState'],
  allowTypeImports: true,
  message: 'Reach platform services through src/core/platform.',
};

// The package index pulls every icon family and font into the bundle.
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import the one family: import Ionicons from '@expo/vector-icons/Ionicons'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['scripts/**/*.{js,mjs}', 'test/**/*.js', '*.config.js', 'babel.config.js', 'metro.config.js', 'eslint/**/*.js', 'plugins/**/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['plugins/**/*.test.js', 'eslint/**/*.test.js'],
    languageOptions: { globals: globals.jest },
  },
  {
    // jest.mock factories must use require()
    files: ['test/**/*.ts', '**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: {
      'layers/allowed-imports': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [...platformPackages, platformGlobals, iconIndex] }],
    },
  },
  {
    files: ['src/core/platform/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [iconIndex] }] },
  },
  {
    // Tests stand in for platform services and may reach them directly.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [iconIndex] }] },
  },
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'coverage/*', '.expo/*', 'tmp/*', 'android/*', 'ios/*', '**/*.json'],
  },
]);
