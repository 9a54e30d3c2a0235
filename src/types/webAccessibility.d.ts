// react-native-web renders these props to the DOM; React Native's own types do not list them.
import 'react-native/Libraries/Components/View/ViewAccessibility';
import 'react-native/Libraries/Components/View/ViewPropTypes';

declare module 'react-native/Libraries/Components/View/ViewAccessibility' {
  interface AccessibilityProps {
    'aria-pressed'?: boolean | 'mixed' | undefined;
    'aria-haspopup'?: boolean | 'menu' | 'dialog' | 'listbox' | undefined;
    'aria-controls'?: string | undefined;
    'aria-multiselectable'?: boolean | undefined;
  }
}

declare module 'react-native/Libraries/Components/View/ViewPropTypes' {
  interface ViewProps {
    /** The browser's key event (react-native-web only). */
    onKeyDown?: (event: {
      key: string;
      shiftKey?: boolean;
      preventDefault(): void;
      nativeEvent?: unknown;
    }) => void;
  }
}
