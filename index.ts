import { I18nManager } from 'react-native';
import { registerRootComponent } from 'expo';
import { holdLaunchScreen } from './src/app/platform/launchScreen';
import { installForegroundPresentation } from './src/app/platform/notifications';
import { App } from './src/app/App';

// The app mirrors its own rows from the language setting; it only allows,
// never forces, the platform's right-to-left mode.
I18nManager.allowRTL(true);
// Left and right in styles mean the physical sides in both directions.
I18nManager.swapLeftAndRightInRTL(false);
holdLaunchScreen();
installForegroundPresentation();
registerRootComponent(App);
