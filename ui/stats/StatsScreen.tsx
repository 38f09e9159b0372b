// The statistics screen: one tab per workout type, each a pager of weight charts over the chosen period.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';
import { Picker } from '@react-native-picker/picker';

import { createStatsDurationChanged } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { AppState } from '../../store/store';
import { afterNextPaint } from '../../platform/paint';
import { bestSet } from '../../workouts/progress';
import type { StatsData } from '../../workouts/statistics';
import type { Exercise } from '../../workouts/state';
import { headerNames, types } from '../../workouts/routine';
import type { WorkoutType } from '../../workouts/routine';
import { TabMenu } from '../widgets/TabMenu';
import { Text } from '../widgets/Text';
import { graphColors, primaryColor, readableWidth, tabMenuHeaderHeight, touchTargetSize, typography } from '../widgets/theme';
import { describeOneRepMaxChart, type ChartSeries } from './graphData';
import { useBoxSize } from './boxSize';
import { LineChart, type ChartSize } from './LineChart';
import { PageDots } from './PageDots';

export interface StatsScreenProps {
  title?: string;
  path?: string;
  _key?: string;
}

/** The periods offered, in months; "0" is the whole log. */
const periods = [
  { label: 'Last Month', value: '1' },
  { label: 'Last 3 Months', value: '3' },
  { label: 'Last 6 Months', value: '6' },
  { label: 'Show All', value: '0' },
] as const;

const defaultPeriod = '3';

/** The period as a chart's name tells it. */
const periodWords: Readonly<Record<string, string>> = {
  '1': 'last month',
  '3': 'last 3 months',
  '6': 'last 6 months',
  '0': 'all workouts',
};

function shownPeriod(duration: number): string {
  return Number.isNaN(duration) ? defaultPeriod : String(duration);
}

/** A chart's name: what it shows, and over which period. */
export function chartTitle(subject: string, duration: number): string {
  return `${subject}, ${periodWords[shownPeriod(duration)] ?? `last ${duration} months`}`;
}

const notEnoughData = 'Not enough data collected. Do some workouts first!';

/** Space left around each chart on its page. */
const pageMargin = 5;

/** Where the period's dropdown floats, from the top of the screen, and where the pages begin below the tabs. */
const periodTop = 50;
const pageTop = Math.max(tabMenuHeaderHeight, touchTargetSize) + 1;

/** Two series with the same names in the same order, and the same points. */
function sameSeries(a: ChartSeries, b: ChartSeries): boolean {
  const names = Object.keys(a);
  const otherNames = Object.keys(b);
  if (names.length !== otherNames.length) return false;
  return names.every((name, i) => {
    if (otherNames[i] !== name) return false;
    const points = a[name];
    const other = b[name];
    return (
      points.length === other.length &&
      points.every(([date, weight], j) => date.getTime() === other[j][0].getTime() && Object.is(weight, other[j][1]))
    );
  });
}

/**
 * The statistics data, in which a type whose series came out the same as before keeps its previous
 * entry: its charts then keep their graphs and are not drawn again.
 */
function createTypesKeptMemoized(): (state: AppState) => StatsData {
  let fresh: StatsData | undefined;
  let kept: StatsData | undefined;
  return (state) => {
    const data = selectors.getStatsData(state);
    // The same record as before when neither the log nor the period's workouts changed.
    if (data === fresh && kept !== undefined) return kept;
    fresh = data;
    const previous = kept;
    if (previous === undefined) {
      kept = data;
      return data;
    }
    const changed = types.filter((type) => !sameSeries(previous[type], data[type]));
    if (changed.length === 0) return previous;
    const next = { ...previous };
    for (const type of changed) next[type] = data[type];
    kept = next;
    return next;
  };
}

/** A type is worth plotting once one of its exercises has two points, that is, a line. */
function hasEnoughData(series: ChartSeries): boolean {
  return Object.values(series).some((points) => points.length >= 2);
}

/** What the last pager measured, kept by the screen for the next tab's pager, which has the same place. */
interface KnownSizes {
  page: PageSize;
  /** A chart's size as measured on a page of `page`'s size. */
  chart?: ChartSize;
}

