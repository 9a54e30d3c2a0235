// Before any module creates its styles.
import './src/root/lazyStylesFirst';
import { registerRootComponent } from 'expo';
import { registerPushHandlers } from './src/notifications/pushService';
import { App } from './src/root/App';
import { loadCommonChunkWithFirstImport } from './src/root/commonChunk';
import { dropDebugLoggingInProduction } from './src/core/logFailure';

// Before anything asks for a lazy chunk (the bundler's loader is in place once `expo` has loaded).
loadCommonChunkWithFirstImport();
dropDebugLoggingInProduction();

// Push handlers first: a background message may start the process without any screen.
registerPushHandlers();
registerRootComponent(App);
