// The chart's list of series names, each in its series colour.
import { memo } from 'react';
import { G, Text } from 'react-native-svg';

import { chartFontFamily } from './Axis';

/** View units between one name's baseline and the next. */
const lineSpacing = 30;

export interface LegendProps {
  names: readonly string[];
  /** Name i takes entry i mod the list's length. */
  colors: readonly string[];
  x?: number;
  y?: number;
}

export const Legend = memo(function Legend({ names, colors, x = 0, y = 0 }: LegendProps) {
  return (
    <G fill="none">
      {names.map((name, i) => {
        const color = colors[i % colors.length];
        return (
          <Text key={name} x={x} y={y + lineSpacing * i} fill={color} stroke={color} fontSize="30" fontFamily={chartFontFamily}>
            {name}
          </Text>
        );
      })}
    </G>
  );
});
