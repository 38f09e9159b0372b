import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState, type AppStateStatus } from 'react-native';

import { createRepsButtonClick, createWorkoutCardClick } from '../../core/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { RETRY_DELAY_MS } from '../storedDocument';
import { shownToasts } from '../../test/fakeToast';
import { createLoadedStore, failWrites, flushStorage, resetRecordings, setNow, writesOf } from '../../test/store';
import { UNREADABLE_KEY } from '../workoutLog';
import { createDefaultState, parseExercisesState, serializeExercises } from '../../workouts/state';
import { storedLog } from '../../workouts/__fixtures__/logs';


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
