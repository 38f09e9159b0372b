// Geometry of the progress chart, in view units of a view box 1000 wide. Pure, so the chart's
// numbers are checked without drawing anything.
import { dateToShortString } from '../../core/format';
import { formatOneRepMax } from '../../workouts/progress';

/** Width of the view box; its height follows the chart's on-screen aspect ratio. */
export const viewBoxWidth = 1000;
/** Margin between the plot area and every edge of the view box. */
export const startX = 100;

const plotWidth = viewBoxWidth - 2 * startX;

/** One logged weight: the workout's date and the exercise's weight in it. */
export type ChartPoint = readonly [Date, number];
/** One series per exercise, in the mapping's order; each list oldest first, possibly empty. */
export type ChartSeries = Readonly<Record<string, readonly ChartPoint[]>>;

export type AxisValue = number | Date;

/** A linear tie between view coordinates and values, usable both ways. */
export interface LinearScale<T extends AxisValue> {
  toView: (value: T) => number;
  toValue: (coordinate: number) => T;
}

export interface GraphData {
  /** The view box height H = 1000 / aspect ratio. */
  viewBoxHeight: number;
  /** One path per series, in series order; undefined for a series without points. */
  paths: readonly (string | undefined)[];
  minDate: Date;
  maxDate: Date;
  minWeight: number;
  maxWeight: number;
  xScale: LinearScale<Date>;
  yScale: LinearScale<number>;
}

export function getViewBoxHeight(aspectRatio: number): number {
  return viewBoxWidth / aspectRatio;
}

/** Where a span is zero every value sits at the start, so the fraction is 0 rather than NaN. */
function fraction(offset: number, span: number): number {
  return span === 0 ? 0 : offset / span;
}

/** The date mapping (100 … 900 to the dates) and the weight mapping (H − 100 … 100 to the weights). */
export function createScalesDomain(
  minDate: Date,
  maxDate: Date,
  minWeight: number,
  maxWeight: number,
  viewBoxHeight: number,
): { xScale: LinearScale<Date>; yScale: LinearScale<number> } {
  const t0 = minDate.getTime();
  const dateSpan = maxDate.getTime() - t0;
  const weightSpan = maxWeight - minWeight;
  const bottom = viewBoxHeight - startX;
  const plotHeight = viewBoxHeight - 2 * startX;
  return {
    xScale: {
      toView: (date) => startX + plotWidth * fraction(date.getTime() - t0, dateSpan),
      // Rounded to a whole millisecond: a Date would otherwise cut a fraction a hair short of midnight.
      toValue: (x) => new Date(Math.round(t0 + ((x - startX) / plotWidth) * dateSpan)),
    },
    yScale: {
      toView: (weight) => bottom - plotHeight * fraction(weight - minWeight, weightSpan),
      toValue: (y) => minWeight + fraction(bottom - y, plotHeight) * weightSpan,
    },
  };
}

/**
 * The chart's lines and mappings for a series mapping drawn at an aspect ratio (width / height),
 * or undefined when no series has a point and there is nothing to draw.
 */
export function createGraphData(series: ChartSeries, aspectRatio: number): GraphData | undefined {
  const lists = Object.values(series);
  let minTime = Infinity;
  let maxTime = -Infinity;
  let minWeight = Infinity;
  let maxWeight = -Infinity;
  for (const points of lists) {
    if (points.length === 0) continue;
    // Each list is ordered by date, so its ends are its extremes.
    minTime = Math.min(minTime, points[0][0].getTime());
    maxTime = Math.max(maxTime, points[points.length - 1][0].getTime());
    for (const [, weight] of points) {
      if (weight < minWeight) minWeight = weight;
      if (weight > maxWeight) maxWeight = weight;
    }
  }
  if (minTime === Infinity) return undefined;

  const minDate = new Date(minTime);
  const maxDate = new Date(maxTime);
  const viewBoxHeight = getViewBoxHeight(aspectRatio);
  const { xScale, yScale } = createScalesDomain(minDate, maxDate, minWeight, maxWeight, viewBoxHeight);
  const paths = lists.map((points) =>
    points.length === 0
      ? undefined
      : points
          .map(([date, weight], i) => `${i === 0 ? 'M' : 'L'}${xScale.toView(date)},${yScale.toView(weight)}`)
          .join(''),
  );
  return { viewBoxHeight, paths, minDate, maxDate, minWeight, maxWeight, xScale, yScale };
}

