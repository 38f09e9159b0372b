// One chart axis: its line, and a tick with a label at every step.
import { memo } from 'react';
import { G, Line, Text } from './chartShapes';

import { getAxisLayout, getMarkedAxisLayout } from './graphData';
import type { AxisLayoutInput, AxisMark } from './graphData';

/** Axes, ticks and their labels are drawn in black, apart from the app's text colour. */
const axisColor = '#000';
/** The app's sans-serif face; a drawing surface would otherwise pick its own (a serif one in browsers). */
export const chartFontFamily = 'sans-serif';
/** The labels' size in view units, and the room between a label's line and the next one's. */
export const labelFontSize = 30;
const lineHeight = 32;

/**
 * Length, tick count, origin, end values, direction and scale of the axis (see getAxisLayout); or,
 * with `marks`, ticks at the places given. `title` names the axis's unit at its far end.
 */
export type AxisProps = AxisLayoutInput & { marks?: readonly AxisMark[]; title?: string };

export const Axis = memo(function Axis({ marks, title, ...props }: AxisProps) {
  const { line, ticks } = marks === undefined ? getAxisLayout(props) : getMarkedAxisLayout({ ...props, marks });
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
              fontSize={String(labelFontSize)}
              fontFamily={chartFontFamily}
              textAnchor={label.anchor}
            >
              {label.text}
            </Text>
          ) : null}
          {label?.second === undefined ? null : (
            <Text
              x={label.x}
              y={label.y + lineHeight}
              fill={axisColor}
              stroke={axisColor}
              fontSize={String(labelFontSize)}
              fontFamily={chartFontFamily}
              textAnchor={label.anchor}
            >
              {label.second}
            </Text>
          )}
        </G>
      ))}
      {title === undefined ? null : (
        // Above the far end of a weight axis, beside the highest label.
        <Text
          x={line.x2}
          y={line.y2 - lineHeight}
          fill={axisColor}
          stroke={axisColor}
          fontSize={String(labelFontSize)}
          fontFamily={chartFontFamily}
          textAnchor="middle"
        >
          {title}
        </Text>
      )}
    </G>
  );
});
