// react-native-web's Animated parts that the browser build's Animated (src/platform/browserAnimated.ts)
// is made of; the library ships no types for its inner modules.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: Record<string, unknown>;
  export default implementation;
}

declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type React from 'react';

  const component: React.ComponentType<Record<string, unknown>>;
  export default component;
}
