// The one react-native-web export the app uses directly (the browser's vector drawing).
declare module 'react-native-web' {
  import type React from 'react';

  export function unstable_createElement(type: string, props: Record<string, unknown>): React.ReactElement;
}