/**
 * Tick positions along an axis: every step s = floor(width / (ticks − 1)) from the origin,
 * rightwards or upwards, as far as the axis reaches. An axis too short for a positive step
 * (or with a step that can't be walked) gets its origin tick alone, one of negative or unknown
 * length none, so the layout always ends.
 */
export function getTickPoints(
  width: number,
  ticks: number,
  origin: number,
  vertical = false,
): number[] {
  if (!Number.isFinite(width) || width < 0) return [];
  const step = Math.floor(width / (ticks - 1));
  if (!(step > 0) || !Number.isFinite(step)) return [origin];
  const direction = vertical ? -1 : 1;
  const points: number[] = [];
  // Counting steps rather than adding them keeps rounding from creeping past the end.
  for (let k = 0; k * step <= width; k++) points.push(origin + direction * k * step);
  return points;
}

/** Nearest whole number, halves upwards; a half that arithmetic left a hair short still counts. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + 1e-9);
}

/** A weight as a whole number ("63" for 62.5), a date as day and month ("5. Mar"). */
export function getTickLabel(value: AxisValue): string {
  return typeof value === 'number' ? String(roundHalfUp(value)) : dateToShortString(value);
}

export interface AxisLayoutInput {
  width: number;
  ticks: number;
  x?: number;
  y?: number;
  startVal?: AxisValue;
  endVal?: AxisValue;
  vertical?: boolean;
  /** The value at a view coordinate; built linearly from startVal and endVal when missing. */
  scale?: (coordinate: number) => AxisValue;
}

