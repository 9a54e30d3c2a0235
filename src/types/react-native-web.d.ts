// What the app uses of react-native-web directly: the browser's vector drawing, and the pieces of
// its Modal that the browser's modal layer is built from.
declare module 'react-native-web' {
  import type React from 'react';

  export function unstable_createElement(type: string, props: Record<string, unknown>): React.ReactElement;
}

declare module 'react-native-web/dist/exports/Modal/ModalPortal' {
  import type { ComponentType, ReactNode } from 'react';

  const ModalPortal: ComponentType<{ children?: ReactNode }>;
  export default ModalPortal;
}

declare module 'react-native-web/dist/exports/Modal/ModalAnimation' {
  import type { ComponentType, ReactNode } from 'react';

  const ModalAnimation: ComponentType<{
    animationType?: 'none' | 'fade' | 'slide';
    visible: boolean;
    onShow?: () => void;
    onDismiss?: () => void;
    children?: ReactNode;
  }>;
  export default ModalAnimation;
}

declare module 'react-native-web/dist/exports/Modal/ModalFocusTrap' {
  import type { ComponentType, ReactNode } from 'react';

  const ModalFocusTrap: ComponentType<{ active: boolean; children?: ReactNode }>;
  export default ModalFocusTrap;
}
