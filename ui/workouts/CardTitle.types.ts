import type { StyleProp, TextStyle } from 'react-native';

export interface CardTitleProps {
  text: string;
  /** How many characters at the end must stay in sight: the sets and reps. */
  keepEnd: number;
  style?: StyleProp<TextStyle>;
}