export interface Segment {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface AxisLabel {
  x: number;
  /** The baseline. */
  y: number;
  text: string;
  /** A second line under the text: a date's year. */
  second?: string;
  /** Where x is on the text: its middle (under a date tick) or its end (left of a weight tick). */
  anchor: 'middle' | 'end';
}

export interface AxisTick {
  line: Segment;
  /** Undefined when the axis has no values. */
  label?: AxisLabel;
}

/** View units between a weight label's end and its tick. */
const weightLabelGap = 8;

export interface AxisLayout {
  line: Segment;
  ticks: AxisTick[];
}

/** Linear from [from, to] in view coordinates to [startVal, endVal], on milliseconds for dates. */
function createDefaultScale(
  from: number,
  to: number,
  startVal: AxisValue,
  endVal: AxisValue,
): (coordinate: number) => AxisValue {
  const start = +startVal;
  const span = +endVal - start;
  const value = (c: number) => start + fraction(c - from, to - from) * span;
  return startVal instanceof Date ? (c) => new Date(Math.round(value(c))) : value;
}

/** The axis line, and each tick's line and label, in view units. */
export function getAxisLayout({
  width,
  ticks,
  x = 0,
  y = 0,
  startVal,
  endVal,
  vertical = false,
  scale,
}: AxisLayoutInput): AxisLayout {
  const tickLength = width / 35;
  const line = vertical ? { x1: x, y1: y, x2: x, y2: y - width } : { x1: x, y1: y, x2: x + width, y2: y };
  const valueAt =
    scale ??
    (startVal !== undefined && endVal !== undefined
      ? createDefaultScale(vertical ? y : x, vertical ? y - width : x + width, startVal, endVal)
      : undefined);
  const tickList = getTickPoints(width, ticks, vertical ? y : x, vertical).map((p): AxisTick => {
    const text = valueAt && getTickLabel(valueAt(p));
    return vertical
      ? {
          line: { x1: x, y1: p, x2: x - tickLength, y2: p },
          // Ending the label beside its tick, rather than centring it two tick lengths out, keeps a
          // weight of three digits inside a tall chart, whose ticks grow with its height.
          label: text === undefined ? undefined : { x: x - tickLength - weightLabelGap, y: p, text, anchor: 'end' },
        }
      : {
          line: { x1: p, y1: y, x2: p, y2: y + tickLength },
          label: text === undefined ? undefined : { x: p, y: y + 2 * tickLength, text, anchor: 'middle' },
        };
  });
  return { line, ticks: tickList };
}

/** A tick at a chosen place on the axis, with its label. */
export interface AxisMark {
  /** The view coordinate along the axis: x for a horizontal axis, y for a vertical one. */
  at: number;
  label: string;
  second?: string;
}

/**
 * The marks whose labels keep `minGap` view units between their places, from the first on: a label
 * that would come too close to the one before is left out, and so is its tick.
 */
export function spaceOut(marks: readonly AxisMark[], minGap: number): AxisMark[] {
  const kept: AxisMark[] = [];
  for (const mark of marks) {
    const last = kept[kept.length - 1];
    if (last === undefined || Math.abs(mark.at - last.at) >= minGap) kept.push(mark);
  }
  return kept;
}

/** The axis line, and a tick with its label at each mark, in view units; the geometry of getAxisLayout. */
export function getMarkedAxisLayout({
  width,
  x = 0,
  y = 0,
  vertical = false,
  marks,
}: {
  width: number;
  x?: number;
  y?: number;
  vertical?: boolean;
  marks: readonly AxisMark[];
}): AxisLayout {
  const tickLength = width / 35;
  const line = vertical ? { x1: x, y1: y, x2: x, y2: y - width } : { x1: x, y1: y, x2: x + width, y2: y };
  const ticks = marks.map(({ at, label, second }): AxisTick =>
    vertical
      ? {
          line: { x1: x, y1: at, x2: x - tickLength, y2: at },
          label: { x: x - tickLength - weightLabelGap, y: at, text: label, anchor: 'end' },
        }
      : {
          line: { x1: at, y1: y, x2: at, y2: y + tickLength },
          label: { x: at, y: y + 2 * tickLength, text: label, second, anchor: 'middle' },
        },
  );
  return { line, ticks };
}

/**
 * The words a screen reader reads for a chart in place of its lines: each line's first and last
 * weight of the period, with their days.
 */
export function describeChart(exObj: ChartSeries, unit: string): string {
  const at = ([date, weight]: ChartPoint) => `${weight} ${unit} on ${dateToShortString(date)}`;
  return Object.entries(exObj)
    .map(([name, points]) => {
      if (points.length === 0) return `${name}: no weights in this period.`;
      if (points.length === 1) return `${name}: ${at(points[0])}.`;
      return `${name}: from ${at(points[0])} to ${at(points[points.length - 1])}.`;
    })
    .join(' ');
}

/**
 * The words a screen reader reads for a chart of estimated one-rep maxima: the first and last
 * estimate of the period with their days, and the records it marks.
 */
export function describeOneRepMaxChart(
  name: string,
  points: readonly ChartPoint[],
  records: readonly ChartPoint[],
  unit: string,
): string {
  const at = ([date, value]: ChartPoint) => `${formatOneRepMax(value)} ${unit} on ${dateToShortString(date)}`;
  const subject = `${name}, estimated 1RM`;
  if (points.length === 0) return `${subject}: no sets done in this period.`;
  const line = points.length === 1 ? `${subject}: ${at(points[0])}.` : `${subject}: from ${at(points[0])} to ${at(points[points.length - 1])}.`;
  if (records.length === 0) return `${line} No new records.`;
  const told = records.length === 1 ? '1 record' : `${records.length} records`;
  return `${line} ${told} marked, the latest ${at(records[records.length - 1])}.`;
}
