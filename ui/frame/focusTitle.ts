import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { Text } from 'react-native';

/** Takes a screen reader to the title, as a new screen has opened under it. */
export function focusTitle(title: Text | null): void {
  const handle = title === null ? null : findNodeHandle(title);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** What the title takes to be focused by the app and not in the Tab order: nothing on the phone. */
export const titleFocusProps = {};
