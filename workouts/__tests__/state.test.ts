import AsyncStorage from '@react-native-async-storage/async-storage';

import { createRepsButtonClick, createWorkoutCardClick } from '../../app/actions';
import { createAppStore } from '../../app/store';
import { createLoadedStore, setNow, writesOf } from '../../test/store';
import { createDefaultState, parseExercisesState, serializeExercises } from '../state';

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
    // The tests run in a zone two hours east of UTC.
    expect(new Date(2026, 4, 3, 12, 0).getTimezoneOffset()).toBe(-120);
    setNow(new Date(2026, 4, 3, 12, 0));
    const store = await createLoadedStore();
    store.dispatch(createWorkoutCardClick('workouts/push'));
    setNow(new Date(2026, 4, 3, 12, 5, 30, 250));
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 2));
    const text = writesOf('exercises')[0];
    expect(Object.keys(JSON.parse(text))).toEqual(['push', 'pull', 'legs', 'selected', 'timerStart', 'result', 'entities']);
    expect(text).toContain('"selected":{"push":1},"timerStart":"2026-05-03T10:05:30.250Z","result":[1]');
    expect(text).toContain(
      '"workouts":{"1":{"id":1,"start":"2026-05-03T10:00:00.000Z","end":"2026-05-03T10:05:30.250Z","type":"push"}}',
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
    ['a result naming a missing workout', JSON.stringify(storedLog({ result: [1, 2] }))],
  ])('rejects %s', (_, input) => {
    expect(parseExercisesState(input)).toBeUndefined();
  });

  it('accepts an empty log with the templates it carries', () => {
    const read = parseExercisesState(JSON.stringify(storedLog({ result: [], entities: { workouts: {}, exercises: {} } })));
    expect(read!.push).toEqual([{ name: 'Shrugs', sets: 1, reps: 10, weight: 30 }]);
    expect(read!.result).toEqual([]);
  });

  it('reads a missing template, selection or exercise list as empty', () => {
    const doc = storedLog({ entities: { workouts: storedLog().entities.workouts } });
    delete (doc as Partial<typeof doc>).pull;
    delete (doc as Partial<typeof doc>).selected;
    const read = parseExercisesState(doc)!;
    expect(read.pull).toEqual([]);
    expect(read.selected).toEqual({});
    expect(read.entities.exercises[1]).toEqual({ id: 1, arr: [] });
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
    store = await createLoadedStore({ exercises: JSON.stringify(storedLog({ result: [7] })) });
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
});
