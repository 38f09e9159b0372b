// The chart's list of series names, under the plot: each name beside a stroke of its series colour,
// the name itself in the text colour, which stands out on white as the pale series colours do not.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../widgets/Text';
import { textColor } from '../widgets/theme';

export interface LegendProps {
  names: readonly string[];
  /** Name i takes entry i mod the list's length. */
  colors: readonly string[];
  /** What a marked dot stands for, shown last beside a dot of the first colour. */
  markName?: string;
}

export const Legend = memo(function Legend({ names, colors, markName }: LegendProps) {
  return (
    <View style={styles.legend}>
      {names.map((name, i) => (
        <View key={name} style={styles.entry}>
          <View style={[styles.stroke, { backgroundColor: colors[i % colors.length] }]} />
          <Text style={styles.name}>{name}</Text>
        </View>
      ))}
      {markName === undefined ? null : (
        <View style={styles.entry}>
          <View style={[styles.dot, { backgroundColor: colors[0] }]} />
          <Text style={styles.name}>{markName}</Text>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2, paddingHorizontal: 4, paddingTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stroke: { width: 18, height: 4, borderRadius: 2 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  name: { color: textColor },
});
