// One chart axis: its line, and a tick with a label at every step.
import { memo } from 'react';
import { G, Line, Text } from 'react-native-svg';

import { getAxisLayout } from './graphData';
import type { AxisLayoutInput } from './graphData';

/** Axes, ticks and their labels are drawn in black, apart from the app's text colour. */
const axisColor = '#000';
/** The app's sans-serif face; a drawing surface would otherwise pick its own (a serif one in browsers). */
export const chartFontFamily = 'sans-serif';

/** Length, tick count, origin, end values, direction and scale of the axis (see getAxisLayout). */
export type AxisProps = AxisLayoutInput;

export const Axis = memo(function Axis(props: AxisProps) {
  const { line, ticks } = getAxisLayout(props);
  return (
    <G fill="none">
      <Line {...line} stroke={axisColor} strokeWidth="3" />
      {ticks.map(({ line: tick, label }) => (
        <G key={`${tick.x1},${tick.y1}`}>
          <Line {...tick} stroke={axisColor} strokeWidth="3" />
          {label ? (
            <Text
              x={label.x}
              y={label.y}
              fill={axisColor}
              stroke={axisColor}
              fontSize="30"
              fontFamily={chartFontFamily}
              textAnchor={label.anchor}
            >
              {label.text}
            </Text>
          ) : null}
        </G>
      ))}
    </G>
  );
});
