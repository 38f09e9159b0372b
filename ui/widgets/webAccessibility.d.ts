// Attributes that react-native-web hands to the page and the phone's views ignore: the level of a
// heading and the element that describes another.
import type { KeyDownEvent } from 'react-native';

/** A key press on a focused view: a browser's key event, which react-native-web hands on whole. */
export type WebKeyEvent = KeyDownEvent;

declare module 'react-native/Libraries/Components/View/ViewAccessibility' {
  interface AccessibilityProps {
    'aria-level'?: number | undefined;
    'aria-describedby'?: string | undefined;
  }
}
