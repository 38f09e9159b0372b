import {
  createGraphData,
  getAxisLayout,
  getTickLabel,
  getTickPoints,
  getViewBoxHeight,
} from '../graphData';
import type { ChartPoint, ChartSeries, GraphData } from '../graphData';

/** A chart area of 360 × 500 screen units: H ≈ 1388.9. */
const aspectRatio = 360 / 500;
const H = getViewBoxHeight(aspectRatio);

const day = (d: number, weight: number): ChartPoint => [new Date(2024, 2, d, 18, 30), weight];

/** The points of a path "M x,y L x,y …" as [command, x, y]. */
function parsePath(d: string | undefined): [string, number, number][] {
  if (d === undefined) throw new Error('series has no path');
  return [...d.matchAll(/([ML])(-?[\d.e+-]+),(-?[\d.e+-]+)/g)].map((m) => [m[1], Number(m[2]), Number(m[3])]);
}

function expectPath(d: string | undefined, expected: [string, number, number][]) {
  const points = parsePath(d);
  expect(points.map(([cmd]) => cmd)).toEqual(expected.map(([cmd]) => cmd));
  points.forEach(([, x, y], i) => {
    expect(x).toBeCloseTo(expected[i][1], 6);
    expect(y).toBeCloseTo(expected[i][2], 6);
  });
}

function graphOf(series: ChartSeries): GraphData {
  const graph = createGraphData(series, aspectRatio);
  if (!graph) throw new Error('expected something to draw');
  return graph;
}

describe('createGraphData', () => {
  it('draws two points, the later heavier, from the bottom left to the top right of the plot', () => {
    const graph = graphOf({ Squats: [day(1, 60), day(8, 65)] });
    expect(graph.viewBoxHeight).toBeCloseTo(1000 / 0.72, 9);
    expectPath(graph.paths[0], [
      ['M', 100, H - 100],
      ['L', 900, 100],
    ]);
  });

  it.each<[string, ChartSeries, ([string, number, number][] | undefined)[]]>([
    [
      'points on one date lie on the weight axis',
      { Bench: [day(3, 50)], Dips: [day(3, 70)] },
      [[['M', 100, H - 100]], [['M', 100, 100]]],
    ],
    [
      'equal weights lie on the date axis',
      { Rows: [day(1, 80), day(5, 80), day(9, 80)] },
      [
        [
          ['M', 100, H - 100],
          ['L', 500, H - 100],
          ['L', 900, H - 100],
        ],
      ],
    ],
    [
      'a series without points keeps the positions of those after it',
      { Squats: [day(1, 100), day(9, 120)], Lunges: [], Calves: [day(5, 110)] },
      [
        [
          ['M', 100, H - 100],
          ['L', 900, 100],
        ],
        undefined,
        [['M', 500, (H - 100 + 100) / 2]],
      ],
    ],
  ])('%s', (_, series, expected) => {
    const { paths } = graphOf(series);
    expect(paths).toHaveLength(expected.length);
    expected.forEach((points, i) => {
      if (points === undefined) expect(paths[i]).toBeUndefined();
      else expectPath(paths[i], points);
    });
  });

  it('takes the extremes over all series and all points, not only the ends of each list', () => {
    const graph = graphOf({
      Deadlift: [day(2, 60), day(3, 100), day(4, 70)],
      Curls: [],
      Shrugs: [day(1, 55), day(10, 40), day(12, 50)],
    });
    expect(graph.minDate).toEqual(day(1, 0)[0]);
    expect(graph.maxDate).toEqual(day(12, 0)[0]);
    expect([graph.minWeight, graph.maxWeight]).toEqual([40, 100]);
    // Read backwards, the ends of the plot area give the extremes again.
    expect(graph.xScale.toValue(900)).toEqual(graph.maxDate);
    expect(graph.yScale.toValue(100)).toBeCloseTo(100, 9);
    expect(graph.yScale.toValue(H - 100)).toBe(40);
  });

  it('gives eleven series eleven paths, one per series in order', () => {
    const series: Record<string, ChartPoint[]> = {};
    for (let i = 0; i < 11; i++) series[`Exercise ${i}`] = [day(1, 50 + i), day(2, 50 + i)];
    const { paths } = graphOf(series);
    expect(paths).toHaveLength(11);
    expectPath(paths[10], [
      ['M', 100, 100],
      ['L', 900, 100],
    ]);
  });

  it.each<[string, ChartSeries]>([
    ['no series', {}],
    ['only empty series', { Squats: [], Lunges: [] }],
  ])('has nothing to draw for %s', (_, series) => {
    expect(createGraphData(series, aspectRatio)).toBeUndefined();
  });
});

