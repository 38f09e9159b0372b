// The platform's one-line text keeps runs of spaces as they are.
import type { TextStyle } from 'react-native';

export const keepSpaces: TextStyle = {};
