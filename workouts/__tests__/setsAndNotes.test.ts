// Sets with reps and a weight of their own, notes of a workout, and the rest that ends: in the stored
// form, in its reader and in the reducer.
import {
  actionTypes,
  createEditExercise,
  createRepsButtonClick,
  createRestSkipped,
  createRestTimerExpired,
  createSetEdited,
  createToolbarDateSelected,
  createWeightPickerWeightChanged,
  createWorkoutCardClick,
  createWorkoutFinished,
  createWorkoutNotesChanged,
} from '../../core/actions';
import type { AppStore } from '../../store/store';
import { createLoadedStore, setNow, writesOf } from '../../test/store';
import { readExercisesState, serializeExercises, type Exercise } from '../state';

const MAY_3_NOON = new Date(2026, 4, 3, 12, 0);
const HOUR = 3_600_000;

/** A stored log of one Legs workout; the exercise and the workout take the members given. */
function storedText(exercise: Record<string, unknown> = {}, workout: Record<string, unknown> = {}): string {
  return JSON.stringify({
    push: [],
    pull: [],
    legs: [{ name: 'Squats', sets: 3, reps: 5, weight: 80 }],
    selected: { legs: 1 },
    result: [1],
    entities: {
      workouts: { 1: { id: 1, start: '2026-05-03T10:00:00.000Z', end: '2026-05-03T10:40:00.000Z', type: 'legs', ...workout } },
      exercises: { 1: { id: 1, arr: [{ name: 'Squats', sets: 3, reps: 5, weight: 80, curReps: [8, 5, -1], ...exercise }] } },
    },
  });
}

function squats(store: AppStore): Exercise {
  const log = store.getState().exercises;
  return log.entities.exercises[log.selected.legs as number].arr.find((e) => e.name === 'Squats') as Exercise;
}

async function openLegs(at: Date = MAY_3_NOON): Promise<AppStore> {
  setNow(at);
  const store = await createLoadedStore();
  store.dispatch(createWorkoutCardClick('workouts/legs'));
  return store;
}

const edit = (index: number, reps: number, weight: number | null, at: Date) =>
  createSetEdited({ type: 'legs', name: 'Squats', index, reps, weight }, at.getTime());

describe('the stored form of sets of their own and of notes', () => {
  it('writes the two members only while they hold something, each after the member it follows', async () => {
    const store = await openLegs();
    const at = new Date(2026, 4, 3, 12, 5);
    setNow(at);
    store.dispatch(edit(1, 8, 60, at));
    expect(writesOf('exercises').at(-1)).toContain('{"name":"Squats","sets":4,"reps":5,"weight":100,"curReps":[-1,8,-1,-1],"setWeights":[null,60,null,null]}');

    store.dispatch(createWorkoutNotesChanged('legs', '  left shoulder sore \n'));
    expect(writesOf('exercises').at(-1)).toContain('"type":"legs","notes":"left shoulder sore"}');

    // Back to the exercise's weight, and notes emptied: the two members are gone from the bytes.
    store.dispatch(edit(1, 8, null, at));
    store.dispatch(createWorkoutNotesChanged('legs', ' '));
    const text = writesOf('exercises').at(-1)!;
    expect(text).not.toMatch(/setWeights|notes/);
    expect(text).toContain('{"name":"Squats","sets":4,"reps":5,"weight":100,"curReps":[-1,8,-1,-1]}');
  });

  it.each([
    ['without the new members', storedText()],
    ['with a set of its own and notes', storedText({ setWeights: [60, null, null] }, { notes: 'new gym' })],
    ['with an 8-rep set above a 5-rep target', storedText({ curReps: [8, 0, 99] })],
  ])('reads a sound log %s as it is, and writes it back byte for byte', (_, text) => {
    const { state, changed } = readExercisesState(text);
    expect(changed).toBe(false);
    expect(serializeExercises(state!)).toBe(text);
    // A document handed in already parsed, as Drive gives it, reads the same.
    expect(serializeExercises(readExercisesState(JSON.parse(text)).state!)).toBe(text);
  });

  it('restores a backup with both members, keeping them, and writes it as it was', async () => {
    const store = await openLegs();
    const backup = storedText({ setWeights: [60, null, null] }, { notes: 'new gym' });
    store.dispatch({ type: actionTypes.dataRestoreFinished, payload: JSON.parse(backup) });
    expect(squats(store).setWeights).toEqual([60, null, null]);
    expect(store.getState().exercises.entities.workouts[1].notes).toBe('new gym');
    expect(writesOf('exercises').at(-1)).toBe(backup);
  });

  it.each([
    ['set weights of another length', { setWeights: [60, null] }, undefined, [60, null, null]],
    ['a weight stored as text', { setWeights: [' 62.5', null, null] }, undefined, [62.5, null, null]],
    ['no weight of its own at all', { setWeights: [null, null, null] }, undefined, undefined],
    ['set weights that are no list', { setWeights: 'heavy' }, undefined, undefined],
    ['a weight that is no number', { setWeights: [true, 70, null] }, undefined, [null, 70, null]],
    ['more reps than a set holds', { curReps: [120, 5, -1] }, undefined, undefined],
  ])('repairs %s, noting the change', (_, exercise, workout, setWeights) => {
    const { state, changed } = readExercisesState(storedText(exercise, workout));
    expect(changed).toBe(true);
    const read = state!.entities.exercises[1].arr[0];
    expect(read.setWeights).toEqual(setWeights);
    if (setWeights === undefined) expect(Object.keys(read)).not.toContain('setWeights');
    if ('curReps' in exercise) expect(read.curReps).toEqual([99, 5, -1]);
  });

  it.each([
    ['empty notes', ''],
    ['notes that are no text', 42],
  ])('leaves out %s, noting the change', (_, notes) => {
    const { state, changed } = readExercisesState(storedText({}, { notes }));
    expect(changed).toBe(true);
    expect(Object.keys(state!.entities.workouts[1])).toEqual(['id', 'start', 'end', 'type']);
  });

  it('keeps a set weight member in a template out, as a member a template does not have', () => {
    const text = storedText().replace('"legs":[{"name":"Squats","sets":3,"reps":5,"weight":80}', '"legs":[{"name":"Squats","sets":3,"reps":5,"weight":80,"setWeights":[1,2,3]}');
    const { state, changed } = readExercisesState(text);
    expect(changed).toBe(true);
    expect(state!.legs[0]).toEqual({ name: 'Squats', sets: 3, reps: 5, weight: 80 });
  });
});

