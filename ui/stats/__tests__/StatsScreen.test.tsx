import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewInstance, StyleProp, ViewStyle } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import Svg, { Path } from 'react-native-svg';

import { createRemoveExercise, createSettingsChanged, createStatsDurationChanged } from '../../../core/actions';
import { selectors } from '../../../store/selectors';
import { holdPaints, paint, releasePaints } from '../../../test/fakePaint';
import { renderWithStore } from '../../../test/renderWithStore';
import { setNow } from '../../../test/store';
import { defaultExercises } from '../../../workouts/routine';
import type { WorkoutType } from '../../../workouts/routine';
import { graphColors } from '../../widgets/theme';
import { LineChart } from '../LineChart';
import { StatsScreen } from '../StatsScreen';

const message = 'Not enough data collected. Do some workouts first!';
const now = new Date(2026, 2, 20, 18, 0);

interface Logged {
  type: WorkoutType;
  start: Date;
  weights: Record<string, number>;
  /** False for a workout opened but with no set recorded. */
  done?: boolean;
}

interface LogOptions {
  /** Exercise names per type; the built-in routine where none are given. */
  routine?: Partial<Record<WorkoutType, string[]>>;
  /** The open workout of a type, by its position in the list of workouts. */
  selected?: Partial<Record<WorkoutType, number>>;
}

/** The stored log of the given workouts. */
function storedLog(workouts: Logged[], { routine = {}, selected = {} }: LogOptions = {}): string {
  const template = (type: WorkoutType) =>
    (routine[type] ?? defaultExercises[type].map((e) => e.name)).map((name) => ({
      name,
      sets: 3,
      reps: 5,
      weight: 20,
    }));
  const entries = workouts.map(({ type, start, weights, done = true }, id) => ({
    workout: { id, start: start.toISOString(), end: new Date(start.getTime() + 3600000).toISOString(), type },
    exercises: {
      id,
      arr: Object.entries(weights).map(([name, weight]) => ({
        name,
        sets: 3,
        reps: 5,
        weight,
        curReps: done ? [5, 5, 5] : [-1, -1, -1],
      })),
    },
  }));
  return JSON.stringify({
    push: template('push'),
    pull: template('pull'),
    legs: template('legs'),
    selected,
    result: entries.map((_, id) => id),
    entities: {
      workouts: Object.fromEntries(entries.map((e) => [e.workout.id, e.workout])),
      exercises: Object.fromEntries(entries.map((e) => [e.exercises.id, e.exercises])),
    },
  });
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } };

/** Measures each chart drawn, as the platform would after drawing it. */
function layOutCharts() {
  for (const chart of screen.UNSAFE_getAllByType(LineChart)) {
    const area = chart.findAll((node) => typeof node.props.onLayout === 'function')[0];
    fireEvent(area, 'layout', layout);
  }
}

/** Measures the pager, then each of its charts. */
function layOut() {
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', layout);
  layOutCharts();
}

/** The charts drawn, in page order. */
const charts = () => screen.UNSAFE_queryAllByType(LineChart);

/** Swipes the pager to page `page` (from 0) and measures the charts that it then draws. */
function pageTo(page: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { x: page * layout.nativeEvent.layout.width, y: 0 } },
  });
  layOutCharts();
}

const namesOf = (chart: ReactTestInstance) => Object.keys(chart.props.exObj as object);
const linesOf = (chart: ReactTestInstance) =>
  chart.findAllByType(Path).map((path) => ({
    points: String(path.props.d).match(/[ML]/g)?.length ?? 0,
    stroke: path.props.stroke as string,
  }));
const showTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

interface PageChart {
  names: string[];
  colors: readonly string[];
  lines: { points: number; stroke: string }[];
}

/** The chart of every page, read page by page as a person swipes through them, and back to the first. */
function chartsPagedThrough(pages: number): PageChart[] {
  const seen: PageChart[] = [];
  for (let page = 0; page < pages; page += 1) {
    pageTo(page);
    // Drawn are the shown page and its neighbours: the shown one is the second, but on the first page.
    const chart = charts()[Math.min(page, 1)];
    seen.push({ names: namesOf(chart), colors: chart.props.colors as readonly string[], lines: linesOf(chart) });
  }
  pageTo(0);
  return seen;
}

