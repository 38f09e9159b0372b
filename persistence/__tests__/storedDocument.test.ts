// The log and the settings written after the next paint, coalesced, in order, flushed when the app
// leaves the screen; failed writes told once per streak and tried again by themselves; a write that
// finds another window's document read again first.
import { createRepsButtonClick, createSettingsChanged, createWorkoutCardClick } from '../../core/actions';
import { RETRY_DELAY_MS, saveFailureMessage } from '../storedDocument';
import type { AppStore } from '../../store/store';
import { holdPaints, isPaintPending, paint, releasePaints } from '../../test/fakePaint';
import { shownToasts } from '../../test/fakeToast';
import { pickShippedStore, type ShippedKind } from '../../test/shippedStores';
import { createLoadedStore, failWrites, flushStorage, resetRecordings, setNow, storeAsOtherTab, storedText, writesOf } from '../../test/store';
import { stepReps } from '../../workouts/reducer';
import { parseExercisesState, serializeExercises } from '../../workouts/state';
import { storeExercises } from '../workoutLog';

const leaveListeners: (() => void)[] = [];
const returnListeners: (() => void)[] = [];
// The documents are kept by the stores the app ships, each in turn: the web store with its worker's
// keeper on IndexedDB, and the phone's SQLite store.
jest.mock('../../platform/storage', () => jest.requireActual('../../test/shippedStores').shippedStorage());
jest.mock('../../platform/lifecycle', () => ({
  subscribeReturn: (listener: () => void) => {
    returnListeners.push(listener);
    return () => {};
  },
  subscribeLeave: (listener: () => void) => {
    leaveListeners.push(listener);
    return () => {};
  },
}));

const quotaError = () => Object.assign(new Error("Failed to execute 'setItem' on 'Storage'"), { name: 'QuotaExceededError' });
const failExercisesWrites = (count: number, error: unknown = quotaError()) => failWrites('exercises', count, error);
/** Lets the writes land, or fail and report back. */
const settle = flushStorage;

const storedSquats = (text: string | null | undefined) =>
  parseExercisesState(text)!.entities.exercises[1].arr.find((e) => e.name === 'Squats')!.curReps;

async function legsOpen(): Promise<AppStore> {
  setNow(new Date(2026, 4, 3, 12, 0));
  const store = await createLoadedStore();
  store.dispatch(createWorkoutCardClick('workouts/legs'));
  return store;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  releasePaints();
  log.mockRestore();
});

const kinds: ShippedKind[] = ['web', 'android'];

