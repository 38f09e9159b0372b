// The chart parts in one file, which the app fetches with the Graphs screen (ui/stats/LazyCharts.tsx).
export { Axis } from './Axis';
export { Legend } from './Legend';
export { LineChart } from './LineChart';
