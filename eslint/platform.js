// Which packages and React Native names are platform services: only src/core/platform
// reaches them (types may be imported anywhere). Used by eslint.config.js and its tests.
const message = 'Reach platform services through src/core/platform.';

// Drawing packages any layer may use; every other expo package is a platform service.
const drawingPackages = ['expo-linear-gradient', 'expo-image', 'expo-status-bar', '@expo/vector-icons', 'react-native-safe-area-context'];
const expoDrawing = drawingPackages.filter((name) => name.startsWith('expo-') || name.startsWith('@expo/'));

/** A package and everything under it ("expo-notifications/build/…"). */
const withSubpaths = (name) => [name, `${name}/**`];

const platformPatterns = [
  {
    group: [
      ...withSubpaths('expo'),
      ...withSubpaths('expo-*'),
      ...withSubpaths('@expo/*'),
      ...expoDrawing.flatMap((name) => withSubpaths(name).map((pattern) => `!${pattern}`)),
    ],
    allowTypeImports: true,
    message,
  },
  { group: withSubpaths('@react-native-async-storage/async-storage'), allowTypeImports: true, message },
  // React Native's own modules, reached past its index, are platform services too.
  { group: ['react-native/**'], allowTypeImports: true, message },
];

const platformNames = {
  name: 'react-native',
  importNames: [
    'Linking',
    'Share',
    'NativeModules',
    'I18nManager',
    'AppState',
    'Keyboard',
    'BackHandler',
    'Vibration',
    'Appearance',
    'useColorScheme',
  ],
  allowTypeImports: true,
  message,
};

// The package index pulls every icon family and font into the bundle.
const iconIndex = {
  name: '@expo/vector-icons',
  message: "Import the one family: import Ionicons from '@expo/vector-icons/Ionicons'.",
};

/** Options of @typescript-eslint/no-restricted-imports for app code outside core/platform. */
const appCodeImports = { paths: [platformNames, iconIndex], patterns: platformPatterns };
/** For core/platform itself, and for tests, which stand in for platform services. */
const platformCodeImports = { paths: [iconIndex] };

module.exports = { appCodeImports, platformCodeImports, drawingPackages };
