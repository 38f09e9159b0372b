// A browser collapses runs of spaces; the toolbar title's four spaces between its parts must stay.
import type { TextStyle } from 'react-native';

// react-native-web passes `whiteSpace` on to the page; React Native's style type does not name it.
export const keepSpaces: TextStyle & { whiteSpace: 'pre' } = { whiteSpace: 'pre' };
