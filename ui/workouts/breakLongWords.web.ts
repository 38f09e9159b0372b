import type { TextStyle } from 'react-native';

// A browser lets a word longer than its line run out of it unless told to break it.
// react-native-web passes `overflowWrap` on to the page; React Native's style type does not name it.
export const breakLongWords: TextStyle & { overflowWrap: 'anywhere' } = { overflowWrap: 'anywhere' };