const picker = () => screen.getByLabelText('Period');
const selectedPeriod = () => {
  const { items, selectedIndex } = picker().props as { items: { value: string }[]; selectedIndex: number };
  return items[selectedIndex].value;
};
const pickPeriod = (value: string) =>
  fireEvent(picker(), 'change', { nativeEvent: { newValue: value, newIndex: ['1', '3', '6', '0'].indexOf(value) } });

const day = (month: number, date: number) => new Date(2026, month, date, 17, 0);

beforeEach(() => {
  setNow(now);
});

describe('StatsScreen', () => {
  it('shows the message on every tab of a fresh log', async () => {
    await renderWithStore(<StatsScreen />);

    for (const name of ['Push', 'Pull', 'Legs']) {
      showTab(name);
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
    }
  });

  it.each([
    [
      'every exercise has a single point',
      false,
      [{ type: 'push', start: day(2, 2), weights: { 'Overhead Press': 50, Shrugs: 30 } }],
    ],
    [
      'the only second workout has no set recorded',
      false,
      [
        { type: 'push', start: day(2, 2), weights: { 'Overhead Press': 50 } },
        { type: 'push', start: day(2, 9), weights: { 'Overhead Press': 52.5 }, done: false },
      ],
    ],
    [
      'one exercise has two points',
      true,
      [
        { type: 'push', start: day(2, 2), weights: { 'Overhead Press': 50, Shrugs: 30 } },
        { type: 'push', start: day(2, 9), weights: { 'Overhead Press': 52.5 } },
      ],
    ],
  ] as [string, boolean, Logged[]][])('when %s, shows charts: %s', async (_case, shown, workouts) => {
    await renderWithStore(<StatsScreen />, { exercises: storedLog(workouts) });

    expect(screen.queryByText(message) === null).toBe(shown);
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(shown ? 1 : 0);
  });

  it('pages the combined chart, then each exercise in its own colour, also those without points', async () => {
    const workouts: Logged[] = [
      { type: 'push', start: day(2, 2), weights: { 'Overhead Press': 50, Shrugs: 30 } },
      { type: 'push', start: day(2, 9), weights: { 'Overhead Press': 52.5 } },
    ];
    await renderWithStore(<StatsScreen />, { exercises: storedLog(workouts) });
    layOut();

    const pushNames = defaultExercises.push.map((e) => e.name);
    const [combined, ...own] = chartsPagedThrough(1 + pushNames.length);
    expect(combined.names).toEqual(pushNames);
    expect(combined.colors).toEqual(graphColors);
    expect(own.map((chart) => [chart.names, chart.colors])).toEqual(pushNames.map((name, i) => [[name], [graphColors[i]]]));
    // Overhead Press (position 1) has its line; Shrugs (position 6) its single point.
    expect(combined.lines).toEqual([
      { points: 2, stroke: graphColors[1] },
      { points: 1, stroke: graphColors[6] },
    ]);
    const ownLines: Record<string, { points: number; stroke: string }[]> = {
      'Overhead Press': [{ points: 2, stroke: graphColors[1] }],
      Shrugs: [{ points: 1, stroke: graphColors[6] }],
    };
    expect(own.map((chart) => chart.lines)).toEqual(pushNames.map((name) => ownLines[name] ?? []));
  });

  it('names each chart by what it shows and the period, and tells its lines in words', async () => {
    const workouts: Logged[] = [
      { type: 'push', start: day(2, 2), weights: { 'Flat Barbell Bench Press': 80, 'Overhead Press': 50, Shrugs: 30 } },
      { type: 'push', start: day(2, 9), weights: { 'Flat Barbell Bench Press': 82.5 } },
    ];
    const { store } = await renderWithStore(<StatsScreen />, { exercises: storedLog(workouts) });
    layOut();
    // The shown page and the next one have their charts drawn.
    const images = () => screen.getAllByRole('image');
    const named = () => images().map((image) => [image.props.accessibilityLabel, image.props.accessibilityHint]);

    expect(named()).toEqual([
      [
        'Push: all exercises, last 3 months',
        'Flat Barbell Bench Press: from 80 lbs on 2. Mar to 82.5 lbs on 9. Mar. Overhead Press: 50 lbs on 2. Mar. ' +
          'Incline Barbell Bench Press: no weights in this period. Dumbbell Lateral Raise: no weights in this period. ' +
          'Rope Pushdowns: no weights in this period. Overhead Dumbbell Extension: no weights in this period. ' +
          'Shrugs: 30 lbs on 2. Mar.',
      ],
      ['Flat Barbell Bench Press, last 3 months', 'Flat Barbell Bench Press: from 80 lbs on 2. Mar to 82.5 lbs on 9. Mar.'],
    ]);
    // In the browser the same words are the description the chart points at.
    const bench = images()[1];
    const description = screen.getByText(bench.props.accessibilityHint, { includeHiddenElements: true });
    expect(bench.props['aria-describedby']).toBe(description.props.nativeID);

    act(() => {
      store.dispatch(createStatsDurationChanged(0));
      store.dispatch(createSettingsChanged({ weights: { unit: 'kg' } }));
    });
    expect(named()[1]).toEqual([
      'Flat Barbell Bench Press, all workouts',
      'Flat Barbell Bench Press: from 80 kg on 2. Mar to 82.5 kg on 9. Mar.',
    ]);
  });

  it('draws the exercise at position 11 in the second colour, on its page as in the combined chart', async () => {
    const routine = Array.from({ length: 12 }, (_, i) => `Exercise ${i}`);
    const weights = (base: number) => Object.fromEntries(routine.map((name, i) => [name, base + i]));
    const workouts: Logged[] = [
      { type: 'legs', start: day(2, 4), weights: weights(40) },
      { type: 'legs', start: day(2, 11), weights: weights(45) },
    ];
    await renderWithStore(<StatsScreen />, { exercises: storedLog(workouts, { routine: { legs: routine } }) });
    showTab('Legs');
    layOut();

    const [combined, ...own] = chartsPagedThrough(13);
    expect(own.map((chart) => chart.names)).toEqual(routine.map((name) => [name]));
    expect(combined.lines[11].stroke).toBe(graphColors[1]);
    expect(own[11].lines).toEqual([{ points: 2, stroke: graphColors[1] }]);
    expect(combined.lines[10].stroke).toBe(graphColors[0]);
  });

  it('draws the chart of the shown page and its neighbours only, on pages that keep their size', async () => {
    const workouts: Logged[] = [
      { type: 'push', start: day(2, 2), weights: { 'Overhead Press': 50 } },
      { type: 'push', start: day(2, 9), weights: { 'Overhead Press': 52.5 } },
    ];
    await renderWithStore(<StatsScreen />, { exercises: storedLog(workouts) });
    layOut();
    const names = defaultExercises.push.map((e) => e.name);
    const drawn = () => charts().map((chart) => namesOf(chart));
    const pages = () =>
      screen
        .UNSAFE_getByType(ScrollView)
        .findAll((node) => node.type === View && typeof node.props.style === 'object', { deep: false })
        .map((page) => StyleSheet.flatten(page.props.style as StyleProp<ViewStyle>))
        .filter((style): style is ViewStyle => style?.width === 400);

    expect(drawn()).toEqual([names, [names[0]]]);
    pageTo(3);
    expect(drawn()).toEqual([[names[1]], [names[2]], [names[3]]]);
    pageTo(7);
    expect(drawn()).toEqual([[names[5]], [names[6]]]);
    // Every page is there, drawn or not, at the pager's size: paging and snapping are unchanged.
    expect(pages()).toHaveLength(1 + names.length);
    expect(pages().every((style) => style.height === 600)).toBe(true);
  });

  it("draws the shown page first on the screen's opening and its neighbour once that is painted; a tab change draws both at once", async () => {
    const workouts: Logged[] = [
      { type: 'push', start: day(2, 2), weights: { 'Overhead Press': 50 } },
      { type: 'push', start: day(2, 9), weights: { 'Overhead Press': 52.5 } },
      { type: 'pull', start: day(2, 3), weights: { Deadlift: 100 } },
      { type: 'pull', start: day(2, 10), weights: { Deadlift: 105 } },
    ];
    // A window of a size the screen was never shown in, so the pager measures itself first.
    const shown = Dimensions.get('window');
    Dimensions.set({ window: { ...shown, width: shown.width + 2 }, screen: Dimensions.get('screen') });
    try {
      await renderWithStore(<StatsScreen />, { exercises: storedLog(workouts) });
      holdPaints();
      layOut();
      const push = defaultExercises.push.map((e) => e.name);
      expect(charts().map(namesOf)).toEqual([push]);
      act(() => paint());
      expect(charts().map(namesOf)).toEqual([push, [push[0]]]);

      showTab('Pull');
      const pull = defaultExercises.pull.map((e) => e.name);
      expect(charts().map(namesOf)).toEqual([pull, [pull[0]]]);
    } finally {
      releasePaints();
      Dimensions.set({ window: shown, screen: Dimensions.get('screen') });
    }
  });

  it('shows one dot per page under the pager, the shown page selected; a tapped dot turns the pager to its page', async () => {
    const workouts: Logged[] = [
      { type: 'push', start: day(2, 2), weights: { 'Overhead Press': 50 } },
      { type: 'push', start: day(2, 9), weights: { 'Overhead Press': 52.5 } },
    ];
    await renderWithStore(<StatsScreen />, { exercises: storedLog(workouts) });
    layOut();
    const pageCount = 1 + defaultExercises.push.length;
    const dots = () => screen.getAllByRole('tab', { name: /^Page / });
    const selectedDots = () => dots().filter((dot) => dot.props.accessibilityState?.selected === true);
    const scrollTo = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance as ScrollViewInstance, 'scrollTo');

    expect(dots().map((dot) => dot.props.accessibilityLabel)).toEqual(
      Array.from({ length: pageCount }, (_, i) => `Page ${i + 1} of ${pageCount}`),
    );
    expect(selectedDots()).toEqual([dots()[0]]);
    pageTo(3);
    expect(selectedDots()).toEqual([dots()[3]]);

    fireEvent.press(dots()[6]);
    expect(scrollTo).toHaveBeenCalledWith({ x: 6 * layout.nativeEvent.layout.width, animated: true });
    pageTo(6);
    expect(selectedDots()).toEqual([dots()[6]]);
  });

  it('creates the pager of each tab afresh on a tab switch', async () => {
    const twice = (type: WorkoutType, name: string): Logged[] => [
      { type, start: day(2, 3), weights: { [name]: 60 } },
      { type, start: day(2, 10), weights: { [name]: 65 } },
    ];
    const exercises = storedLog([...twice('push', 'Shrugs'), ...twice('pull', 'Deadlift')]);
    // A window of a size the screen was never shown in.
    const { window: shown } = { window: Dimensions.get('window') };
    Dimensions.set({ window: { ...shown, width: shown.width + 1 }, screen: Dimensions.get('screen') });
    try {
      await renderWithStore(<StatsScreen />, { exercises });
      // Unmeasured, so no page is drawn until the first pager knows its size.
      expect(charts()).toHaveLength(0);
      layOut();
    } finally {
      Dimensions.set({ window: shown, screen: Dimensions.get('screen') });
    }
    const pushPager = screen.UNSAFE_getByType(ScrollView);

    showTab('Pull');
    expect(screen.UNSAFE_getAllByType(ScrollView)).toHaveLength(1);
    expect(screen.UNSAFE_getByType(ScrollView)).not.toBe(pushPager);
    // In the same place as the pager before it: drawn at once, at the sizes measured there.
    expect(namesOf(charts()[0])).toEqual(defaultExercises.pull.map((e) => e.name));
    const svg = charts()[0].findByType(Svg);
    expect({ width: svg.props.width, height: svg.props.height }).toEqual({ width: 400, height: 600 });
  });

  it('opened again in a window of the same size, draws its charts at once at the sizes measured before', async () => {
    const exercises = storedLog([
      { type: 'push', start: day(2, 3), weights: { Shrugs: 60 } },
      { type: 'push', start: day(2, 10), weights: { Shrugs: 65 } },
    ]);
    await renderWithStore(<StatsScreen />, { exercises });
    layOut();
    screen.unmount();

    await renderWithStore(<StatsScreen />, { exercises });
    const svg = charts()[0].findByType(Svg);
    expect({ width: svg.props.width, height: svg.props.height }).toEqual({ width: 400, height: 600 });
  });

  it('measures the charts of a tab again after the screen changed its size', async () => {
    const exercises = storedLog([
      { type: 'push', start: day(2, 3), weights: { Shrugs: 60 } },
      { type: 'push', start: day(2, 10), weights: { Shrugs: 65 } },
      { type: 'pull', start: day(2, 3), weights: { Deadlift: 60 } },
      { type: 'pull', start: day(2, 10), weights: { Deadlift: 65 } },
    ]);
    await renderWithStore(<StatsScreen />, { exercises });
    layOut();
    const smaller = { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } };
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', smaller);

    showTab('Pull');
    // The page size is known, the chart size on a page of that size is not: the charts measure first.
    expect(charts().length).toBeGreaterThan(0);
    expect(charts()[0].findAllByType(Svg)).toHaveLength(0);
    const area = charts()[0].findAll((node) => typeof node.props.onLayout === 'function')[0];
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 290, height: 490 } } });
    const svg = charts()[0].findByType(Svg);
    expect({ width: svg.props.width, height: svg.props.height }).toEqual({ width: 290, height: 490 });
  });

  describe('over weekly Pull workouts since September, and one next Monday', () => {
    const mondays: Date[] = [];
    // 29 Mondays from 1 September to 16 March, and 23 March, after now.
    for (let date = 1; date <= 204; date += 7) mondays.push(new Date(2025, 8, date, 17, 0));
    const exercises = storedLog(
      mondays.map((start, i) => ({ type: 'pull', start, weights: { Deadlift: 140 + 2.5 * i, 'Barbell Rows': 70 } })),
      // Open: the last workout up to now, so that a change of the routine reaches the template.
      { selected: { pull: mondays.length - 2 } },
    );
    const deadliftPoints = () => linesOf(charts()[1])[0].points;

    it.each([
      ['1', 'Last Month', 3],
      ['6', 'Last 6 Months', 24],
      ['0', 'Show All', 29],
    ])('picking %s (%s) dispatches it and redraws the same charts with its points', async (value, _label, points) => {
      const { store } = await renderWithStore(<StatsScreen />, { exercises });
      showTab('Pull');
      layOut();
      expect(selectedPeriod()).toBe('3');
      expect(deadliftPoints()).toBe(11);

      pickPeriod(value);

      expect(selectors.getStatsDuration(store.getState())).toBe(Number(value));
      expect(selectedPeriod()).toBe(value);
      // Still drawn without a new measurement: the pages and charts outlived the change.
      expect(deadliftPoints()).toBe(points);
      expect(screen.getByRole('tab', { name: 'Pull' })).toBeSelected();
    });

    it('offers the four periods and selects "3" for a period that is no number', async () => {
      const { store } = await renderWithStore(<StatsScreen />, { exercises });
      const items = picker().props.items as { label: string; value: string }[];
      expect(items.map((item) => [item.label, item.value])).toEqual([
        ['Last Month', '1'],
        ['Last 3 Months', '3'],
        ['Last 6 Months', '6'],
        ['Show All', '0'],
      ]);

      pickPeriod('0');
      expect(selectedPeriod()).toBe('0');
      act(() => {
        store.dispatch(createStatsDurationChanged(NaN));
      });
      expect(selectedPeriod()).toBe('3');
    });

    it('builds the data at each store change: the period ends now, and unchanged series keep their charts', async () => {
      const { store } = await renderWithStore(<StatsScreen />, { exercises });
      showTab('Pull');
      layOut();
      const series = charts()[0].props.exObj as unknown;

      act(() => {
        store.dispatch(createSettingsChanged({ weights: { increment: 2.5 } }));
      });
      // The same series: the charts keep their data and are not drawn again.
      expect(charts()[0].props.exObj).toBe(series);

      act(() => {
        store.dispatch(createRemoveExercise('pull', 'Barbell Rows'));
      });
      const left = defaultExercises.pull.map((e) => e.name).filter((name) => name !== 'Barbell Rows');
      expect(chartsPagedThrough(1 + left.length).map((chart) => chart.names)).toEqual([left, ...left.map((name) => [name])]);
      expect(deadliftPoints()).toBe(11);

      // Once next Monday's workout has begun, any change of the store brings it into the period.
      setNow(new Date(2026, 2, 23, 18, 0));
      act(() => {
        store.dispatch(createSettingsChanged({ weights: { increment: 5 } }));
      });
      expect(deadliftPoints()).toBe(12);
    });
  });
});
