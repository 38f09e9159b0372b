import {
  actionTypes,
  createAddExercise,
  createEditExercise,
  createRemoveExercise,
  createRepsButtonClick,
  createToolbarDateSelected,
  createWeightPickerWeightChanged,
  createWorkoutCardClick,
} from '../../core/actions';
import type { AppStore } from '../../store/store';
import { createLoadedStore, setNow, writesOf } from '../../test/store';
import { allocateWorkoutId, editExerciseInWorkout } from '../reducer';
import { createDefaultState, type Exercise, type WorkoutLogState } from '../state';

const restoreFinished = (payload: unknown) => ({ type: actionTypes.dataRestoreFinished, payload });

const MAY_3_NOON = new Date(2026, 4, 3, 12, 0);

function selectedList(store: AppStore, type: 'push' | 'pull' | 'legs'): Exercise[] {
  const log = store.getState().exercises;
  return log.entities.exercises[log.selected[type] as number].arr;
}

function squats(store: AppStore): Exercise {
  return selectedList(store, 'legs').find((e) => e.name === 'Squats') as Exercise;
}

async function openLegs(at: Date = MAY_3_NOON): Promise<AppStore> {
  setNow(at);
  const store = await createLoadedStore();
  store.dispatch(createWorkoutCardClick('workouts/legs'));
  return store;
}

describe('a set tap', () => {
  it('cycles the recorded reps: target, one less each tap, 0, not done', async () => {
    const store = await openLegs();
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
      seen.push(squats(store).curReps![1]);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0, -1, 5]);
    expect(squats(store).curReps).toEqual([-1, 5, -1, -1]);
  });

  it('with 0 target reps records 0, then clears', async () => {
    const store = await openLegs();
    store.dispatch(createEditExercise('legs', 'Squats', 'Squats', 1, 0));
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      seen.push(squats(store).curReps![0]);
    }
    expect(seen).toEqual([0, -1, 0]);
  });

  it('moves the workout end and the rest start to the time of the tap, and writes the log', async () => {
    const store = await openLegs();
    const tap = setNow(new Date(2026, 4, 3, 12, 7));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    const log = store.getState().exercises;
    const workout = log.entities.workouts[log.selected.legs!];
    expect(workout.start).toEqual(MAY_3_NOON);
    expect(workout.end).toEqual(tap);
    expect(log.timerStart).toEqual(tap);
    expect(writesOf('exercises')).toHaveLength(1);
  });

  it('clears the rest start when it completes the workout or clears its only recorded set', async () => {
    const store = await openLegs();
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    for (let i = 0; i < 6; i++) store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    expect(squats(store).curReps![0]).toBe(-1);
    expect(store.getState().exercises.timerStart).toBeUndefined();

    // Leave one exercise with one set; recording it completes the workout.
    for (const e of selectedList(store, 'legs').slice(1)) store.dispatch(createRemoveExercise('legs', e.name));
    store.dispatch(createEditExercise('legs', 'Squats', 'Squats', 2, 5));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    expect(store.getState().exercises.timerStart).toBeDefined();
    store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
    expect(store.getState().exercises.timerStart).toBeUndefined();
  });

  it.each([
    ['an exercise that is not there', 'Lunges', 0, 1],
    ['a set past the last', 'Squats', 4, 0],
    ['a negative set', 'Squats', -1, 0],
  ])('on %s changes nothing', async (_, name, index, loggedLines) => {
    const store = await openLegs();
    const before = store.getState().exercises;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    store.dispatch(createRepsButtonClick('legs', name, index));
    expect(store.getState().exercises).toBe(before);
    // A name the workout lacks is a caller's mistake worth a line in the log.
    expect(log).toHaveBeenCalledTimes(loggedLines);
    if (loggedLines > 0) expect(log).toHaveBeenCalledWith(expect.stringContaining(`non-existant exercise.Name: ${name}`));
    log.mockRestore();
  });

  it('shares every part of the log it did not change', async () => {
    const store = await openLegs();
    const before = store.getState().exercises;
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    const after = store.getState().exercises;
    expect(after.legs).toBe(before.legs);
    expect(after.selected).toBe(before.selected);
    const id = after.selected.legs!;
    const list = after.entities.exercises[id].arr;
    expect(list[1]).toBe(before.entities.exercises[id].arr[1]);
    expect(list[0]).not.toBe(before.entities.exercises[id].arr[0]);
  });
});

