const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const tsPlugin = require('@typescript-eslint/eslint-plugin');
const { appCodeImports, platformCodeImports } = require('./platform');

const rule = tsPlugin.rules['no-restricted-imports'];
/**
 * ESLint's default parser cannot read `import type`, which two of the valid cases use.
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Stands for exactly one report. The text is matched by pattern because the rule puts its own
 * wording before the configured message.
 */
const platform = [{ message: /through src\/core\/platform/ }];
const app = (code) => ({ code, options: [appCodeImports] });
const refused = (code) => ({ ...app(code), errors: platform });

tester.run('platform packages outside core/platform', rule, {
  valid: [
    // Drawing packages, with their subpaths.
    app("import { LinearGradient } from 'expo-linear-gradient';"),
    app("import { Image } from 'expo-image';"),
    app("import { StatusBar } from 'expo-status-bar';"),
    app("import Ionicons from '@expo/vector-icons/Ionicons';"),
    app("import { SafeAreaView } from 'react-native-safe-area-context';"),
    // The kit of React Native itself.
    app("import { View, Text, Platform, Animated } from 'react-native';"),
    // Types cross every line.
    app("import type { NotificationRequestInput } from 'expo-notifications';"),
    app("import type { ColorSchemeName } from 'react-native';"),
    // Packages that only sound alike are not expo's.
    app("import { x } from 'exponent-math';"),
  ],
  invalid: [
    refused("import * as Notifications from 'expo-notifications';"),
    // Subpaths are the package.
    refused("import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';"),
    refused("import AsyncStorage from '@react-native-async-storage/async-storage/lib/commonjs';"),
    // Every expo package that is not a drawing one, named or not.
    refused("import * as BackgroundTask from 'expo-background-task';"),
    refused("import * as TaskManager from 'expo-task-manager';"),
    refused("import { randomUUID } from 'expo-crypto';"),
    refused("import Constants from 'expo-constants';"),
    refused("import { registerRootComponent } from 'expo';"),
    refused("import { fetch } from 'expo/fetch';"),
    refused("import { something } from '@expo/metro-runtime';"),
    refused("import { Keyboard } from 'react-native';"),
    refused("import { BackHandler } from 'react-native';"),
    refused("import { Vibration } from 'react-native';"),
    refused("import { Appearance } from 'react-native';"),
    refused("import { useColorScheme } from 'react-native';"),
    refused("import { Linking, View } from 'react-native';"),
    // React Native's modules reached past its index.
    refused("import BackHandler from 'react-native/Libraries/Utilities/BackHandler';"),
    { ...app("import { Ionicons } from '@expo/vector-icons';"), errors: [{ message: /one family/ }] },
  ],
});

// The valid snippets here are all refused in the run above, so the difference comes from the
// options alone. errors: 1 checks the number of reports and not their text.
tester.run('platform packages inside core/platform and tests', rule, {
  valid: [
    { code: "import * as Notifications from 'expo-notifications';", options: [platformCodeImports] },
    { code: "import { Keyboard } from 'react-native';", options: [platformCodeImports] },
    { code: "import * as TaskManager from 'expo-task-manager';", options: [platformCodeImports] },
  ],
  invalid: [{ code: "import { Ionicons } from '@expo/vector-icons';", options: [platformCodeImports], errors: 1 }],
});