describe.each(kinds)('on the %s store', (kind) => {
  beforeAll(() => pickShippedStore(kind));

  describe('writes after the next paint', () => {
    it('leave the tap alone and then write the newest log once, whole', async () => {
      const store = await legsOpen();
      holdPaints();
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
      expect(writesOf('exercises')).toEqual([]);
      expect(writesOf('settings')).toEqual([]);

      paint();
      expect(writesOf('exercises')).toEqual([serializeExercises(store.getState().exercises)]);
      expect(storedSquats(writesOf('exercises')[0])).toEqual([5, 5, -1, -1]);
      expect(writesOf('settings')).toHaveLength(1);
      expect(isPaintPending()).toBe(false);
    });

    it('go out once per painted change, in the order of the changes', async () => {
      const store = await legsOpen();
      holdPaints();
      for (let set = 0; set < 3; set++) {
        store.dispatch(createRepsButtonClick('legs', 'Squats', set));
        paint();
      }
      expect(writesOf('exercises').map(storedSquats)).toEqual([
        [5, -1, -1, -1],
        [5, 5, -1, -1],
        [5, 5, 5, -1],
      ]);
    });

    it('are issued at once when the app leaves the screen, and not again at the paint', async () => {
      const store = await legsOpen();
      holdPaints();
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      store.dispatch(createSettingsChanged({ weights: { increment: 2.5 } }));
      expect(leaveListeners).toHaveLength(1);

      leaveListeners[0]();
      expect(writesOf('exercises').map(storedSquats)).toEqual([[5, -1, -1, -1]]);
      expect(JSON.parse(writesOf('settings')[0]).weights.increment).toBe(2.5);
      paint();
      expect(writesOf('exercises')).toHaveLength(1);
      expect(writesOf('settings')).toHaveLength(1);
    });
  });

  describe('a failed write', () => {
    it('keeps the log, is told once per failing streak, and the next write stores everything shown', async () => {
      const store = await legsOpen();
      failExercisesWrites(2);
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      await settle();
      store.dispatch(createRepsButtonClick('legs', 'Squats', 1));
      await settle();
      expect(shownToasts).toEqual([{ message: 'The workouts could not be saved: the storage is full.', position: 'center' }]);
      expect(log).toHaveBeenCalledWith('Saving the workouts failed:', expect.objectContaining({ name: 'QuotaExceededError' }));
      expect(store.getState().exercises.entities.exercises[1].arr[0].curReps).toEqual([5, 5, -1, -1]);

      store.dispatch(createRepsButtonClick('legs', 'Squats', 2));
      await settle();
      expect(storedSquats(await storedText('exercises'))).toEqual([5, 5, 5, -1]);

      // A new streak is told again.
      failExercisesWrites(1, new Error('disk I/O error'));
      store.dispatch(createRepsButtonClick('legs', 'Squats', 3));
      await settle();
      expect(shownToasts.map((shown) => shown.message).at(-1)).toBe('The workouts could not be saved: disk I/O error.');
      // The streak ends with the next write stored, and is told so.
      store.dispatch(createRepsButtonClick('legs', 'Squats', 3));
      await settle();
      expect(shownToasts.map((shown) => shown.message).at(-1)).toBe('The workouts are saved.');
    });

    it('of the settings is told as the settings', async () => {
      const store = await legsOpen();
      failWrites('settings', 1, quotaError());
      store.dispatch(createSettingsChanged({ timer: { p: 120 } }));
      await settle();
      expect(shownToasts.map((shown) => shown.message)).toEqual(['The settings could not be saved: the storage is full.']);
      expect(store.getState().settings.timer.p).toBe(120);
    });

    it('is written again when the app leaves the screen, with no change after it', async () => {
      const store = await legsOpen();
      failExercisesWrites(1);
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      await settle();
      leaveListeners[0]();
      await settle();
      expect(writesOf('exercises')).toHaveLength(2);
      expect(storedSquats(await storedText('exercises'))).toEqual([5, -1, -1, -1]);
    });
  });

  describe('a failed write tried again by itself', () => {
    afterEach(() => {
      jest.useRealTimers();
    });

    it.each<[string, () => void]>([
      ['every few seconds', () => jest.advanceTimersByTime(RETRY_DELAY_MS)],
      ['when the app is back at the front', () => returnListeners.forEach((listener) => listener())],
    ])('%s stores the log with no change after it, and the user is told once failing and once saved', async (_, tryAgain) => {
      jest.useFakeTimers({ doNotFake: ['Date', 'nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
      const store = await legsOpen();
      // A write stored first ends any failing streak an earlier test left.
      await storeExercises(store.getState().exercises);
      resetRecordings();
      failExercisesWrites(2);
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      await settle();
      tryAgain();
      await settle();
      expect(writesOf('exercises')).toHaveLength(2);
      expect(storedSquats(await storedText('exercises'))).toEqual([-1, -1, -1, -1]);
      expect(shownToasts.map((shown) => shown.message)).toEqual(['The workouts could not be saved: the storage is full.']);

      tryAgain();
      await settle();
      expect(writesOf('exercises')).toHaveLength(3);
      expect(storedSquats(await storedText('exercises'))).toEqual([5, -1, -1, -1]);
      expect(shownToasts.map((shown) => shown.message)).toEqual(['The workouts could not be saved: the storage is full.', 'The workouts are saved.']);

      // Nothing is pending: no more writes.
      jest.advanceTimersByTime(RETRY_DELAY_MS * 3);
      returnListeners.forEach((listener) => listener());
      await settle();
      expect(writesOf('exercises')).toHaveLength(3);
    });
  });

  // Only the web store has other windows to refuse a write for.
  if (kind === 'web') {
    describe('a write that finds the log stored by another window since this one read it', () => {
      it("writes nothing, reads the log again, and writes it with this window's changes made again on it", async () => {
        const store = await legsOpen();
        // The other window took this window's workout in and logged a set in it.
        await storeExercises(store.getState().exercises);
        const written = writesOf('exercises').length;
        await storeAsOtherTab('exercises', serializeExercises(stepReps(store.getState().exercises, 'legs', 'Leg Press', 0, Date.now())));
        // The keeper refuses this window's write: the stored log is not the one this window read.
        store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
        await settle();

        const log = store.getState().exercises;
        const reps = (name: string) => log.entities.exercises[1].arr.find((e) => e.name === name)!.curReps;
        expect(reps('Leg Press')).toEqual([10, -1, -1]);
        expect(reps('Squats')).toEqual([5, -1, -1, -1]);
        expect(writesOf('exercises')).toHaveLength(written + 1);
        expect(await storedText('exercises')).toBe(serializeExercises(log));
      });
    });
  }

  describe('a write made at once (a restore)', () => {
    it('settles once stored, and the save that follows it writes nothing more', async () => {
      const store = await legsOpen();
      const restored = { ...store.getState().exercises, legs: [] };
      await storeExercises(restored);
      store.dispatch({ type: 'DATA_RESTORE_FINISHED', payload: serializeExercises(restored) });
      expect(writesOf('exercises')).toEqual([serializeExercises(restored)]);
    });

    it('fails with the message a user is shown, and a write that was waiting still goes out', async () => {
      const store = await legsOpen();
      holdPaints();
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      failExercisesWrites(1);
      await expect(storeExercises({ ...store.getState().exercises, legs: [] })).rejects.toThrow(
        'The workouts could not be saved: the storage is full.',
      );
      paint();
      expect(storedSquats(writesOf('exercises').at(-1))).toEqual([5, -1, -1, -1]);
      expect(shownToasts).toEqual([]);
    });
  });
});

describe('saveFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a full browser storage', quotaError(), 'the storage is full.'],
    ['the old code of a full storage', { name: 'Error', code: 22, message: 'quota' }, 'the storage is full.'],
    ["Firefox's full storage", { name: 'NS_ERROR_DOM_QUOTA_REACHED', message: 'Persistent storage maximum size reached' }, 'the storage is full.'],
    ['an error, first line only', new Error('Database is locked\n    at native code'), 'Database is locked.'],
    ['a message with its own stop', new Error('No space left on device!'), 'No space left on device!'],
    ['a text thrown as it is', 'write refused', 'write refused.'],
    ['an empty message', new Error(''), 'unknown error.'],
    ['a long message, cut', new Error('x'.repeat(300)), `${'x'.repeat(119)}…`],
  ])('for %s', (_, error, reason) => {
    expect(saveFailureMessage('workouts', error)).toBe(`The workouts could not be saved: ${reason}`);
  });
});
