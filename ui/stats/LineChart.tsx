// The progress chart: a date axis, a weight axis, one line per exercise and a legend of names.
import { useCallback, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Axis } from './Axis';
import { useBoxSize, type BoxSize } from './boxSize';
import { Legend } from './Legend';
import { createGraphData, describeChart, startX, viewBoxWidth } from './graphData';
import type { ChartPoint, ChartSeries } from './graphData';

const axisTicks = 8;
const legendX = 130;

export interface LineChartProps {
  /** One series per exercise, in order; a point is (date, weight), oldest first. */
  exObj: ChartSeries;
  /** Series i is drawn in entry i mod the list's length. */
  colors: readonly string[];
  /** The chart's name for a screen reader: what it shows and over which period. */
  title?: string;
  /** The weight unit, for the words that stand in for the lines. */
  unit?: string;
  /** The size a chart in the same place measured: drawn at it at once, without measuring first. */
  knownSize?: ChartSize;
  /** Told the chart's first measured size. */
  onMeasured?: (size: ChartSize) => void;
  /** Points marked with a dot in the first series' colour: the records. */
  marks?: readonly ChartPoint[];
  /** The words that stand in for the lines, when the chart's own (first and last weight) would not do. */
  description?: string;
}

export interface ChartSize {
  width: number;
  height: number;
}

interface Dimensions {
  width: number;
  height: number;
  aspectRatio: number;
}

const dimensionsOf = ({ width, height }: ChartSize): Dimensions => ({ width, height, aspectRatio: width / height });

const markRadius = 12;

export function LineChart({ exObj, colors, title, unit = '', knownSize, onMeasured, marks, description: told }: LineChartProps) {
  const [dimensions, setDimensions] = useState<Dimensions | undefined>(() =>
    knownSize === undefined ? undefined : dimensionsOf(knownSize),
  );

  // The first real size is kept for the chart's whole life, and with it the view box.
  const onSize = useCallback(
    (size: BoxSize) => {
      setDimensions((kept) => kept ?? dimensionsOf(size));
      onMeasured?.(size);
    },
    [onMeasured],
  );
  const area = useRef<View>(null);
  const measuring = useBoxSize(area, onSize);

  const aspectRatio = dimensions?.aspectRatio;
  const graph = useMemo(
    () => (aspectRatio === undefined ? undefined : createGraphData(exObj, aspectRatio)),
    [exObj, aspectRatio],
  );
  const names = useMemo(() => Object.keys(exObj), [exObj]);
  const description = useMemo(() => told ?? describeChart(exObj, unit), [told, exObj, unit]);
  const descriptionId = useId();

  // A picture with a name; its lines are told in words, which the phone reads as the hint and the
  // browser through the hidden text. The tick labels and the legend would say little on their own.
  return (
    <View
      ref={area}
      style={styles.area}
      {...measuring}
      accessible
      accessibilityRole="image"
      accessibilityLabel={title}
      accessibilityHint={description}
      aria-describedby={descriptionId}
    >
      <Text nativeID={descriptionId} style={styles.description}>
        {description}
      </Text>
      {dimensions && graph ? (
        <Svg
          width={dimensions.width}
          height={dimensions.height}
          viewBox={`0 0 ${viewBoxWidth} ${graph.viewBoxHeight}`}
          style={[styles.surface]}
        >
          <Axis
            width={viewBoxWidth - 2 * startX}
            x={startX}
            y={graph.viewBoxHeight - startX}
            ticks={axisTicks}
            startVal={graph.minDate}
            endVal={graph.maxDate}
            scale={graph.xScale.toValue}
          />
          <Axis
            width={graph.viewBoxHeight - 2 * startX}
            x={startX}
            y={graph.viewBoxHeight - startX}
            ticks={axisTicks}
            startVal={graph.minWeight}
            endVal={graph.maxWeight}
            scale={graph.yScale.toValue}
            vertical
          />
          {graph.paths.map((d, i) =>
            d === undefined ? null : (
              <Path key={names[i]} d={d} fill="none" stroke={colors[i % colors.length]} strokeWidth={5} />
            ),
          )}
          {marks?.map(([date, value], i) => (
            <Circle
              key={i}
              cx={graph.xScale.toView(date)}
              cy={graph.yScale.toView(value)}
              r={markRadius}
              fill={colors[0]}
              stroke="#ffffff"
              strokeWidth={3}
            />
          ))}
          <Legend names={names} colors={colors} x={legendX} y={startX} />
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
  // A long weight label may reach a little past the view box, into the page's margin.
  surface: { overflow: 'visible' },
  description: { display: 'none' },
});
