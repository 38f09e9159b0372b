// Another tab stores its log or settings and says so: this tab reads them again before it writes
// again, makes its own changes not yet stored again on them, and keeps showing the workout it shows.
import { createAddExercise, createRepsButtonClick, createSettingsChanged, createWorkoutCardClick } from '../../core/actions';
import { rebaseLog } from '../otherWindows';
import { createAppStore, type AppStore } from '../../store/store';
import { holdPaints, paint, releasePaints } from '../../test/fakePaint';
import { clearStorage, createLoadedStore, failWrites, flushStorage, readsOf, resetRecordings, setNow, storeAsOtherTab, storedText, writesOf } from '../../test/store';
import { createDefaultState, parseExercisesState, serializeExercises, type WorkoutLogState } from '../../workouts/state';
import { selectCurrentWorkout, stepReps } from '../../workouts/reducer';
import type { WorkoutType } from '../../workouts/routine';

type Listener = (key: string) => void;
const storageListeners: Listener[] = [];
// The web store, with its worker's keeper on IndexedDB; the other tab's word comes when the test says.
jest.mock('../../platform/storage', () => ({
  ...jest.requireActual('../../test/shippedStores').shippedStorage(),
  subscribeStorageChanges: (listener: Listener) => {
    storageListeners.push(listener);
    return () => {};
  },
}));

const MAY_3_NOON = new Date(2026, 4, 3, 12, 0);

/** What the other tab stores: its own log, changed as that tab's taps change it. */
function otherTab(log: WorkoutLogState, ...changes: ((log: WorkoutLogState) => WorkoutLogState)[]): string {
  return serializeExercises(changes.reduce((state, change) => change(state), log));
}
const tap = (type: WorkoutType, name: string, set: number) => (log: WorkoutLogState) => stepReps(log, type, name, set, Date.now());

/** The other tab stores its text and says so; this tab has read it again once this settles. */
async function otherTabStored(key: string, value: string | null): Promise<void> {
  await storeAsOtherTab(key, value);
  storageListeners.at(-1)!(key);
  await flushStorage();
}

const curRepsOf = (log: WorkoutLogState | undefined, name: string) => {
  const id = log?.selected.legs;
  return id === undefined ? undefined : log?.entities.exercises[id].arr.find((e) => e.name === name)?.curReps;
};
const storedLog = () => parseExercisesState(writesOf('exercises').at(-1));

async function bothOnLegs(): Promise<{ store: AppStore; theirs: WorkoutLogState }> {
  setNow(MAY_3_NOON);
  const store = await createLoadedStore();
  store.dispatch(createWorkoutCardClick('workouts/legs'));
  store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
  await flushStorage();
  // The other tab read what this one stored.
  return { store, theirs: storedLog()! };
}

afterEach(() => {
  releasePaints();
});

