// Figures for a lifter with a year of three workouts a week: what a set tap costs (drawing and the
// stored log written whole after every change) and what the Graphs screen costs to build and redraw.
// Prints a table; asserts nothing about speed.
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { createNavigationMenuClick, createStatsDurationChanged, createWorkoutCardClick } from '../core/actions';
import { selectors } from '../store/selectors';
import { renderWithStore } from '../test/renderWithStore';
import { createLoadedStore, setNow } from '../test/store';
import { LineChart } from '../ui/stats/LineChart';
import { StatsScreen } from '../ui/stats/StatsScreen';
import { createGraphData } from '../ui/stats/graphData';
import { WorkoutScreen } from '../ui/workouts/WorkoutScreen';
import { getExercisesSinceDateAnnotated } from '../workouts/statistics';
import { types } from '../workouts/routine';
import { createDefaultState, parseExercisesState, serializeExercises } from '../workouts/state';

const now = new Date(2026, 10, 30, 18, 0);
const weeks = 52;

/** A year of Push on Monday, Pull on Wednesday, Legs on Friday, every set done, weights rising. */
function yearLog(): string {
  const state = createDefaultState();
  let id = 0;
  for (let week = weeks; week >= 1; week -= 1) {
    types.forEach((type, index) => {
      const start = new Date(now.getTime() - (week * 7 - index * 2) * 86_400_000);
      state.result.push(id);
      state.entities.workouts[id] = { id, type, start, end: new Date(start.getTime() + 3_600_000) };
      state.entities.exercises[id] = {
        id,
        arr: state[type].map((exercise) => ({
          ...exercise,
          weight: exercise.weight + (weeks - week) * 2.5,
          curReps: new Array<number>(exercise.sets).fill(exercise.reps),
        })),
      };
      id += 1;
    });
  }
  return serializeExercises(state);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of `fn` over `runs` runs, after a few to warm up. */
function timeOf(fn: () => void, runs = 200): number {
  for (let i = 0; i < 10; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

/** The commits of a tree: each is one drawing of what changed in it. */
function recorder() {
  const commits: string[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, phase) => {
    commits.push(phase);
  };
  return { commits, onRender };
}

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } };

const rows: [string, string][] = [];
const row = (name: string, value: number, unit: string) => rows.push([name, `${Number(value.toFixed(3))} ${unit}`.trim()]);

afterAll(() => {
  const width = Math.max(...rows.map(([name]) => name.length));
  process.stdout.write(`\n${rows.map(([name, value]) => `${name.padEnd(width)}  ${value}`).join('\n')}\n\n`);
});

it('a year of workouts: the stored log', () => {
  const text = yearLog();
  const state = parseExercisesState(JSON.parse(text));
  if (!state) throw new Error('the year log does not read back');
  row('stored log size', text.length / 1024, 'KiB');
  // Each change makes new records for the one workout it touches; the texts of the others are kept.
  let changed = state;
  let next = 0;
  const oneWorkoutChanged = () => {
    const id = state.result[next++ % state.result.length];
    const record = changed.entities.exercises[id];
    const exercises = { ...changed.entities.exercises, [id]: { ...record, arr: [...record.arr] } };
    changed = { ...changed, entities: { ...changed.entities, exercises } };
    return changed;
  };
  row('stored log write (serialise, per change)', timeOf(() => serializeExercises(oneWorkoutChanged())), 'ms');
  row('stored log, JSON.stringify of it whole', timeOf(() => JSON.stringify(oneWorkoutChanged())), 'ms');
  // The text, as the app reads it from storage at start.
  row('stored log read (parse and check, at start)', timeOf(() => parseExercisesState(text)), 'ms');
});

it('a year of workouts: a set tap on the workout screen', async () => {
  setNow(now);
  const store = await createLoadedStore({ exercises: yearLog() });
  store.dispatch(createWorkoutCardClick('workouts/legs'));
  const { commits, onRender } = recorder();
  await renderWithStore(
    <Profiler id="workout" onRender={onRender}>
      <WorkoutScreen title="Legs" path="workouts/legs" _key="legs" />
    </Profiler>,
    {},
    store,
  );
  await act(async () => {});
  commits.length = 0;

  // Each tap cycles one set through its reps, so every tap is a real change of the log.
  let tap = 0;
  const perTap = timeOf(() => {
    fireEvent.press(screen.getByLabelText(new RegExp(`^Set ${(tap % 3) + 1} of Leg Press,`)));
    tap += 1;
  }, 60);
  row('set tap: dispatch, write and redraw', perTap, 'ms');
  row('set tap: commits per tap', commits.length / tap, '');
});

it('a year of workouts: the Graphs screen', async () => {
  setNow(now);
  const store = await createLoadedStore({ exercises: yearLog() });
  store.dispatch(createStatsDurationChanged(12));
  const state = store.getState();
  const since = selectors.getStatsDurationAsDate(state);
  row('graphs: statistics of a year (walk of the log)', timeOf(() => getExercisesSinceDateAnnotated(state.exercises, since), 50), 'ms');
  // What each store change costs the open screen while the log and the period's workouts stay the same.
  row('graphs: statistics at a store change (memoised)', timeOf(() => selectors.getStatsData(state), 50), 'ms');
  const push = selectors.getStatsData(state).push;
  row('graphs: chart data of the Push series', timeOf(() => createGraphData(push, 2)), 'ms');

  const { commits, onRender } = recorder();
  const start = process.hrtime.bigint();
  await renderWithStore(
    <Profiler id="graphs" onRender={onRender}>
      <StatsScreen title="Graphs" path="stats" _key="stats" />
    </Profiler>,
    {},
    store,
  );
  row('graphs: first draw of the screen', Number(process.hrtime.bigint() - start) / 1e6, 'ms');
  await act(async () => {});
  // The charts draw their lines once measured, as the platform does after the first draw.
  const measured = process.hrtime.bigint();
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', layout);
  for (const chart of screen.UNSAFE_getAllByType(LineChart)) {
    fireEvent(chart.findAll((node) => typeof node.props.onLayout === 'function')[0], 'layout', layout);
  }
  row('graphs: drawing the Push charts once measured (shown page and next)', Number(process.hrtime.bigint() - measured) / 1e6, 'ms');
  row('graphs: lines drawn', screen.UNSAFE_getAllByType(Path).length, '');
  commits.length = 0;
  // A change elsewhere in the store (the drawer's menu) leaves the charts alone.
  act(() => {
    store.dispatch(createNavigationMenuClick('stats'));
  });
  row('graphs: commits on an unrelated change', commits.length, '');
});
