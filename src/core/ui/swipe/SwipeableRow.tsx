// A row that swipes left to uncover actions behind it. Phones use the gesture handler's own
// Swipeable; the browser build has a small pointer-driven twin (SwipeableRow.web.tsx) with the
// same props, so the gesture handler never reaches the browser's bundles.
export { default as SwipeableRow } from 'react-native-gesture-handler/Swipeable';