describe('a log stored by another tab', () => {
  it('is taken in and shown, and nothing is written while this tab has nothing to store', async () => {
    const { store, theirs } = await bothOnLegs();
    const written = writesOf('exercises').length;

    await otherTabStored('exercises', otherTab(theirs, tap('legs', 'Leg Press', 0)));

    expect(curRepsOf(store.getState().exercises, 'Leg Press')).toEqual([10, -1, -1]);
    expect(curRepsOf(store.getState().exercises, 'Squats')).toEqual([5, -1, -1, -1]);
    expect(writesOf('exercises')).toHaveLength(written);

    store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
    expect(curRepsOf(storedLog(), 'Leg Press')).toEqual([10, -1, -1]);
    expect(curRepsOf(storedLog(), 'Squats')).toEqual([5, 5, -1, -1]);
  });

  it('arriving while a tap of this tab waits for its write gets that tap made again on it, written once', async () => {
    const { store, theirs } = await bothOnLegs();
    const written = writesOf('exercises').length;
    holdPaints();
    const tapped = setNow(new Date(2026, 4, 3, 12, 5));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
    store.dispatch(createAddExercise('legs', 'Lunges', 3, 8));

    expect(writesOf('exercises')).toHaveLength(written);

    setNow(new Date(2026, 4, 3, 12, 30));
    await otherTabStored('exercises', otherTab(theirs, tap('legs', 'Leg Press', 0)));
    // On screen once read again, with this tab's changes on it.
    expect(curRepsOf(store.getState().exercises, 'Leg Press')).toEqual([10, -1, -1]);
    expect(curRepsOf(store.getState().exercises, 'Squats')).toEqual([5, 5, -1, -1]);

    paint();
    await flushStorage();
    expect(writesOf('exercises')).toHaveLength(written + 1);
    const stored = storedLog();
    expect(curRepsOf(stored, 'Leg Press')).toEqual([10, -1, -1]);
    expect(curRepsOf(stored, 'Squats')).toEqual([5, 5, -1, -1]);
    expect(curRepsOf(stored, 'Lunges')).toEqual([-1, -1, -1]);
    expect(stored).toEqual(store.getState().exercises);
    // Made again with the time of the tap, not that of the other tab's write.
    expect(stored!.timerStart).toEqual(tapped);
    expect(stored!.entities.workouts[stored!.selected.legs!].end).toEqual(tapped);
  });

  it('arriving in a failing streak gets every change not stored made again, and the retry stores them all', async () => {
    const { store, theirs } = await bothOnLegs();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    failWrites('exercises', 1, new Error('disk full'));
    store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
    await flushStorage();
    expect(log).toHaveBeenCalledWith('Saving the workouts failed:', expect.any(Error));
    log.mockRestore();

    await otherTabStored('exercises', otherTab(theirs, tap('legs', 'Leg Press', 0)));

    const stored = parseExercisesState(await storedText('exercises'));
    expect(curRepsOf(stored, 'Leg Press')).toEqual([10, -1, -1]);
    expect(curRepsOf(stored, 'Squats')).toEqual([5, 5, -1, -1]);
  });

  it('whose day this tab has no workout in gets this tab its own workout again, and no tap lands elsewhere', async () => {
    setNow(MAY_3_NOON);
    const store = await createLoadedStore();
    // This tab opened Legs; the other tab, from the same empty log, opened Push and logged a set.
    store.dispatch(createWorkoutCardClick('workouts/legs'));
    const theirs = otherTab(createDefaultState(), (log) => selectCurrentWorkout(log, 'push', Date.now()), tap('push', 'Shrugs', 0));

    await otherTabStored('exercises', theirs);
    const log = store.getState().exercises;
    const legs = log.entities.workouts[log.selected.legs!];
    expect(legs.type).toBe('legs');
    expect(log.entities.workouts[log.selected.push!].type).toBe('push');

    store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    const stored = storedLog()!;
    expect(curRepsOf(stored, 'Squats')).toEqual([5, -1, -1, -1]);
    const push = stored.entities.exercises[stored.selected.push!].arr.find((e) => e.name === 'Shrugs');
    expect(push?.curReps).toEqual([10, -1, -1]);
  });

  it.each<[string, string | null]>([
    ['removed', null],
    ['unreadable', '{"not":"a log"'],
  ])('that is %s is not taken, and this tab goes on with its own', async (_, value) => {
    const { store } = await bothOnLegs();
    const before = store.getState().exercises;
    await otherTabStored('exercises', value);
    expect(store.getState().exercises).toBe(before);
    expect(rebaseLog(before, value, [])).toBeUndefined();
    // What this tab shows is stored again in its place.
    expect(await storedText('exercises')).toBe(serializeExercises(before));
  });

  it('heard while this tab reads the stored log at start is taken in by that read alone', async () => {
    setNow(MAY_3_NOON);
    await clearStorage();
    await storeAsOtherTab('exercises', otherTab(createDefaultState(), (log) => selectCurrentWorkout(log, 'legs', Date.now()), tap('legs', 'Squats', 0)));
    resetRecordings();
    const store = createAppStore();
    storageListeners.at(-1)!('exercises');
    await store.loaded;
    await flushStorage();

    expect(curRepsOf(store.getState().exercises, 'Squats')).toEqual([5, -1, -1, -1]);
    expect(readsOf('exercises')).toBe(1);
    expect(writesOf('exercises')).toEqual([]);
  });
});

describe('settings stored by another tab', () => {
  it('are taken in, with a change of this tab that waits for its write laid over them', async () => {
    const { store } = await bothOnLegs();
    holdPaints();
    store.dispatch(createSettingsChanged({ weights: { increment: 2.5 } }));

    await otherTabStored('settings', JSON.stringify({ weights: { unit: 'kg', increment: 5 }, timer: { ...store.getState().settings.timer, p: 120 } }));
    expect(store.getState().settings.weights).toEqual({ unit: 'kg', increment: 2.5 });
    expect(store.getState().settings.timer.p).toBe(120);

    paint();
    expect(JSON.parse(writesOf('settings').at(-1)!)).toEqual(store.getState().settings);
  });

  it('are taken in as they are when this tab has nothing to store', async () => {
    const { store } = await bothOnLegs();
    const written = writesOf('settings').length;
    const theirs = { weights: { unit: 'kg', increment: 1 }, timer: store.getState().settings.timer };
    await otherTabStored('settings', JSON.stringify(theirs));
    expect(store.getState().settings).toEqual(theirs);
    expect(writesOf('settings')).toHaveLength(written);
  });
});
