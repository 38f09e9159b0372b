import AsyncStorage from '@react-native-async-storage/async-storage';

import { createRepsButtonClick, createWorkoutCardClick } from '../../core/actions';
import { createAppStore } from '../../store/store';
import { createLoadedStore, setNow, writesOf } from '../../test/store';
import { selectCurrentWorkout } from '../reducer';
import { UNREADABLE_KEY } from '../../persistence/workoutLog';
import { createDefaultState, parseExercisesState, readExercisesState, serializeExercises } from '../state';
import { storedLog } from '../__fixtures__/logs';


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
