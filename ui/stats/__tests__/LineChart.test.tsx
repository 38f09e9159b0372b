import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { LineChart } from '../LineChart';
import * as graphData from '../graphData';
import type { ChartPoint, ChartSeries } from '../graphData';
import { graphColors } from '../../widgets/theme';

const colors = graphColors;

const day = (d: number, weight: number): ChartPoint => [new Date(2024, 2, d, 18, 30), weight];

function layout(width: number, height: number) {
  act(() => {
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

const paths = () => screen.UNSAFE_queryAllByType(Path).map((p) => ({ d: p.props.d, stroke: p.props.stroke }));
const texts = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);
const viewBox = () => screen.UNSAFE_getByType(Svg).props.viewBox;

describe('LineChart', () => {
  it('draws nothing until its area is measured, then the axes, the lines and the legend', () => {
    render(<LineChart exObj={{ Squats: [day(5, 60), day(12, 70)] }} colors={colors} />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);

    layout(360, 500);
    const H = 1000 / (360 / 500);
    expect(viewBox()).toBe(`0 0 1000 ${H}`);
    expect(paths()).toEqual([{ d: `M100,${H - 100}L900,${(H - 100) - (H - 200)}`, stroke: '#3F51B5' }]);
    expect(texts()).toEqual([
      ...['5. Mar', '6. Mar', '7. Mar', '8. Mar', '9. Mar', '10. Mar', '11. Mar', '12. Mar'],
      // Ticks every 169 units up from 60 kg: 61.42 reads 61, 65.69 reads 66 and 69.95 reads 70.
      ...['60', '61', '63', '64', '66', '67', '69', '70'],
      'Squats',
    ]);
  });

  it('keeps colour positions across a series without points and wraps the colours after ten', () => {
    const series: Record<string, ChartPoint[]> = {};
    for (let i = 0; i < 11; i++) series[`Exercise ${i}`] = i === 1 ? [] : [day(1, 40 + i), day(3, 50 + i)];
    render(<LineChart exObj={series} colors={colors} />);
    layout(360, 500);

    const strokes = paths().map((p) => p.stroke);
    expect(strokes).toEqual([colors[0], ...colors.slice(2), colors[0]]);
    const legend = screen.UNSAFE_queryAllByType(SvgText).filter((t) => String(t.props.children).startsWith('Exercise'));
    expect(legend.map((t) => [t.props.children, t.props.x, t.props.y, t.props.fill])).toEqual(
      Object.keys(series).map((name, i) => [name, 130, 100 + 30 * i, colors[i % 10]]),
    );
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

  it('draws an area too wide for weight ticks with the origin tick of the weight axis alone', () => {
    render(<LineChart exObj={{ Squats: [day(1, 80), day(2, 90)] }} colors={colors} />);
    // H = 1000 / 4.9 leaves the weight axis about 4 units long.
    layout(490, 100);
    const labels = texts();
    expect(labels.filter((t) => t === '80' || t === '90')).toEqual(['80']);
  });
});
