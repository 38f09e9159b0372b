// Attributes that react-native-web hands to the page and the phone's views ignore: the level of a
// heading, and the element that describes another.
import 'react-native';

declare module 'react-native/Libraries/Components/View/ViewAccessibility' {
  interface AccessibilityProps {
    'aria-level'?: number | undefined;
    'aria-describedby'?: string | undefined;
  }
}
