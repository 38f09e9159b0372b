// Attributes that react-native-web hands to the page and the phone's views ignore: the level of a
// heading, the element that describes another, and the keys pressed on a focused control.
import 'react-native';

/** The browser's key press, as react-native-web hands it on. */
export interface WebKeyEvent {
  key: string;
  shiftKey?: boolean;
  preventDefault(): void;
  stopPropagation?(): void;
}

declare module 'react-native/Libraries/Components/View/ViewAccessibility' {
  interface AccessibilityProps {
    'aria-level'?: number | undefined;
    'aria-describedby'?: string | undefined;
    onKeyDown?: ((event: WebKeyEvent) => void) | undefined;
    /** The same key press on its way down to the focused control, before the control takes it. */
    onKeyDownCapture?: ((event: WebKeyEvent) => void) | undefined;
  }
}
