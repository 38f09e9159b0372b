import { StyleSheet } from 'react-native';

import { Text } from '../widgets/Text';
import type { CardTitleProps } from './CardTitle.types';

export type { CardTitleProps } from './CardTitle.types';

/** The card's heading on one line; the platform shortens it in the middle when it is too long. */
export function CardTitle({ text, style }: CardTitleProps) {
  return (
    <Text
      style={[styles.text, style]}
      numberOfLines={1}
      ellipsizeMode="middle"
      accessibilityRole="header"
      aria-level={2}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
});
