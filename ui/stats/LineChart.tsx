// The progress chart: a date axis, a weight axis, one line per exercise, a legend of names under it,
// and a line that reads out the point nearest a tap, the pointer or the arrow keys.
import { useCallback, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { KeyDownEvent, ViewInstance } from 'react-native';
import Svg from 'react-native-svg';

import { dateToShortString } from '../../core/format';
import { Text as AppText } from '../widgets/Text';
import { textColor } from '../widgets/theme';
import { Axis, labelFontSize } from './Axis';
import { useBoxSize, type BoxSize } from './boxSize';
import { Circle, Path } from './chartShapes';
import { Legend } from './Legend';
import { createGraphData, describeChart, spaceOut, startX, viewBoxWidth } from './graphData';
import type { AxisMark, ChartPoint, ChartSeries, GraphData } from './graphData';
import { dateTickRoom, dateTicks, weightTicks } from './ticks';

const axisTicks = 8;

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
  /** What the marked dots stand for, named in the legend. */
  markName?: string;
  /** The words that stand in for the lines, when the chart's own (first and last weight) would not do. */
  description?: string;
  /** Per series, per point: what else the read-out tells of it (the reps). */
  pointNotes?: Readonly<Record<string, readonly (string | undefined)[]>>;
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
const pickRadius = 16;

/** One point of the chart, where it is drawn. */
interface PlacedPoint {
  series: number;
  index: number;
  x: number;
  y: number;
}

/** Every point of every series, in date order (then series order): the order the arrow keys walk. */
function placePoints(exObj: ChartSeries, graph: GraphData): PlacedPoint[] {
  const placed: PlacedPoint[] = [];
  Object.values(exObj).forEach((points, series) =>
    points.forEach(([date, weight], index) => placed.push({ series, index, x: graph.xScale.toView(date), y: graph.yScale.toView(weight) })),
  );
  return placed.sort((a, b) => a.x - b.x || a.series - b.series);
}

/** The ticks of both axes at round values, their labels kept apart. */
function axisMarks(graph: GraphData): { dates: AxisMark[]; weights: AxisMark[] } {
  const plotWidth = viewBoxWidth - 2 * startX;
  const plotHeight = graph.viewBoxHeight - 2 * startX;
  const dateGap = (7 + 2) * 0.6 * labelFontSize;
  const dates = spaceOut(
    dateTicks(graph.minDate, graph.maxDate, dateTickRoom(plotWidth, labelFontSize)).map(({ value, label, second }) => ({
      at: graph.xScale.toView(value),
      label,
      second,
    })),
    dateGap,
  );
  const weightCount = Math.max(2, Math.min(axisTicks, Math.floor(plotHeight / 80)));
  const weights = spaceOut(
    weightTicks(graph.minWeight, graph.maxWeight, weightCount).map(({ value, label }) => ({ at: graph.yScale.toView(value), label })),
    1.2 * labelFontSize,
  );
  return { dates, weights };
}

export function LineChart({
  exObj,
  colors,
  title,
  unit = '',
  knownSize,
  onMeasured,
  marks,
  markName,
  description: told,
  pointNotes,
}: LineChartProps) {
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
  const area = useRef<ViewInstance>(null);
  const measuring = useBoxSize(area, onSize);

  const aspectRatio = dimensions?.aspectRatio;
  const graph = useMemo(
    () => (aspectRatio === undefined ? undefined : createGraphData(exObj, aspectRatio)),
    [exObj, aspectRatio],
  );
  const axes = useMemo(() => (graph === undefined ? undefined : axisMarks(graph)), [graph]);
  const placed = useMemo(() => (graph === undefined ? [] : placePoints(exObj, graph)), [exObj, graph]);
  const names = useMemo(() => Object.keys(exObj), [exObj]);
  const description = useMemo(() => told ?? describeChart(exObj, unit), [told, exObj, unit]);
  const descriptionId = useId();

  // The point read out: an entry of `placed`, or none until the chart is tapped, pointed at or keyed.
  const [picked, setPicked] = useState<number>();
  const pickedPoint = picked === undefined ? undefined : placed[picked];

  const pickNearest = (offsetX: number, offsetY: number) => {
    if (dimensions === undefined || graph === undefined || placed.length === 0) return;
    const x = (offsetX / dimensions.width) * viewBoxWidth;
    const y = (offsetY / dimensions.height) * graph.viewBoxHeight;
    let nearest = 0;
    let best = Infinity;
    placed.forEach((point, i) => {
      const distance = (point.x - x) ** 2 + (point.y - y) ** 2;
      if (distance < best) {
        best = distance;
        nearest = i;
      }
    });
    setPicked(nearest);
  };
  const onPointer = (event: { nativeEvent: { offsetX?: number; offsetY?: number } }) => {
    const { offsetX, offsetY } = event.nativeEvent;
    if (offsetX !== undefined && offsetY !== undefined) pickNearest(offsetX, offsetY);
  };
  // A mouse reads out where it hovers; a finger that moves is swiping the pages, and reads out where it taps.
  const onPointerMove = (event: { nativeEvent: { offsetX?: number; offsetY?: number; pointerType?: string } }) => {
    if (event.nativeEvent.pointerType === 'mouse') onPointer(event);
  };
  const onKeyDown = (event: KeyDownEvent) => {
    if (placed.length === 0) return;
    const last = placed.length - 1;
    const { key } = event.nativeEvent;
    const next =
      key === 'ArrowRight' ? Math.min(last, (picked ?? -1) + 1)
      : key === 'ArrowLeft' ? Math.max(0, (picked ?? placed.length) - 1)
      : key === 'Home' ? 0
      : key === 'End' ? last
      : undefined;
    if (next === undefined) return;
    event.preventDefault();
    setPicked(next);
  };

  let readOut = 'Tap the chart, or use the arrow keys, to read a point.';
  if (pickedPoint !== undefined) {
    const name = names[pickedPoint.series];
    const [date, weight] = exObj[name][pickedPoint.index];
    const note = pointNotes?.[name]?.[pickedPoint.index];
    const shown = `${dateToShortString(date)} ${date.getFullYear()}: ${Number(weight.toFixed(2))} ${unit}`.trimEnd();
    readOut = `${name}, ${shown}${note ? `, ${note}` : ''}`;
  }

  // A picture with a name; its lines are told in words, which the phone reads as the hint and the
  // browser through the hidden text. The read-out line is told as it changes.
  return (
    <View style={styles.chart}>
      <AppText style={styles.readOut} numberOfLines={2} aria-live="polite" accessibilityLiveRegion="polite">
        {readOut}
      </AppText>
      <View
        ref={area}
        style={styles.area}
        {...measuring}
        accessible
        accessibilityRole="image"
        accessibilityLabel={title}
        accessibilityHint={description}
        aria-describedby={descriptionId}
        focusable
        onKeyDown={onKeyDown}
        onPointerDown={onPointer}
        onPointerMove={onPointerMove}
      >
        <Text nativeID={descriptionId} style={styles.description}>
          {description}
        </Text>
        {dimensions && graph && axes ? (
          <Svg
            width={dimensions.width}
            height={dimensions.height}
            viewBox={`0 0 ${viewBoxWidth} ${graph.viewBoxHeight}`}
            style={[styles.surface]}
            pointerEvents="none"
          >
            <Axis width={viewBoxWidth - 2 * startX} x={startX} y={graph.viewBoxHeight - startX} ticks={axisTicks} marks={axes.dates} />
            <Axis
              width={graph.viewBoxHeight - 2 * startX}
              x={startX}
              y={graph.viewBoxHeight - startX}
              ticks={axisTicks}
              marks={axes.weights}
              title={unit === '' ? undefined : unit}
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
            {pickedPoint === undefined ? null : (
              <Circle cx={pickedPoint.x} cy={pickedPoint.y} r={pickRadius} fill="none" stroke={textColor} strokeWidth={4} />
            )}
          </Svg>
        ) : null}
      </View>
      <Legend names={names} colors={colors} markName={marks === undefined ? undefined : markName} />
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { flex: 1, alignSelf: 'stretch' },
  area: { flex: 1, alignSelf: 'stretch' },
  // A long weight label may reach a little past the view box, into the page's margin.
  surface: { overflow: 'visible' },
  description: { display: 'none' },
  // Two lines' room at all times, so that the plot keeps its size whatever is read out.
  readOut: { minHeight: 40, paddingHorizontal: 4, color: textColor },
});
