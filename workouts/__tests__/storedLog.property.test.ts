import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { actionTypes, createWorkoutCardClick, type AppAction } from '../../core/actions';
import { isRecord } from '../../core/guards';
import { selectors } from '../../store/selectors';
import { completeAction, rootReducer, type AppState } from '../../store/store';
import { shownToasts } from '../../test/fakeToast';
import {
  damagedDocArb,
  damagedTextArb,
  fuzzRuns,
  fuzzTimeout,
  logProblems,
  soundLogArb,
  stepArb,
  storedInputArb,
  type Step,
} from '../../test/storedLogArbitraries';
import { setNow } from '../../test/store';
import { createGraphData } from '../../ui/stats/graphData';
import {
  createLastWorkoutInfoMemoized,
  createPenultimateWorkoutRepsMemoized,
  createSelectedTypeDatesMemoized,
  computeAverageWorkoutDuration,
  getLastWorkoutInfo,
  isWorkoutEmpty,
} from '../lookups';
import { getExercisesSinceDateAnnotated } from '../statistics';
import { types } from '../routine';
import { createDefaultState, readExercisesState, serializeExercises, type Exercise, type Workout, type WorkoutLogState } from '../state';

const START = new Date(2026, 4, 3, 12, 0).getTime();

// The reducers write every change; the writes and toasts of thousands of runs need not be kept.
function forgetSideEffects(): void {
  (AsyncStorage.setItem as jest.Mock).mockClear();
  shownToasts.length = 0;
}