/** The sizes the screen measured last, in a window of the size they were measured in. */
let sizesKept: { window: PageSize; sizes: KnownSizes } | undefined;

function windowSize(): PageSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function StatsScreen(_props: StatsScreenProps) {
  const dispatch = useAppDispatch();
  // A tab change draws the new pager's charts at the sizes measured before, saving the frames in
  // which the new pager and then its charts would measure themselves; so does the screen opened
  // again in a window of the same size.
  const [sizes, setSizes] = useState<KnownSizes | undefined>(() =>
    sizesKept !== undefined && samePageSize(sizesKept.window, windowSize()) ? sizesKept.sizes : undefined,
  );
  const keepSizes = useCallback((change: (kept: KnownSizes | undefined) => KnownSizes | undefined) => {
    setSizes((kept) => {
      const next = change(kept);
      if (next !== undefined) sizesKept = { window: windowSize(), sizes: next };
      return next;
    });
  }, []);
  const onPageSize = useCallback((page: PageSize) => {
    keepSizes((kept) => (kept !== undefined && samePageSize(kept.page, page) ? kept : { page }));
  }, [keepSizes]);
  const onChartSize = useCallback((page: PageSize, chart: ChartSize) => {
    keepSizes((kept) =>
      kept === undefined || !samePageSize(kept.page, page) || (kept.chart !== undefined && samePageSize(kept.chart, chart))
        ? kept
        : { page, chart },
    );
  }, [keepSizes]);
  // Set by the first tab change: the pagers of later tabs draw their neighbours at once.
  const [tabChanged, setTabChanged] = useState(false);
  const onTabChange = useCallback(() => setTabChanged(true), []);
  const statsData = useMemo(() => createTypesKeptMemoized(), []);
  const data = useAppSelector(statsData);
  const duration = useAppSelector(selectors.getStatsDuration);

  const onPeriodChange = useCallback(
    (value: string) => dispatch(createStatsDurationChanged(parseInt(value, 10))),
    [dispatch],
  );

  return (
    <View style={styles.screen}>
      <TabMenu headerNames={headerNames} onTabChange={onTabChange}>
        {types.map((type) => (
          // Keyed by type, so a tab switch creates the new tab's pager afresh, on its first page.
          <TypeStats
            key={type}
            type={type}
            series={data[type]}
            duration={duration}
            sizes={sizes}
            neighboursAtOnce={tabChanged}
            onPageSize={onPageSize}
            onChartSize={onChartSize}
          />
        ))}
      </TabMenu>
      <Picker<string>
        accessibilityLabel="Period"
        selectedValue={shownPeriod(duration)}
        onValueChange={onPeriodChange}
        style={styles.period}
      >
        {periods.map(({ label, value }) => (
          <Picker.Item key={value} label={label} value={value} />
        ))}
      </Picker>
    </View>
  );
}

interface TypeStatsProps {
  type: WorkoutType;
  series: ChartSeries;
  /** The chosen period, in months; 0 is the whole log. */
  duration: number;
  sizes: KnownSizes | undefined;
  /** Whether the pages beside the shown one are drawn with it, rather than once it is painted. */
  neighboursAtOnce: boolean;
  onPageSize: (page: PageSize) => void;
  onChartSize: (page: PageSize, chart: ChartSize) => void;
}

function TypeStats(props: TypeStatsProps) {
  const { series } = props;
  if (!hasEnoughData(series)) {
    return (
      <View style={styles.message}>
        <Text style={[typography.headline, styles.messageText]}>{notEnoughData}</Text>
      </View>
    );
  }
  return <StatsPager {...props} />;
}

interface PageSize {
  width: number;
  height: number;
}

const samePageSize = (a: PageSize, b: PageSize) => a.width === b.width && a.height === b.height;

/** The pages on either side of the shown one that have their chart drawn, ready to be swiped to. */
const drawnNeighbours = 1;

/**
 * The combined chart of the type, then one chart per exercise in its colour of the combined chart.
 * Only the shown page and its neighbours draw their chart; the others are empty pages of the same
 * size, so the pager keeps its length and snaps as before.
 */
