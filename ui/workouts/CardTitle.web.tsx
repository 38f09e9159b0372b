import { StyleSheet, View } from 'react-native';

import { keepSpaces } from '../frame/titleStyle';
import { Text } from '../widgets/Text';
import type { CardTitleProps } from './CardTitle.types';
import { splitForMiddle } from './middleShortening';

/**
 * A browser shortens a line only at its end, which would cut off the sets and reps. So the title
 * is laid out as a head that is shortened first and a tail that stays whole: the cut falls in the
 * middle, as on the phone. The heading is named by the whole title, since its two parts read apart.
 */
export function CardTitle({ text, keepEnd, style }: CardTitleProps) {
  const [head, tail] = splitForMiddle(text, keepEnd);
  return (
    <View style={styles.row} accessibilityRole="header" aria-level={2} accessibilityLabel={text}>
      <Text style={[style, keepSpaces, styles.head]} numberOfLines={1} aria-hidden>
        {head}
      </Text>
      <Text style={[style, keepSpaces, styles.tail]} numberOfLines={1} aria-hidden>
        {tail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, minWidth: 0, flexDirection: 'row', overflow: 'hidden' },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
});