describe('a card tap', () => {
  it('continues a workout begun within six hours, even on the day before', async () => {
    setNow(new Date(2026, 4, 2, 20, 0));
    const store = await createLoadedStore();
    store.dispatch(createWorkoutCardClick('workouts/legs'));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    const first = store.getState().exercises.selected.legs;

    setNow(new Date(2026, 4, 3, 1, 0));
    store.dispatch(createWorkoutCardClick('workouts/legs'));
    expect(store.getState().exercises.selected.legs).toBe(first);

    setNow(new Date(2026, 4, 3, 3, 0));
    store.dispatch(createWorkoutCardClick('workouts/legs'));
    const log = store.getState().exercises;
    expect(log.selected.legs).toBe(2);
    expect(log.entities.workouts[2].start).toEqual(new Date(2026, 4, 3, 3, 0));
  });

  it('moves an empty workout of the day to the time of the tap and rebuilds it from the routine', async () => {
    const store = await openLegs(new Date(2026, 4, 3, 9, 0));
    const id = store.getState().exercises.selected.legs!;
    // Another type's tap changes nothing of legs; the routine changes through the latest workout.
    store.dispatch(createAddExercise('legs', 'Lunges', 3, 8));
    store.dispatch(createRemoveExercise('legs', 'Lunges'));
    store.dispatch(createAddExercise('legs', 'Lunges', 3, 8));

    const later = setNow(new Date(2026, 4, 3, 18, 30));
    store.dispatch(createWorkoutCardClick('workouts/legs'));
    const log = store.getState().exercises;
    expect(log.selected.legs).toBe(id);
    expect(log.entities.workouts[id].start).toEqual(later);
    expect(log.entities.exercises[id].arr.map((e) => e.name)).toEqual(log.legs.map((e) => e.name));
    expect(log.result).toEqual([id]);
  });

  it('does not write the log', async () => {
    const store = await openLegs();
    expect(store.getState().exercises.result).toEqual([1]);
    expect(writesOf('exercises')).toEqual([]);
  });
});

describe('picking a day in the calendar', () => {
  it('creates a workout at noon of a day without one, and selects the one a day has', async () => {
    const store = await openLegs(new Date(2026, 4, 3, 8, 0));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    store.dispatch(createToolbarDateSelected(2026, 3, 28));
    let log = store.getState().exercises;
    expect(log.selected.legs).toBe(2);
    expect(log.entities.workouts[2].start).toEqual(new Date(2026, 3, 28, 12, 0));

    store.dispatch(createToolbarDateSelected(2026, 4, 3));
    log = store.getState().exercises;
    expect(log.selected.legs).toBe(1);
    expect(log.entities.workouts[1].start).toEqual(new Date(2026, 4, 3, 8, 0));
  });

  it('does nothing while no workout screen is shown', async () => {
    setNow(MAY_3_NOON);
    const store = await createLoadedStore();
    const before = store.getState().exercises;
    store.dispatch(createToolbarDateSelected(2026, 3, 28));
    expect(store.getState().exercises).toBe(before);
  });
});

describe('allocateWorkoutId', () => {
  function logOf(emptyIds: number[], selected: WorkoutLogState['selected']): WorkoutLogState {
    const state = createDefaultState();
    for (const id of [1, 2, 3]) {
      state.entities.workouts[id] = { id, start: MAY_3_NOON, end: MAY_3_NOON, type: 'push' };
      state.entities.exercises[id] = {
        id,
        arr: [{ name: 'Shrugs', sets: 1, reps: 10, weight: 30, curReps: [emptyIds.includes(id) ? -1 : 10] }],
      };
    }
    return { ...state, result: [1, 2, 3], selected };
  }

  it.each([
    ['hands out an empty workout that is not selected', [2], { push: 1 }, 2, [1, 2, 3]],
    ['skips an empty workout that is selected', [2], { push: 2 }, 4, [1, 2, 3, 4]],
    ['appends when none is empty', [], {}, 4, [1, 2, 3, 4]],
  ])('%s', (_, emptyIds, selected, id, result) => {
    expect(allocateWorkoutId(logOf(emptyIds, selected))).toEqual({ id, result });
  });

  it('starts at 1', () => {
    expect(allocateWorkoutId(createDefaultState())).toEqual({ id: 1, result: [1] });
  });

  it.each([
    ['ids with a gap', [1, 3], 4, [1, 3, 4]],
    ['ids out of order', [5, 2], 6, [5, 2, 6]],
    ['an id at the largest safe number', [Number.MAX_SAFE_INTEGER, 1], 2, [Number.MAX_SAFE_INTEGER, 1, 2]],
  ])('never takes an id in use, past the largest: %s', (_, ids, id, result) => {
    const state = createDefaultState();
    for (const taken of ids) {
      state.entities.workouts[taken] = { id: taken, start: MAY_3_NOON, end: MAY_3_NOON, type: 'push' };
      state.entities.exercises[taken] = { id: taken, arr: [{ name: 'Shrugs', sets: 1, reps: 10, weight: 30, curReps: [10] }] };
    }
    expect(allocateWorkoutId({ ...state, result: ids })).toEqual({ id, result });
  });
});

