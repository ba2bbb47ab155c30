import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { holdLaunchScreen } from './src/core/platform/launchScreen';
import { allowPlatformRtl } from './src/core/platform/layoutDirection';
import { installForegroundPresentation } from './src/core/platform/notifications';

allowPlatformRtl();
holdLaunchScreen();
installForegroundPresentation();
registerRootComponent(App);
