// The chart parts and their drawing library, fetched with the Graphs screen rather than in the first
// load: the same props as the parts themselves.
import { lazyPart } from '../widgets/lazyPart';
import type { AxisProps } from './Axis';
import type { LegendProps } from './Legend';
import type { LineChartProps } from './LineChart';

const parts = () => import('./chartParts');

const lineChart = lazyPart<LineChartProps>('LineChart', () => parts().then((module) => module.LineChart));
const axis = lazyPart<AxisProps>('Axis', () => parts().then((module) => module.Axis));
const legend = lazyPart<LegendProps>('Legend', () => parts().then((module) => module.Legend));

export const LineChart = lineChart.Part;
export const Axis = axis.Part;
export const Legend = legend.Part;

/** Fetches the chart parts ahead of their first drawing. */
export const preloadCharts = (): Promise<unknown> => Promise.all([lineChart.preload(), axis.preload(), legend.preload()]);