/** The reps of a plotted workout's done sets, for the chart's read-out: "reps 5, 5, 4". */
function repsNote(exercise: Exercise): string | undefined {
  const done = (exercise.curReps ?? []).filter((reps) => reps >= 0);
  return done.length === 0 ? undefined : `reps ${done.join(', ')}`;
}

function StatsPager({ type, series, duration, sizes, neighboursAtOnce, onPageSize, onChartSize }: TypeStatsProps) {
  // A pager in the place of one measured before starts at its size; the first waits for its own.
  const [size, setSize] = useState<PageSize | undefined>(sizes?.page);
  const [shownPage, setShownPage] = useState(0);
  // On the screen's opening the shown page's chart comes with the whole screen, and its neighbours
  // wait until it is on screen, so that the opening paints it without waiting for the pages it may be
  // swiped to. A tab change draws the pager alone, and its pages come in one frame.
  const [neighboursDrawn, setNeighboursDrawn] = useState(neighboursAtOnce);
  useEffect(() => {
    if (size === undefined || neighboursDrawn) return undefined;
    return afterNextPaint(() => startTransition(() => setNeighboursDrawn(true)));
  }, [size, neighboursDrawn]);
  // One switch for the type's exercise pages: a swipe to the next exercise keeps what was chosen.
  const [showMaxima, setShowMaxima] = useState(false);
  const unit = useAppSelector((state) => selectors.getSettings(state).weights.unit);
  const sources = useAppSelector((state) => selectors.getStatsSources(state)[type]);
  const typeName = headerNames[types.indexOf(type)];
  const notes = useMemo(() => {
    const byName: Record<string, (string | undefined)[]> = {};
    for (const [name, records] of Object.entries(sources)) byName[name] = records.map(repsNote);
    return byName;
  }, [sources]);

  // Pages are drawn once the pager knows its size, so that each chart is first measured at its real size.
  const onSize = useCallback((measured: PageSize) => {
    setSize((kept) => (kept !== undefined && samePageSize(kept, measured) ? kept : measured));
    onPageSize(measured);
  }, [onPageSize]);
  // Charts take the size measured by an earlier chart only on a page of the size it was measured on.
  const chartSize = size !== undefined && sizes?.chart !== undefined && samePageSize(sizes.page, size) ? sizes.chart : undefined;
  const onChartMeasured = useCallback(
    (chart: ChartSize) => {
      if (size !== undefined) onChartSize(size, chart);
    },
    [size, onChartSize],
  );

  const pageWidth = size?.width;
  const pager = useRef<ScrollViewInstance>(null);
  const measuring = useBoxSize(pager, onSize);
  const onPagePress = useCallback(
    (page: number) => {
      if (pageWidth !== undefined) pager.current?.scrollTo({ x: page * pageWidth, animated: true });
    },
    [pageWidth],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth === undefined) return;
      setShownPage(Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    },
    [pageWidth],
  );

  // Built per data change only, so a chart that is redrawn for other reasons keeps its graph.
  const pages = useMemo(
    () => [
      { pageKey: 'all-exercises', chartKey: type, subject: `${typeName}: all exercises`, exObj: series, colors: graphColors, name: undefined },
      ...Object.entries(series).map(([name, points], i) => ({
        pageKey: `view-${name}`,
        chartKey: `${type}-${name}`,
        subject: name,
        exObj: { [name]: points },
        colors: [graphColors[i % graphColors.length]],
        name,
      })),
    ],
    [type, typeName, series],
  );

  return (
    <View style={styles.pagerFrame}>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...measuring}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        // A region of its own that takes the focus, so that the keyboard's arrows scroll its pages.
        focusable
        role="region"
        accessibilityLabel={`${typeName} charts, one page per exercise after the first`}
      >
        {size === undefined
          ? null
          : pages.map(({ pageKey, chartKey, subject, exObj, colors, name }, i) => {
              const drawn = Math.abs(i - shownPage) <= (neighboursDrawn ? drawnNeighbours : 0);
              const chart =
                name !== undefined && showMaxima ? (
                  <OneRepMaxChart key={`${chartKey}-1rm`} type={type} name={name} colors={colors} duration={duration} unit={unit} />
                ) : (
                  <LineChart
                    key={chartKey}
                    exObj={exObj}
                    colors={colors}
                    title={chartTitle(subject, duration)}
                    unit={unit}
                    knownSize={chartSize}
                    onMeasured={onChartMeasured}
                    pointNotes={notes}
                  />
                );
              return (
                <View key={pageKey} style={[styles.page, size]}>
                  {drawn ? chart : null}
                  {drawn && name !== undefined ? <MaximaSwitch name={name} value={showMaxima} onValueChange={setShowMaxima} /> : null}
                </View>
              );
            })}
      </ScrollView>
      <PageDots pageCount={pages.length} shownPage={shownPage} onPagePress={onPagePress} width={pageWidth} />
    </View>
  );
}