describe('getTickPoints', () => {
  it('steps 114 along the 800-unit date axis, the last tick 2 short of its end', () => {
    expect(getTickPoints(800, 8, 100)).toEqual([100, 214, 328, 442, 556, 670, 784, 898]);
  });

  it('steps upwards from the origin of a vertical axis as far as its end', () => {
    const points = getTickPoints(H - 200, 8, H - 100, true);
    expect(points).toHaveLength(8);
    points.forEach((p, k) => expect(p).toBeCloseTo(H - 100 - 169 * k, 9));
    expect(points[7]).toBeCloseTo(105.9, 1);
  });

  it.each<[string, number, number, number[]]>([
    ['shorter than one unit per step', 6, 8, [500]],
    ['of no length', 0, 8, [500]],
    ['with a single tick', 300, 1, [500]],
    ['with no ticks (a negative step)', 300, 0, [500]],
    ['of negative length', -40, 8, []],
    ['of unknown length', Number.NaN, 8, []],
    ['of endless length', Infinity, 8, []],
  ])('ends for a vertical axis %s', (_, width, ticks, expected) => {
    expect(getTickPoints(width, ticks, 500, true)).toEqual(expected);
  });
});

describe('getTickLabel', () => {
  it.each<[number | Date, string]>([
    [62.5, '63'],
    [62.49, '62'],
    [61.5, '62'],
    [80, '80'],
    [0.5, '1'],
    // A half that floating-point arithmetic left one step short of it.
    [62.49999999999999, '63'],
    [new Date(2024, 2, 5, 7, 45), '5. Mar'],
    [new Date(2024, 11, 31, 23, 59), '31. Dec'],
  ])('writes %p as %p', (value, text) => {
    expect(getTickLabel(value)).toBe(text);
  });
});

describe('getAxisLayout', () => {
  const texts = (layout: ReturnType<typeof getAxisLayout>) => layout.ticks.map((t) => t.label?.text);

  it('hangs ticks and labels below a horizontal axis, labels rounded halves up', () => {
    const layout = getAxisLayout({ width: 800, ticks: 9, x: 0, y: 50, startVal: 60, endVal: 65 });
    const L = 800 / 35;
    expect(layout.line).toEqual({ x1: 0, y1: 50, x2: 800, y2: 50 });
    expect(layout.ticks[4].line).toEqual({ x1: 400, y1: 50, x2: 400, y2: 50 + L });
    expect(layout.ticks[4].label).toEqual({ x: 400, y: 50 + 2 * L, text: '63', anchor: 'middle' });
    expect(texts(layout)).toEqual(['60', '61', '61', '62', '63', '63', '64', '64', '65']);
  });

  it('puts ticks and labels left of a vertical axis, values growing upwards', () => {
    const layout = getAxisLayout({ width: 700, ticks: 8, x: 100, y: 1000, startVal: 0, endVal: 70, vertical: true });
    expect(layout.line).toEqual({ x1: 100, y1: 1000, x2: 100, y2: 300 });
    expect(layout.ticks[1].line).toEqual({ x1: 100, y1: 900, x2: 80, y2: 900 });
    // Each weight label ends a small gap left of its tick's end.
    expect(layout.ticks[1].label).toEqual({ x: 72, y: 900, text: '10', anchor: 'end' });
    expect(texts(layout)).toEqual(['0', '10', '20', '30', '40', '50', '60', '70']);
  });

  it('labels a date axis by day and month from its start and end dates', () => {
    const layout = getAxisLayout({
      width: 700,
      ticks: 8,
      startVal: new Date(2024, 2, 1),
      endVal: new Date(2024, 2, 8),
    });
    expect(texts(layout)).toEqual(['1. Mar', '2. Mar', '3. Mar', '4. Mar', '5. Mar', '6. Mar', '7. Mar', '8. Mar']);
  });

  it("labels the chart's axes through its mappings", () => {
    const graph = graphOf({ Press: [day(1, 40), day(8, 40)] });
    const dates = getAxisLayout({ width: 800, ticks: 8, x: 100, y: H - 100, scale: graph.xScale.toValue });
    expect(texts(dates)).toEqual(['1. Mar', '2. Mar', '3. Mar', '4. Mar', '5. Mar', '6. Mar', '7. Mar', '8. Mar']);
    const weights = getAxisLayout({
      width: H - 200,
      ticks: 8,
      x: 100,
      y: H - 100,
      scale: graph.yScale.toValue,
      vertical: true,
    });
    expect(texts(weights)).toEqual(Array(8).fill('40'));
  });

  it('lays out only the origin tick of a vertical axis too short for a step', () => {
    // An area 4.9 times wider than high leaves the weight axis about 4 units long.
    const short = getViewBoxHeight(4.9) - 200;
    const layout = getAxisLayout({ width: short, ticks: 8, x: 100, y: 104, startVal: 80, endVal: 90, vertical: true });
    expect(layout.ticks).toHaveLength(1);
    expect(layout.ticks[0].label?.text).toBe('80');
  });

  it('draws ticks without labels when it knows no values', () => {
    const layout = getAxisLayout({ width: 800, ticks: 8 });
    expect(layout.ticks).toHaveLength(8);
    expect(layout.ticks.every((t) => t.label === undefined)).toBe(true);
  });
});