let log: jest.SpyInstance;
beforeEach(() => {
  setNow(new Date(START));
  // The queries say on the console when a tap names an exercise that is not there, as random taps do.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function appStateWith(exercises: WorkoutLogState): AppState {
  return { ...rootReducer(undefined, { type: '@@INIT' } as never), exercises };
}

/** Runs the steps through the real reducers, as the store does, checking the log after each. */
function run(start: AppState, steps: readonly Step[], check: (state: AppState, action: AppAction) => void): AppState {
  let state = start;
  let clock = START;
  setNow(new Date(clock));
  for (const step of steps) {
    if (typeof step === 'number') {
      clock += step * 60_000;
      setNow(new Date(clock));
      continue;
    }
    const before = state;
    state = rootReducer(before, completeAction(before, step));
    check(state, step);
  }
  return state;
}

/** Everything the screens ask of a log: the queries, the memoised ones, the selectors and the chart data. */
function askEverything(state: AppState): void {
  const log = state.exercises;
  const dates = createSelectedTypeDatesMemoized();
  const info = createLastWorkoutInfoMemoized();
  const reps = createPenultimateWorkoutRepsMemoized();
  for (const type of types) {
    dates(log, type);
    info(log, type, false);
    reps(log, type, false);
    selectors.getSelectedWorkoutExercises(state, type);
  }
  selectors.getSelectedWorkoutDate(state);
  selectors.getSelectedTypeDates(state);
  const data = getExercisesSinceDateAnnotated(log, new Date(0));
  for (const type of types) {
    const graph = createGraphData(data[type], 0.6);
    for (const path of graph?.paths ?? []) if (path !== undefined) expect(path).not.toMatch(/NaN|Infinity/);
  }
}

describe('the stored log parser, on random and damaged documents', () => {
  it('never throws, and what it reads keeps every rule of the log', () => {
    fc.assert(
      fc.property(storedInputArb, (input) => {
        const { state } = readExercisesState(input);
        if (state) expect(logProblems(state)).toEqual([]);
      }),
      { numRuns: fuzzRuns(300) },
    );
  }, fuzzTimeout(fuzzRuns(300), 50));

  it('reads a damaged document to a log that a save gives back equal and byte for byte', () => {
    fc.assert(
      fc.property(damagedDocArb, (doc) => {
        const { state } = readExercisesState(doc);
        if (!state) return;
        const text = serializeExercises(state);
        const again = readExercisesState(text);
        expect(again.changed).toBe(false);
        expect(again.state).toEqual(state);
        expect(serializeExercises(again.state!)).toBe(text);
      }),
      { numRuns: fuzzRuns(300) },
    );
  }, fuzzTimeout(fuzzRuns(300), 50));

  it('reads a sound log unchanged: save, then parse, gives back an equal state', () => {
    fc.assert(
      fc.property(soundLogArb(), (state) => {
        const text = serializeExercises(state);
        const read = readExercisesState(text);
        expect(read.changed).toBe(false);
        expect(read.state).toEqual(state);
        expect(serializeExercises(read.state!)).toBe(text);
      }),
      { numRuns: fuzzRuns(200) },
    );
  }, fuzzTimeout(fuzzRuns(200), 50));

  it('reads a record alike whether it is taken whole or member by member, and a document handed in alike its text', () => {
    // A member the reader does not know, added last to every record, has each record read member by
    // member; it is left out, so all that may differ is `changed`.
    const withUnknownMember = (text: string): unknown => {
      const doc: unknown = JSON.parse(text);
      const pending = [doc];
      while (pending.length > 0) {
        const value = pending.pop();
        if (typeof value !== 'object' || value === null) continue;
        pending.push(...Object.values(value));
        if (!Array.isArray(value)) (value as Record<string, unknown>)['not known'] = 1;
      }
      return doc;
    };
    // Every list and record within a value, the value included.
    const objectsOf = (value: unknown): Set<object> => {
      const found = new Set<object>();
      const pending = [value];
      while (pending.length > 0) {
        const item = pending.pop();
        if (typeof item !== 'object' || item === null || found.has(item)) continue;
        found.add(item);
        pending.push(...Object.values(item));
      }
      return found;
    };
    fc.assert(
      fc.property(damagedTextArb(), (text) => {
        const doc: unknown = JSON.parse(text);
        // Text that parses to no record is an unusable stored log, while such a value handed in stands for\n        // nothing stored: only records are compared.
        if (!isRecord(doc)) return;
        const read = readExercisesState(text);
        const fromDocument = readExercisesState(doc);
        const theLongWay = readExercisesState(withUnknownMember(text));
        expect(fromDocument).toEqual(read);
        // A document handed in stays the caller's: the log read from it shares none of its lists or records.
        const ofDocument = objectsOf(doc);
        expect([...objectsOf(fromDocument.state)].filter((item) => ofDocument.has(item))).toEqual([]);
        expect(theLongWay).toEqual({ state: read.state, changed: true });
        if (!read.state) return;
        const written = serializeExercises(read.state);
        expect(serializeExercises(fromDocument.state!)).toBe(written);
        expect(serializeExercises(theLongWay.state!)).toBe(written);
      }),
      { numRuns: fuzzRuns(300) },
    );
  }, fuzzTimeout(fuzzRuns(300), 50));

  it('hands the reducers, queries and selectors a log they work on without a fault', () => {
    fc.assert(
      fc.property(damagedDocArb, fc.array(stepArb, { maxLength: 25 }), (doc, steps) => {
        forgetSideEffects();
        const read = readExercisesState(doc).state;
        if (!read) return;
        const start = appStateWith(read);
        askEverything(start);
        const end = run(start, [createWorkoutCardClick('workouts/push'), ...steps], (state) => {
          expect(logProblems(state.exercises)).toEqual([]);
        });
        askEverything(end);
      }),
      { numRuns: fuzzRuns(150) },
    );
  }, fuzzTimeout(fuzzRuns(150), 50));
});

describe('the summary of the latest workout', () => {
  it('is the latest non-empty workout up to now, with the average length of the completed ones', () => {
    fc.assert(
      fc.property(soundLogArb(true, 1), fc.integer({ min: START - 500 * 86_400_000, max: START + 500 * 86_400_000 }), (log, at) => {
        setNow(new Date(at));
        const listOf = (workout: Workout) => log.entities.exercises[workout.id].arr;
        const isDone = (exercise: Exercise) => exercise.curReps!.every((reps) => reps !== -1);
        for (const type of types) {
          const ofType = log.result.map((id) => log.entities.workouts[id]).filter((workout) => workout.type === type);
          const latest = ofType
            .filter((workout) => workout.start.getTime() <= at && listOf(workout).some((exercise) => exercise.curReps!.some((reps) => reps !== -1)))
            .reduce<Workout | undefined>((found, workout) => (found && found.start >= workout.start ? found : workout), undefined);
          const expected = latest && {
            start: latest.start,
            finishedExercises: listOf(latest).filter(isDone).length,
            numExercises: listOf(latest).length,
            averageWorkoutTime: computeAverageWorkoutDuration(ofType.filter((workout) => listOf(workout).every(isDone))),
          };
          expect(getLastWorkoutInfo(log, type)).toEqual(expected);
        }
      }),
      { numRuns: fuzzRuns(200) },
    );
  });
});

describe('random action sequences', () => {
  const userStepArb = stepArb.filter((step) => typeof step === 'number' || step.type !== actionTypes.dataRestoreFinished);

  it('keep the rules of a log built from the default one, ids 1..n included, and each write reads back as the state', () => {
    const writes = () => (AsyncStorage.setItem as jest.Mock).mock.calls.filter(([key]) => key === 'exercises');
    fc.assert(
      // A restore may bring any ids: the steps here are the user's own.
      fc.property(fc.array(userStepArb, { maxLength: 40 }), (steps) => {
        forgetSideEffects();
        let written = 0;
        const end = run(appStateWith(createDefaultState()), steps, (state) => {
          expect(logProblems(state.exercises, true)).toEqual([]);
          const now = writes();
          if (now.length > written) {
            const text = now[now.length - 1][1] as string;
            expect(text).toBe(serializeExercises(state.exercises));
            expect(readExercisesState(text)).toEqual({ state: state.exercises, changed: false });
            written = now.length;
          }
        });
        askEverything(end);
      }),
      { numRuns: fuzzRuns(150) },
    );
  }, fuzzTimeout(fuzzRuns(150), 50));

  it('keep the rules of a loaded log whose ids are not 1..n, and never hand a logged workout\'s id to a new one', () => {
    fc.assert(
      fc.property(soundLogArb(true), fc.array(stepArb, { maxLength: 30 }), (log, steps) => {
        forgetSideEffects();
        let before = appStateWith(log);
        run(before, steps, (state, action) => {
          expect(logProblems(state.exercises)).toEqual([]);
          const last = state.exercises;
          const previous = before.exercises;
          // Only a restore replaces a workout with recorded sets; nothing else moves or retypes it.
          if (action.type !== actionTypes.dataRestoreFinished) {
            for (const id of previous.result) {
              if (isWorkoutEmpty(previous, id)) continue;
              expect(last.entities.workouts[id]).toMatchObject({ start: previous.entities.workouts[id].start, type: previous.entities.workouts[id].type });
            }
          }
          before = state;
        });
      }),
      { numRuns: fuzzRuns(150) },
    );
  }, fuzzTimeout(fuzzRuns(150), 50));
});
