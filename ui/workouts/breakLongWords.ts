import type { TextStyle } from 'react-native';

// The phone breaks a word longer than its line by itself.
export const breakLongWords: TextStyle = {};
