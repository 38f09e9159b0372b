import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from '../widgets/Text';
import { breakLongWords } from './breakLongWords';

export interface CardTitleProps {
  text: string;
  style?: StyleProp<TextStyle>;
}

/**
 * The card's heading, whole: a name too long for its line goes on over the next ones, so that
 * two exercises that start alike can still be told apart.
 */
export function CardTitle({ text, style }: CardTitleProps) {
  return (
    <Text style={[styles.text, breakLongWords, style]} accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, minWidth: 0, paddingVertical: 4 },
});