interface OneRepMaxChartProps {
  type: WorkoutType;
  name: string;
  colors: readonly string[];
  duration: number;
  unit: string;
}

/** An exercise's estimated one-rep max per workout over the period, its records marked. */
function OneRepMaxChart({ type, name, colors, duration, unit }: OneRepMaxChartProps) {
  const { points, records } = useAppSelector((state) => selectors.getOneRepMaxSeries(state, type, name));
  const sources = useAppSelector((state) => selectors.getStatsSources(state)[type][name]);
  const exObj = useMemo(() => ({ [name]: points }), [name, points]);
  // The best set behind each estimate, in the order of the estimates: a workout without one has none.
  const notes = useMemo(() => {
    const sets: string[] = [];
    for (const exercise of sources ?? []) {
      const best = bestSet(exercise);
      if (best !== undefined) sets.push(`best set ${exercise.weight} ${unit} × ${best.reps}`);
    }
    return { [name]: sets };
  }, [name, sources, unit]);
  const description = useMemo(() => describeOneRepMaxChart(name, points, records, unit), [name, points, records, unit]);
  return (
    <LineChart
      exObj={exObj}
      colors={colors}
      title={chartTitle(`${name} estimated 1RM`, duration)}
      unit={unit}
      marks={records}
      markName="Record: a new best estimated 1RM"
      description={description}
      pointNotes={notes}
    />
  );
}

interface MaximaSwitchProps {
  name: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
}

/**
 * Turns an exercise page from its weights to its estimated one-rep maxima and back. The words and
 * the switch are one control, a fingertip's height, which the small switch alone is not.
 */
function MaximaSwitch({ name, value, onValueChange }: MaximaSwitchProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={`Estimated 1RM of ${name}`}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      style={styles.switchRow}
    >
      <View style={styles.switchParts} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Text>Estimated 1RM</Text>
        {/* Drawn, not the platform's switch, which would be a second control inside this one. */}
        <View style={[styles.track, value ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, value ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // On a wide screen the charts keep the proportions of a phone's, in the middle.
  screen: { flex: 1, width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  switchRow: { alignSelf: 'flex-end', minHeight: touchTargetSize, justifyContent: 'center', paddingHorizontal: 8, marginTop: 4 },
  switchParts: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The kit's switch: a 36 by 14 track under a 20 thumb.
  track: { width: 36, height: 14, borderRadius: 7, justifyContent: 'center' },
  trackOn: { backgroundColor: '#f4c7c3' },
  trackOff: { backgroundColor: '#bdbdbd' },
  thumb: { width: 20, height: 20, borderRadius: 10, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)' },
  thumbOn: { backgroundColor: primaryColor, alignSelf: 'flex-end' },
  thumbOff: { backgroundColor: '#fafafa', alignSelf: 'flex-start' },
  period: { position: 'absolute', top: periodTop, left: 150, width: 150, height: touchTargetSize },
  // The charts begin below the period's dropdown, which floats over the page.
  pagerFrame: { flex: 1, paddingTop: periodTop + touchTargetSize - pageTop },
  pager: { flex: 1 },
  page: { padding: pageMargin, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  messageText: { textAlign: 'center' },
});
