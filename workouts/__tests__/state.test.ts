import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { createRepsButtonClick, createWorkoutCardClick } from '../../core/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { RETRY_DELAY_MS } from '../../persistence/storedDocument';
import { shownToasts } from '../../test/fakeToast';
import { createLoadedStore, failWrites, flushStorage, resetRecordings, setNow, writesOf } from '../../test/store';
import { selectCurrentWorkout } from '../reducer';
import { createDefaultState, parseExercisesState, readExercisesState, serializeExercises, UNREADABLE_KEY } from '../state';

const storedLog = (overrides: Record<string, unknown> = {}) => ({
  push: [{ name: 'Shrugs', sets: 1, reps: 10, weight: 30 }],
  pull: [],
  legs: [],
  selected: { push: 1 },
  result: [1],
  entities: {
    workouts: { 1: { id: 1, start: '2026-05-03T10:00:00.000Z', end: '2026-05-03T10:40:00.000Z', type: 'push' } },
    exercises: { 1: { id: 1, arr: [{ name: 'Shrugs', sets: 1, reps: 10, weight: 30, curReps: [10] }] } },
  },
  ...overrides,
});

describe('the stored form', () => {
  it('of a fresh log is compact, in member order, with empty selection, result and maps', () => {
    const text = serializeExercises(createDefaultState());
    expect(text).toMatch(/^\{"push":\[\{"name":"Flat Barbell Bench Press","sets":3,"reps":5,"weight":80\},/);
    expect(text).toMatch(/\],"selected":\{\},"result":\[\],"entities":\{"workouts":\{\},"exercises":\{\}\}\}$/);
    expect(text).not.toMatch(/\s(?=[{}[\]:,"])/);
  });

  it('keeps the rest start in its place and writes dates as 24-character UTC texts', async () => {
    // The tests run away from UTC (jest.config.js), so a local time written as it is would show.
    const start = new Date(2026, 4, 3, 12, 0);
    const tap = new Date(2026, 4, 3, 12, 5, 30, 250);
    expect(start.getTimezoneOffset()).not.toBe(0);
    setNow(start);
    const store = await createLoadedStore();
    store.dispatch(createWorkoutCardClick('workouts/push'));
    setNow(tap);
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 2));
    const text = writesOf('exercises')[0];
    expect(Object.keys(JSON.parse(text))).toEqual(['push', 'pull', 'legs', 'selected', 'timerStart', 'result', 'entities']);
    expect(tap.toISOString()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(text).toContain(`"selected":{"push":1},"timerStart":"${tap.toISOString()}","result":[1]`);
    expect(text).toContain(
      `"workouts":{"1":{"id":1,"start":"${start.toISOString()}","end":"${tap.toISOString()}","type":"push"}}`,
    );
    expect(text).toContain('{"name":"Shrugs","sets":3,"reps":10,"weight":30,"curReps":[-1,-1,10]}');

    const read = parseExercisesState(text)!;
    expect(read.entities.workouts[1].start.getHours()).toBe(12);
    expect(read.timerStart).toEqual(new Date(2026, 4, 3, 12, 5, 30, 250));
    expect(serializeExercises(read)).toBe(text);
  });
});

describe('parseExercisesState', () => {
  it('reads text and an already parsed document alike', () => {
    const doc = storedLog();
    const fromText = parseExercisesState(JSON.stringify(doc));
    expect(fromText).toEqual(parseExercisesState(doc));
    expect(fromText!.entities.workouts[1].end).toEqual(new Date('2026-05-03T10:40:00.000Z'));
  });

  it.each([
    ['nothing', undefined],
    ['the empty text', ''],
    ['text that is not JSON', '{"push":'],
    ['a document without entities', JSON.stringify({ result: [] })],
    ['a document without workouts', JSON.stringify({ result: [], entities: { exercises: {} } })],
    ['a list', '[1]'],
    ['a document without a workout list whose workouts none can be read', JSON.stringify({ entities: { workouts: { 1: { id: 1 } }, exercises: {} } })],
    ['a document without a workout list or any workout', JSON.stringify({ legs: [], entities: { workouts: {} } })],
    ['a workout list naming only workouts it lacks', JSON.stringify({ result: [7], entities: { workouts: {}, exercises: {} } })],
    ['a log whose only workout has no exercise list', JSON.stringify(storedLog({ entities: { workouts: storedLog().entities.workouts } }))],
  ])('rejects %s', (_, input) => {
    expect(parseExercisesState(input)).toBeUndefined();
  });

  it('accepts an empty log with the templates it carries', () => {
    const read = parseExercisesState(JSON.stringify(storedLog({ result: [], entities: { workouts: {}, exercises: {} } })));
    expect(read!.push).toEqual([{ name: 'Shrugs', sets: 1, reps: 10, weight: 30 }]);
    expect(read!.result).toEqual([]);
  });

  it('reads a missing template or selection as empty', () => {
    const doc = storedLog();
    delete (doc as Partial<typeof doc>).pull;
    delete (doc as Partial<typeof doc>).selected;
    const read = parseExercisesState(doc)!;
    expect(read.pull).toEqual([]);
    expect(read.selected).toEqual({});
    expect(read.result).toEqual([1]);
  });

  it('keeps the order of the members as read', () => {
    const { entities, result, ...rest } = storedLog();
    const read = parseExercisesState({ entities, result, ...rest })!;
    expect(Object.keys(read).slice(0, 2)).toEqual(['entities', 'result']);
  });
});

describe('the start-up read', () => {
  it('loads the stored log, and the default log in place of an unusable one', async () => {
    let store = await createLoadedStore({ exercises: JSON.stringify(storedLog()) });
    expect(store.getState().exercises.result).toEqual([1]);
    store = await createLoadedStore({ exercises: '{"push":[{"name":"Squats"' });
    expect(store.getState().exercises).toEqual(createDefaultState());
    expect(writesOf('exercises')).toEqual([]);
  });

  it('passes a set logged before the stored log arrived on to the loaded log', async () => {
    setNow(new Date(2026, 4, 3, 12, 30));
    await AsyncStorage.clear();
    await AsyncStorage.setItem('exercises', JSON.stringify(storedLog()));
    const store = createAppStore();
    store.dispatch(createWorkoutCardClick('workouts/push'));
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
    await store.loaded;
    const log = store.getState().exercises;
    // The stored workout of the day is continued, not replaced by one built on the default log.
    expect(log.result).toEqual([1]);
    expect(log.entities.exercises[1].arr[0].curReps).toEqual([9]);
    expect(JSON.parse(writesOf('exercises').at(-1)!).result).toEqual([1]);
  });

  it('that fails writes nothing, keeps the set tapped meanwhile, and makes it again on the log once a later try reads it', async () => {
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      setNow(new Date(2026, 4, 3, 12, 30));
      await AsyncStorage.clear();
      await AsyncStorage.setItem('exercises', JSON.stringify(storedLog()));
      resetRecordings();
      const busy = new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(busy);
      const store = createAppStore();
      await store.loaded;
      store.dispatch(createWorkoutCardClick('workouts/push'));
      store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
      await flushStorage();
      expect(log).toHaveBeenCalledWith('Reading the workout log failed:', busy);
      expect(shownToasts.map((shown) => shown.message)).toEqual([
        'The stored workouts could not be read: Row too big to fit into CursorWindow requiredPos=0, totalRows=1. Nothing is written over them until they are; the sets you log are kept while the app stays open: save them as a file under Data Backup in Settings before you close it.',
      ]);
      expect(writesOf('exercises')).toEqual([]);

      jest.advanceTimersByTime(RETRY_DELAY_MS);
      await flushStorage();
      const read = store.getState().exercises;
      expect(read.result).toEqual([1]);
      expect(read.entities.exercises[1].arr[0].curReps).toEqual([9]);
      expect(writesOf('exercises').map((text) => parseExercisesState(text))).toEqual([read]);
      expect(shownToasts.at(-1)?.message).toBe('The stored workouts are read, and the sets logged meanwhile are in them.');
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });
  it('makes a set tapped meanwhile again with the time of the tap, not that of the read', async () => {
    jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const tapped = setNow(new Date(2026, 4, 3, 23, 50));
      await AsyncStorage.clear();
      await AsyncStorage.setItem('exercises', serializeExercises(createDefaultState()));
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('busy'));
      const store = createAppStore();
      await store.loaded;
      store.dispatch(createWorkoutCardClick('workouts/push'));
      store.dispatch(createRepsButtonClick('push', 'Flat Barbell Bench Press', 0));
      await flushStorage();
      // Read half an hour later, on the next day.
      setNow(new Date(2026, 4, 4, 0, 20));
      jest.advanceTimersByTime(RETRY_DELAY_MS);
      await flushStorage();
      const state = store.getState().exercises;
      const workout = state.entities.workouts[state.selected.push!];
      expect([workout.start, workout.end, state.timerStart]).toEqual([tapped, tapped, tapped]);
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('reading what can be read', () => {
  const workout = (id: number, type = 'push') => ({ id, start: '2026-05-03T10:00:00.000Z', end: '2026-05-03T10:40:00.000Z', type });
  const shrugs = (overrides: Record<string, unknown> = {}) => ({ name: 'Shrugs', sets: 3, reps: 10, weight: 30, curReps: [10, 9, -1], ...overrides });
  const logOf = (arr: unknown[], overrides: Record<string, unknown> = {}) =>
    storedLog({ entities: { workouts: { 1: workout(1) }, exercises: { 1: { id: 1, arr } } }, ...overrides });
  const readList = (arr: unknown[]) => readExercisesState(logOf(arr));

  it.each<[string, unknown, unknown]>([
    ['a weight stored as text', shrugs({ weight: '82.5' }), shrugs({ weight: 82.5 })],
    ['a weight that is no number', shrugs({ weight: 'heavy' }), shrugs({ weight: 0 })],
    ['reps recorded as one number', shrugs({ curReps: 1 }), shrugs({ curReps: [-1, -1, -1] })],
    ['too few recorded sets', shrugs({ curReps: [10] }), shrugs({ curReps: [10, -1, -1] })],
    ['too many recorded sets', shrugs({ curReps: [10, 9, 8, 7] }), shrugs({ curReps: [10, 9, 8] })],
    // Reps above the target are sets as they were done; more than a set can hold is the most it holds.
    ['recorded sets out of range', shrugs({ curReps: [120, 'x', -3] }), shrugs({ curReps: [99, -1, -1] })],
  ])('repairs an exercise with %s', (_, stored, expected) => {
    const { state, changed } = readList([stored]);
    expect(state!.entities.exercises[1].arr).toEqual([expected]);
    expect(changed).toBe(true);
  });

  it('repairs a weight too large for a number, in a document and in its text', () => {
    const doc = logOf([shrugs({ weight: Infinity })]);
    const text = JSON.stringify(logOf([shrugs({ weight: 12345 })])).replace('12345', '1e999');
    for (const stored of [doc, text]) {
      const { state, changed } = readExercisesState(stored);
      expect(state!.entities.exercises[1].arr).toEqual([shrugs({ weight: 0 })]);
      expect(changed).toBe(true);
    }
  });

  it('reads only the members a record has of its own, never those it inherits', () => {
    const inherited = Object.assign(Object.create({ weight: 30, curReps: [10, 9, -1] }) as object, { name: 'Shrugs', sets: 3, reps: 10 });
    const { state, changed } = readList([inherited]);
    expect(state!.entities.exercises[1].arr).toEqual([shrugs({ weight: 0, curReps: [-1, -1, -1] })]);
    expect(changed).toBe(true);
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['no name', shrugs({ name: 7 })],
    ['negative sets', shrugs({ sets: -1 })],
    ['fractional sets', shrugs({ sets: 1.5 })],
    ['sets past the bound', shrugs({ sets: 10_000_000 })],
    ['reps past the bound', shrugs({ reps: 101 })],
  ])('leaves out an exercise with %s and keeps its neighbours', (_, stored) => {
    const { state, changed } = readList([stored, shrugs({ name: 'Deadlift' })]);
    expect(state!.entities.exercises[1].arr.map((e) => e.name)).toEqual(['Deadlift']);
    expect(changed).toBe(true);
  });

  it('reads templates by the same rules, without recorded sets', () => {
    const { state } = readExercisesState(
      storedLog({ push: [null, { name: 'Dips', sets: 1.5, reps: 8, weight: 0 }, shrugs(), { name: 'Dips', sets: 2, reps: 8, weight: '10' }] }),
    );
    expect(state!.push).toEqual([
      { name: 'Shrugs', sets: 3, reps: 10, weight: 30 },
      { name: 'Dips', sets: 2, reps: 8, weight: 10 },
    ]);
  });

  it('renames the second of two exercises of one name, so each stays usable', () => {
    const { state } = readList([shrugs(), shrugs({ curReps: [5, 5, 5] }), shrugs({ name: 'Shrugs (2)' })]);
    expect(state!.entities.exercises[1].arr.map((e) => [e.name, e.curReps])).toEqual([
      ['Shrugs', [10, 9, -1]],
      ['Shrugs (3)', [5, 5, 5]],
      ['Shrugs (2)', [10, 9, -1]],
    ]);
  });

  it('drops a dangling id, a workout without its exercises or type, and keeps the rest', () => {
    const doc = storedLog({
      result: [1, 2, 3, 4, 1, '5', -1],
      selected: { push: 2, legs: 1, pull: 9 },
      entities: {
        workouts: { 1: workout(1), 3: workout(3, 'stretch'), 4: workout(4), 5: workout(5) },
        exercises: { 1: { id: 1, arr: [shrugs()] }, 3: { id: 3, arr: [] }, 4: { id: 4 }, 5: { id: 5, arr: [] } },
      },
    });
    const { state, changed } = readExercisesState(doc);
    // 5 is not listed as a number, but its workout is whole: kept after the listed ones.
    expect(state!.result).toEqual([1, 5]);
    expect(Object.keys(state!.entities.workouts)).toEqual(['1', '5']);
    expect(Object.keys(state!.entities.exercises)).toEqual(['1', '5']);
    expect(state!.selected).toEqual({});
    expect(changed).toBe(true);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an exercise list of no workout', {}, { 2: { id: 2, arr: [] } }],
    ['an exercise list under a name that is no id', {}, { '01': { id: 1, arr: [] } }],
    ['a workout under a name that is no id', { '01': workout(1) }, {}],
  ])('leaves out %s, and says so', (_, workouts, lists) => {
    const sound = logOf([shrugs()]);
    const doc = { ...sound, entities: { workouts: { ...sound.entities.workouts, ...workouts }, exercises: { ...sound.entities.exercises, ...lists } } };
    const expected = readExercisesState(sound);
    expect(expected.changed).toBe(false);
    expect(readExercisesState(JSON.stringify(doc))).toEqual({ state: expected.state, changed: true });
  });

  it('reads prototype names as plain names that match nothing', () => {
    const text = JSON.stringify(storedLog({ result: ['__proto__', 1], selected: { constructor: 1, push: 1 } })).replace(
      '"workouts":{',
      '"workouts":{"__proto__":{"id":2,"type":"push"},"constructor":{"id":3},',
    );
    const { state } = readExercisesState(text);
    expect(state!.result).toEqual([1]);
    expect(state!.selected).toEqual({ push: 1 });
    expect(Object.getPrototypeOf(state!.entities.workouts)).toBe(Object.prototype);
    expect(parseExercisesState(serializeExercises(state!))).toEqual(state);
  });

  it.each<[string, unknown]>([
    ['without a list of workouts', undefined],
    ['whose list of workouts is damaged', { 0: 3 }],
    ['whose list of workouts is a text', '3,1'],
  ])('reads a document %s from its map of workouts, in the order of their ids', (_, result) => {
    const doc = storedLog({
      result,
      selected: { push: 3 },
      entities: {
        workouts: { 3: workout(3), 1: workout(1), 2: workout(2, 'stretch') },
        exercises: { 3: { id: 3, arr: [shrugs()] }, 1: { id: 1, arr: [shrugs({ curReps: [5, 5, 5] })] }, 2: { id: 2, arr: [] } },
      },
    });
    const { state, changed } = readExercisesState(JSON.stringify(doc));
    expect(state!.result).toEqual([1, 3]);
    expect(state!.selected).toEqual({ push: 3 });
    expect(state!.entities.exercises[1].arr[0].curReps).toEqual([5, 5, 5]);
    expect(changed).toBe(true);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['a workout it had to leave out', { result: [1, 7], entities: { workouts: { 1: workout(1), 7: workout(7, 'stretch') }, exercises: { 1: { id: 1, arr: [shrugs()] }, 7: { id: 7, arr: [] } } } }, 8],
    ['a listed id whose workout is missing', { result: [9, 1] }, 10],
    ['an unlisted workout left out', { result: undefined, entities: { workouts: { 1: workout(1), 12: { id: 12 } }, exercises: { 1: { id: 1, arr: [shrugs()] } } } }, 13],
    ['nothing but the workouts read', {}, 2],
  ])('hands a new workout an id past the largest one in the stored text: past %s', (_, overrides, id) => {
    const at = new Date(2026, 4, 3, 12, 0).getTime();
    const { state } = readExercisesState(JSON.stringify(storedLog(overrides)));
    expect(state!.result).toEqual([1]);
    const log = selectCurrentWorkout(state!, 'pull', at);
    expect(log.selected.pull).toBe(id);
    expect(log.result).toEqual([1, id]);
    // The next one goes on from there.
    expect(selectCurrentWorkout(log, 'legs', at).selected.legs).toBe(id + 1);
  });

  it('hands a new workout an id past those of the copy kept aside, after a restart too', async () => {
    setNow(new Date(2026, 4, 3, 12, 0));
    await AsyncStorage.clear();
    // An earlier start left workout 9 out, kept it aside, and has written the log without it since.
    await AsyncStorage.setItem('exercises', JSON.stringify(storedLog()));
    const aside = storedLog();
    await AsyncStorage.setItem(UNREADABLE_KEY, JSON.stringify({ ...aside, entities: { ...aside.entities, workouts: { ...aside.entities.workouts, 9: { id: 9 } } } }).slice(0, -1));
    const store = createAppStore();
    await store.loaded;
    store.dispatch(createWorkoutCardClick('workouts/pull'));
    expect(store.getState().exercises.selected.pull).toBe(10);
  });

  it('reads ids that are not 1..n, in the order listed', () => {
    const doc = storedLog({
      result: [3, 1],
      selected: { push: 3 },
      entities: {
        workouts: { 1: workout(1), 3: workout(3) },
        exercises: { 1: { id: 1, arr: [shrugs()] }, 3: { id: 3, arr: [shrugs()] } },
      },
    });
    const { state, changed } = readExercisesState(doc);
    expect(state!.result).toEqual([3, 1]);
    expect(state!.selected).toEqual({ push: 3 });
    expect(changed).toBe(false);
  });

  it('reads a workout whose dates do not read as times at the other date, or at the start of the epoch', () => {
    const doc = storedLog({
      timerStart: 'soon',
      result: [1, 2],
      entities: {
        workouts: { 1: { ...workout(1), start: 'May' }, 2: { ...workout(2), start: null, end: {} } },
        exercises: { 1: { id: 1, arr: [] }, 2: { id: 2, arr: [] } },
      },
    });
    const { state } = readExercisesState(doc);
    expect(state!.entities.workouts[1].start).toEqual(new Date('2026-05-03T10:40:00.000Z'));
    expect(state!.entities.workouts[2]).toMatchObject({ start: new Date(0), end: new Date(0) });
    expect(state!.timerStart).toBeUndefined();
  });

  it('reads a document nested 5,000 levels deep in a member it does not know, and writes it without that member', () => {
    const deep = '['.repeat(5000) + ']'.repeat(5000);
    const text = JSON.stringify(storedLog()).replace('"result":', `"deep":${deep},"result":`);
    const { state, changed } = readExercisesState(text);
    expect(changed).toBe(true);
    expect(serializeExercises(state!)).toBe(JSON.stringify(storedLog()));
  });

  it('writes back a sound document byte for byte, whatever order its members are in', () => {
    const text =
      '{"result":[1],"entities":{"exercises":{"1":{"arr":[{"weight":30,"curReps":[10],"name":"Shrugs","reps":10,"sets":1}],"id":1}},' +
      '"workouts":{"1":{"type":"push","end":"2026-05-03T10:40:00.000Z","id":1,"start":"2026-05-03T10:00:00.000Z"}}},' +
      '"push":[{"reps":10,"name":"Shrugs","sets":1,"weight":30}],"pull":[],"legs":[],"selected":{"push":1},"timerStart":"2026-05-03T10:41:00.000Z"}';
    const { state, changed } = readExercisesState(text);
    expect(changed).toBe(false);
    expect(serializeExercises(state!)).toBe(text);
  });
});

describe('a stored log that cannot be read whole', () => {
  const unreadable = '{"push":[{"name":"Squats","sets":4';
  const partly = JSON.stringify(storedLog({ result: [1, 2] }));
  const good = storedLog();
  // Three workouts stored, two of them with no start that can be read.
  const twoLeftOut = JSON.stringify({
    ...good,
    result: [1, 2, 3],
    entities: {
      workouts: { ...good.entities.workouts, 2: { id: 2, type: 'push' }, 3: { id: 3, type: 'push' } },
      exercises: { ...good.entities.exercises, 2: { id: 2, arr: 'none' }, 3: { id: 3 } },
    },
  });

  async function start(stored: { exercises: string; aside?: string }) {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('exercises', stored.exercises);
    if (stored.aside !== undefined) await AsyncStorage.setItem(UNREADABLE_KEY, stored.aside);
    (AsyncStorage.setItem as jest.Mock).mockClear();
    shownToasts.length = 0;
    const store = createAppStore();
    // A tap before the read settles is held, and its write comes after the copy.
    store.dispatch(createWorkoutCardClick('workouts/push'));
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
    await store.loaded;
    await flushStorage();
    return store;
  }

  // The documents written, the rest notification's own record aside.
  const keys = () =>
    (AsyncStorage.setItem as jest.Mock).mock.calls.map(([key]) => key as string).filter((key) => key !== 'rest');

  it.each<[string, string, string | undefined, string]>([
    ['unreadable', unreadable, undefined, 'The stored workouts could not be read. They are kept aside as "exercises-unreadable".'],
    ['unreadable, kept aside before', unreadable, unreadable, 'The stored workouts could not be read. They are kept aside as "exercises-unreadable".'],
    [
      'partly readable',
      partly,
      undefined,
      'The stored log was damaged and is repaired: none of its 1 workout was left out. The stored log as it was is kept aside as "exercises-unreadable".',
    ],
    [
      'read but for two workouts',
      twoLeftOut,
      undefined,
      '2 of the 3 stored workouts could not be read and were left out. The stored log is kept aside as "exercises-unreadable".',
    ],
  ])('is copied aside before anything is written over it, and the user is told: %s', async (_, text, aside, message) => {
    setNow(new Date(2026, 4, 3, 12, 30));
    await start({ exercises: text, aside });
    expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe(text);
    expect(keys()).toEqual([...(aside === text ? [] : [UNREADABLE_KEY]), 'settings', 'exercises']);
    expect(shownToasts).toEqual([{ message, position: 'center' }]);
  });

  it('is left where it is, with no copy and no toast, when it reads whole', async () => {
    setNow(new Date(2026, 4, 3, 12, 30));
    const store = await start({ exercises: JSON.stringify(storedLog()) });
    expect(store.getState().exercises.result).toEqual([1]);
    expect(keys()).not.toContain(UNREADABLE_KEY);
    expect(shownToasts).toEqual([]);
  });

  describe('and cannot be kept aside yet', () => {
    const returnListeners: ((state: AppStateStatus) => void)[] = [];
    const curReps = (store: AppStore) => store.getState().exercises.entities.exercises[1].arr.find((e) => e.name === 'Shrugs')!.curReps;
    const messages = () => shownToasts.map((shown) => shown.message);
    const readAtLast = 'The stored workouts are read, and the sets logged meanwhile are in them.';

    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
      returnListeners.length = 0;
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
        returnListeners.push(listener);
        return { remove: () => {} };
      });
    });
    afterEach(() => {
      jest.useRealTimers();
      jest.mocked(AppState.addEventListener).mockRestore();
    });

    async function retry(how: 'later' | 'back to the front') {
      if (how === 'later') jest.advanceTimersByTime(RETRY_DELAY_MS);
      else
        for (const listener of returnListeners) {
          listener('background');
          listener('active');
        }
      await flushStorage();
    }

    it('with a different copy kept aside before: that copy stays, nothing is written, and the read is tried again', async () => {
      setNow(new Date(2026, 4, 3, 12, 30));
      const store = await start({ exercises: unreadable, aside: 'older' });
      expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe('older');
      expect(await AsyncStorage.getItem('exercises')).toBe(unreadable);
      expect(keys()).toEqual(['settings']);
      expect(messages()).toEqual([
        'The stored workouts could not be read, and other unreadable workouts are kept aside as "exercises-unreadable" already. Save those as a file under Data Backup in Settings to make room; nothing is saved until then, and the sets you log are kept while the app stays open: save them as a file under Data Backup in Settings before you close it.',
      ]);
      // The set tapped is on screen all the same.
      expect(curReps(store)).toEqual([10, -1, -1]);

      // Tried again while the earlier copy is still there: the user is not told twice.
      await retry('later');
      expect(keys()).toEqual(['settings']);
      expect(shownToasts).toHaveLength(1);

      // Saved as a file and let go of: the next try keeps this text aside, and the set tapped is written.
      await AsyncStorage.removeItem(UNREADABLE_KEY);
      await retry('later');
      expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe(unreadable);
      expect(keys()).toEqual(['settings', UNREADABLE_KEY, 'exercises']);
      expect(parseExercisesState(writesOf('exercises')[0])).toEqual(store.getState().exercises);
      expect(curReps(store)).toEqual([10, -1, -1]);
      expect(messages().slice(1)).toEqual(['The stored workouts could not be read. They are kept aside as "exercises-unreadable".', readAtLast]);
    });

    it.each(['later', 'back to the front'] as const)(
      'when the copy cannot be written: not taken in, nothing written, told once, and taken in with the sets tapped meanwhile when tried again %s',
      async (how) => {
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        const full = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
        setNow(new Date(2026, 4, 3, 12, 30));
        await AsyncStorage.clear();
        await AsyncStorage.setItem('exercises', partly);
        resetRecordings();
        failWrites(UNREADABLE_KEY, 1, full);
        const store = createAppStore();
        await store.loaded;
        await flushStorage();
        expect(log).toHaveBeenCalledWith('Keeping the unreadable workout log aside failed:', full);
        expect(store.getState().exercises.result).toEqual([]);
        expect(messages()).toEqual([
          'The stored workouts could not be read, and keeping them aside failed. Nothing is saved until they are kept; the sets you log are kept while the app stays open: save them as a file under Data Backup in Settings before you close it.',
        ]);

        store.dispatch(createWorkoutCardClick('workouts/push'));
        store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
        await flushStorage();
        expect(writesOf('exercises')).toEqual([]);
        expect(await AsyncStorage.getItem('exercises')).toBe(partly);

        await retry(how);
        expect(await AsyncStorage.getItem(UNREADABLE_KEY)).toBe(partly);
        // The stored workout of the day, with the set tapped made again on it.
        expect(store.getState().exercises.result).toEqual([1]);
        expect(store.getState().exercises.entities.exercises[1].arr[0].curReps).toEqual([9]);
        expect(writesOf('exercises')).toHaveLength(1);
        expect(parseExercisesState(writesOf('exercises')[0])).toEqual(store.getState().exercises);
        expect(messages().slice(1)).toEqual([
          'The stored log was damaged and is repaired: none of its 1 workout was left out. The stored log as it was is kept aside as "exercises-unreadable".',
          readAtLast,
        ]);
        log.mockRestore();
      },
    );
  });
});
