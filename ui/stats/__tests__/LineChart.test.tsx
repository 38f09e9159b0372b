import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { LineChart } from '../LineChart';
import * as graphData from '../graphData';
import type { ChartPoint, ChartSeries } from '../graphData';
import { graphColors } from '../../widgets/theme';

const colors = graphColors;

const day = (d: number, weight: number): ChartPoint => [new Date(2024, 2, d, 18, 30), weight];

/** The plot's area reports its size; the read-out line above it and the legend under it take theirs. */
function layout(width: number, height: number) {
  act(() => {
    fireEvent(screen.getByRole('image'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

const paths = () => screen.UNSAFE_queryAllByType(Path).map((p) => ({ d: p.props.d, stroke: p.props.stroke }));
const texts = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);
const viewBox = () => screen.UNSAFE_getByType(Svg).props.viewBox;

describe('LineChart', () => {
  it('draws nothing until its area is measured, then the axes with round ticks and the unit, the lines and the legend', () => {
    render(<LineChart exObj={{ Squats: [day(5, 60), day(12, 70)] }} colors={colors} unit="kg" />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);

    layout(360, 500);
    const H = 1000 / (360 / 500);
    expect(viewBox()).toBe(`0 0 1000 ${H}`);
    expect(paths()).toEqual([{ d: `M100,${H - 100}L900,${(H - 100) - (H - 200)}`, stroke: '#3F51B5' }]);
    expect(texts()).toEqual([
      // Whole days as far apart as their labels need, no more than fit along the axis.
      ...['7. Mar', '9. Mar', '11. Mar'],
      // Round weights, each once, and the unit at the axis's top.
      ...['60', '61', '62', '63', '64', '65', '66', '67', '68', '69', '70'],
      'kg',
    ]);
    // The names stand under the plot, not over its lines.
    expect(screen.UNSAFE_queryAllByType(SvgText).some((t) => t.props.children === 'Squats')).toBe(false);
    expect(screen.getByText('Squats')).toBeOnTheScreen();
  });

  it.each<[string, ChartPoint[], string[]]>([
    ['weights all alike, once', [day(1, 80), day(8, 80)], ['80']],
    ['a range that ends on a fraction, by whole numbers', [day(1, 95), day(8, 102.5)], ['95', '96', '97', '98', '99', '100', '101', '102']],
    ['a wide range by fifties', [day(1, 20), day(8, 310)], ['50', '100', '150', '200', '250', '300']],
  ])('labels %s', (_case, points, labels) => {
    render(<LineChart exObj={{ Bench: points }} colors={colors} />);
    layout(360, 500);
    const weights = screen.UNSAFE_queryAllByType(SvgText).filter((t) => t.props.textAnchor === 'end').map((t) => t.props.children);
    expect(weights).toEqual(labels);
    expect(new Set(weights).size).toBe(weights.length);
  });

  it('carries the year on the first date and the first of each new year, where the span crosses one', () => {
    render(<LineChart exObj={{ Squats: [[new Date(2025, 10, 20), 100], [new Date(2027, 0, 10), 150]] }} colors={colors} />);
    layout(360, 500);
    const dates = screen.UNSAFE_queryAllByType(SvgText).filter((t) => t.props.textAnchor === 'middle').map((t) => t.props.children);
    expect(dates).toEqual(['Jan', '2026', 'Apr', 'Jul', 'Oct', 'Jan', '2027']);
  });

  it('keeps colour positions across a series without points and wraps the colours after ten', () => {
    const series: Record<string, ChartPoint[]> = {};
    for (let i = 0; i < 11; i++) series[`Exercise ${i}`] = i === 1 ? [] : [day(1, 40 + i), day(3, 50 + i)];
    render(<LineChart exObj={series} colors={colors} />);
    layout(360, 500);

    const strokes = paths().map((p) => p.stroke);
    expect(strokes).toEqual([colors[0], ...colors.slice(2), colors[0]]);
    // Every name in the legend, a series without points too, beside a stroke of its colour.
    const names = screen.getAllByText(/^Exercise \d+$/);
    expect(names.map((name) => name.props.children)).toEqual(Object.keys(series));
    const strokesBeside = screen.UNSAFE_root
      .findAll((node) => node.type === View && StyleSheet.flatten(node.props.style)?.width === 18)
      .map((node) => StyleSheet.flatten(node.props.style).backgroundColor);
    expect(strokesBeside).toEqual(Object.keys(series).map((_, i) => colors[i % 10]));
  });

  it('reads out the point nearest a tap, and walks the points with the arrow keys', () => {
    render(
      <LineChart
        exObj={{ Squats: [day(5, 60), day(12, 70)], Rows: [day(5, 40)] }}
        colors={colors}
        unit="kg"
        pointNotes={{ Squats: ['reps 5, 5, 5', 'reps 5, 5, 4'] }}
      />,
    );
    layout(360, 500);
    const chart = screen.getByRole('image');
    // The top right corner is Squats of 12 March.
    fireEvent(chart, 'pointerDown', { nativeEvent: { offsetX: 355, offsetY: 40 } });
    expect(screen.getByText('Squats, 12. Mar 2024: 70 kg, reps 5, 5, 4')).toBeOnTheScreen();

    const key = (name: string) => fireEvent(chart, 'keyDown', { key: name, preventDefault: () => undefined });
    key('Home');
    expect(screen.getByText('Squats, 5. Mar 2024: 60 kg, reps 5, 5, 5')).toBeOnTheScreen();
    key('ArrowRight');
    expect(screen.getByText('Rows, 5. Mar 2024: 40 kg')).toBeOnTheScreen();
    key('ArrowRight');
    key('ArrowRight');
    expect(screen.getByText('Squats, 12. Mar 2024: 70 kg, reps 5, 5, 4')).toBeOnTheScreen();
    expect(within(chart).UNSAFE_queryAllByType(Svg)).toHaveLength(1);
  });

  it('goes on with its first size and view box when its area changes size', () => {
    const exObj: ChartSeries = { Rows: [day(1, 70), day(2, 75)] };
    render(<LineChart exObj={exObj} colors={colors} />);
    layout(360, 500);
    const first = { viewBox: viewBox(), paths: paths() };

    layout(800, 300);
    expect(screen.UNSAFE_getByType(Svg).props.width).toBe(360);
    expect({ viewBox: viewBox(), paths: paths() }).toEqual(first);
  });

  it('computes its graph again only for a new series mapping, at the kept aspect ratio', () => {
    const create = jest.spyOn(graphData, 'createGraphData');
    const exObj: ChartSeries = { Rows: [day(1, 70), day(2, 75)] };
    render(<LineChart exObj={exObj} colors={colors} />);
    layout(360, 500);
    screen.rerender(<LineChart exObj={exObj} colors={[...colors]} />);
    expect(create).toHaveBeenCalledTimes(1);

    screen.rerender(<LineChart exObj={{ Rows: [day(1, 70), day(2, 75), day(3, 80)] }} colors={colors} />);
    expect(create).toHaveBeenCalledTimes(2);
    expect(create).toHaveBeenLastCalledWith(expect.anything(), 360 / 500);
    expect(paths()).toHaveLength(1);
    create.mockRestore();
  });

  it('draws nothing, not even the axes, when no series has a point', () => {
    render(<LineChart exObj={{ Squats: [], Lunges: [] }} colors={colors} />);
    layout(360, 500);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });

  it('draws an area too wide for weight ticks with labels that keep apart', () => {
    render(<LineChart exObj={{ Squats: [day(1, 80), day(2, 90)] }} colors={colors} />);
    // H = 1000 / 4.9 leaves the weight axis about 4 units long: room for one label.
    layout(490, 100);
    const labels = screen.UNSAFE_queryAllByType(SvgText).filter((t) => t.props.textAnchor === 'end').map((t) => t.props.children);
    expect(labels).toEqual(['80']);
  });
});
