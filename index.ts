import { registerRootComponent } from 'expo';
import { registerPushHandlers } from './src/notifications/pushService';
import { App } from './src/root/App';
import { dropDebugLoggingInProduction } from './src/core/logFailure';

dropDebugLoggingInProduction();

// Push handlers first: a background message may start the process without any screen.
registerPushHandlers();
registerRootComponent(App);
