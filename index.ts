import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { defineAlertsBackgroundJob } from './src/app/alertsBackgroundJob';
import { holdLaunchScreen } from './src/core/platform/launchScreen';
import { allowPlatformRtl } from './src/core/platform/layoutDirection';
import { installForegroundPresentation } from './src/core/platform/notifications';

allowPlatformRtl();
holdLaunchScreen();
installForegroundPresentation();
// A background start loads this file without mounting any screen: the job must exist by then.
defineAlertsBackgroundJob();
registerRootComponent(App);
