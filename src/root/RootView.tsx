// The root view under every screen. Phones need the gesture handler's root for the swipe rows;
// the browser's swipe rows do without it (RootView.web.tsx), which keeps it out of the bundle.
export { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';
