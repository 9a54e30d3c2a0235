import { registerRootComponent } from 'expo';
import { registerPushHandlers } from './src/notifications/pushService';
import { App } from './src/app/App';

// Push handlers first: a background message may start the process without any screen.
registerPushHandlers();
registerRootComponent(App);