describe('editing an exercise', () => {
  function withCurReps(curReps: number[]): WorkoutLogState {
    const state = createDefaultState();
    return {
      ...state,
      selected: { push: 1 },
      result: [1],
      entities: {
        workouts: { 1: { id: 1, start: MAY_3_NOON, end: MAY_3_NOON, type: 'push' } },
        exercises: { 1: { id: 1, arr: [{ name: 'Shrugs', sets: 3, reps: 5, weight: 30, curReps }] } },
      },
    };
  }

  it.each([
    [5, 5, [5, 4, -1, -1, -1]],
    // Reps done stay as they were done, above a lower target too.
    [3, 3, [5, 4, -1]],
    [2, 5, [5, 4]],
  ])('to %d sets and %d reps keeps the sets that fit', (sets, reps, expected) => {
    const next = editExerciseInWorkout(withCurReps([5, 4, -1]), 'push', 'Shrugs', 'Shrugs', sets, reps, MAY_3_NOON.getTime());
    const edited = next.entities.exercises[1].arr[0];
    expect(edited).toEqual({ name: 'Shrugs', sets, reps, weight: 30, curReps: expected });
  });

  it.each([
    ['negative sets', -1, 5],
    ['negative reps', 3, -2],
    ['sets past the bound the stored log keeps', 101, 5],
  ])('with %s changes nothing', (_, sets, reps) => {
    const state = withCurReps([5, 4, -1]);
    expect(editExerciseInWorkout(state, 'push', 'Shrugs', 'Shrugs', sets, reps, MAY_3_NOON.getTime())).toBe(state);
  });
});

describe('names within a workout', () => {
  it('an edit may not take the name another exercise holds, in the workout or the routine', async () => {
    const store = await openLegs();
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    const before = store.getState().exercises;
    store.dispatch(createEditExercise('legs', 'Leg Press', 'Squats', 3, 10));
    expect(store.getState().exercises).toBe(before);
    expect(writesOf('exercises')).toHaveLength(2);

    // Its own name, with other numbers, is fine.
    store.dispatch(createEditExercise('legs', 'Leg Press', 'Leg Press', 2, 10));
    expect(selectedList(store, 'legs')[1]).toMatchObject({ name: 'Leg Press', sets: 2 });
    expect(store.getState().exercises.legs[1]).toMatchObject({ name: 'Leg Press', sets: 2 });
  });
});

describe('changes to the routine', () => {
  it('flow into the template only from the latest workout of the type', async () => {
    const store = await openLegs(new Date(2026, 4, 10, 9, 0));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    store.dispatch(createToolbarDateSelected(2026, 4, 3));
    store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', 90));
    store.dispatch(createAddExercise('legs', 'Lunges', 3, 8));
    expect(squats(store).weight).toBe(90);
    expect(store.getState().exercises.legs.find((e) => e.name === 'Squats')!.weight).toBe(100);
    expect(store.getState().exercises.legs.some((e) => e.name === 'Lunges')).toBe(false);

    // A workout dated in the future counts as the latest.
    store.dispatch(createToolbarDateSelected(2026, 4, 20));
    store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', 105));
    expect(store.getState().exercises.legs.find((e) => e.name === 'Squats')!.weight).toBe(105);
  });

  it('add a new exercise at weight 0 to the workout and the routine, once', async () => {
    const store = await openLegs();
    store.dispatch(createAddExercise('legs', 'Lunges', 3, 8));
    const before = store.getState().exercises;
    store.dispatch(createAddExercise('legs', 'Lunges', 5, 5));
    expect(store.getState().exercises).toBe(before);
    expect(squats(store)).toBeDefined();
    expect(selectedList(store, 'legs').at(-1)).toEqual({ name: 'Lunges', sets: 3, reps: 8, weight: 0, curReps: [-1, -1, -1] });
    expect(before.legs.at(-1)).toEqual({ name: 'Lunges', sets: 3, reps: 8, weight: 0 });
    expect(writesOf('exercises')).toHaveLength(2);
  });

  it('store a weight as it arrives, negative included, but never one that is not finite', async () => {
    const store = await openLegs();
    store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', -2.5));
    expect(squats(store).weight).toBe(-2.5);
    store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', Infinity));
    store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', NaN));
    expect(squats(store).weight).toBe(-2.5);
    expect(writesOf('exercises').at(-1)).toContain('"name":"Squats","sets":4,"reps":5,"weight":-2.5');
  });

  it('removing the last open exercise completes the workout and stops the rest', async () => {
    const store = await openLegs();
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    for (const e of selectedList(store, 'legs').slice(1)) store.dispatch(createRemoveExercise('legs', e.name));
    expect(store.getState().exercises.timerStart).toBeDefined();
    store.dispatch(createEditExercise('legs', 'Squats', 'Squats', 1, 5));
    expect(store.getState().exercises.timerStart).toBeUndefined();
  });
});

describe('a restore', () => {
  it('replaces the whole log when usable and keeps it otherwise, writing either way', async () => {
    const store = await openLegs();
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    const before = store.getState().exercises;
    store.dispatch(restoreFinished('{"not":"a log"}'));
    expect(store.getState().exercises).toBe(before);

    const restored = JSON.stringify({ ...createDefaultState(), legs: [] });
    store.dispatch(restoreFinished(restored));
    expect(store.getState().exercises.legs).toEqual([]);
    expect(store.getState().exercises.result).toEqual([]);
    expect(writesOf('exercises').slice(-2)).toEqual([JSON.stringify(before), restored]);
  });
});