describe('the set dialog in the reducer', () => {
  it('logs any reps with a weight of the set, clears a set with its weight, and takes the exercise weight as none', async () => {
    const store = await openLegs();
    const at = new Date(2026, 4, 3, 12, 5);
    store.dispatch(edit(0, 8, 60, at));
    expect(squats(store)).toMatchObject({ curReps: [8, -1, -1, -1], setWeights: [60, null, null, null] });
    expect(store.getState().exercises.timerStart).toEqual(at);
    const id = store.getState().exercises.selected.legs as number;
    expect(store.getState().exercises.entities.workouts[id].end).toEqual(at);

    // The exercise's own weight typed in the dialog is no weight of the set's own.
    store.dispatch(edit(1, 5, 100, at));
    expect(squats(store).setWeights).toEqual([60, null, null, null]);

    // A tap on a set above the target steps it down by one, and keeps the set's weight.
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    expect(squats(store)).toMatchObject({ curReps: [7, 5, -1, -1], setWeights: [60, null, null, null] });

    store.dispatch(edit(0, -1, 60, at));
    expect(squats(store).curReps).toEqual([-1, 5, -1, -1]);
    expect(squats(store)).not.toHaveProperty('setWeights');
  });

  it.each([
    ['reps past 99', 100, 60],
    ['reps below -1', -2, 60],
    ['fractional reps', 2.5, 60],
    ['a weight that is no number', 5, Number.NaN],
  ])('refuses %s and changes nothing', async (_, reps, weight) => {
    const store = await openLegs();
    const before = store.getState().exercises;
    store.dispatch(edit(0, reps, weight, MAY_3_NOON));
    expect(store.getState().exercises).toBe(before);
  });

  it('keeps the reps done above the target when the target is edited, and the sets\' weights with their sets', async () => {
    const store = await openLegs();
    store.dispatch(edit(0, 8, 60, MAY_3_NOON));
    store.dispatch(edit(2, 6, 90, MAY_3_NOON));
    store.dispatch(createEditExercise('legs', 'Squats', 'Squats', 2, 3));
    expect(squats(store)).toMatchObject({ curReps: [8, -1], setWeights: [60, null] });
    store.dispatch(createEditExercise('legs', 'Squats', 'Squats', 3, 3));
    expect(squats(store)).toMatchObject({ curReps: [8, -1, -1], setWeights: [60, null, null] });
  });

  it('makes a set weight that the exercise now has the exercise\'s again', async () => {
    const store = await openLegs();
    store.dispatch(edit(0, 5, 90, MAY_3_NOON));
    store.dispatch(createWeightPickerWeightChanged('legs', 'Squats', 90));
    expect(squats(store)).not.toHaveProperty('setWeights');
    expect(squats(store).weight).toBe(90);
  });
});

describe('the end of a rest', () => {
  it('comes more than six hours after the last tap, and is written with the next write only', async () => {
    const store = await openLegs();
    const tap = new Date(2026, 4, 3, 12, 5);
    setNow(tap);
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    const writes = writesOf('exercises').length;

    store.dispatch(createRestTimerExpired(tap.getTime() + 6 * HOUR));
    expect(store.getState().exercises.timerStart).toEqual(tap);
    store.dispatch(createRestTimerExpired(tap.getTime() + 6 * HOUR + 1));
    expect(store.getState().exercises.timerStart).toBeUndefined();
    expect(writesOf('exercises')).toHaveLength(writes);
  });

  it('comes with "Skip" and with "Finish workout", each written', async () => {
    for (const end of [createRestSkipped(MAY_3_NOON.getTime()), createWorkoutFinished('legs', MAY_3_NOON.getTime())]) {
      const store = await openLegs();
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      expect(store.getState().exercises.timerStart).toBeDefined();
      store.dispatch(end);
      expect(store.getState().exercises.timerStart).toBeUndefined();
      expect(writesOf('exercises').at(-1)).not.toContain('timerStart');
    }
  });

  it('comes with a set tapped in another day\'s workout, which starts no rest', async () => {
    const store = await openLegs();
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    expect(store.getState().exercises.timerStart).toBeDefined();
    // Two days on, the lifter mends a set of the earlier workout.
    setNow(new Date(2026, 4, 5, 9, 0));
    store.dispatch({ ...createToolbarDateSelected(2026, 4, 3), workoutType: 'legs' });
    store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
    expect(squats(store).curReps).toEqual([5, 5, -1, -1]);
    expect(store.getState().exercises.timerStart).toBeUndefined();
  });

  it('does not come with a tap past midnight in a workout begun less than six hours before', async () => {
    const store = await openLegs(new Date(2026, 4, 3, 22, 0));
    setNow(new Date(2026, 4, 4, 0, 30));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    expect(store.getState().exercises.timerStart).toEqual(new Date(2026, 4, 4, 0, 30));
  });
});
