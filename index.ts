import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { holdLaunchScreen } from './src/app/platform/launchScreen';
import { allowPlatformRtl } from './src/app/platform/layoutDirection';
import { installForegroundPresentation } from './src/app/platform/notifications';

allowPlatformRtl();
holdLaunchScreen();
installForegroundPresentation();
registerRootComponent(App);
