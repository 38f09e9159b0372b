// Windows of the web app on one IndexedDB and one localStorage: a window that goes away in the middle
// of a write loses none of its sets and undoes none of another window's, and no set is made twice.
import { createRepsButtonClick, createWorkoutCardClick } from '../../core/actions';
import { setNow } from '../../test/store';
import { closeWindows, freshOrigin, openWindow, settle, setsIn, storedLog, type Going, type TestWindow } from '../../test/webWindows';

const MAY_3_NOON = new Date(2026, 4, 3, 12, 0);

const tap = (window: TestWindow, type: 'push' | 'pull' | 'legs', name: string, set: number) =>
  window.store.dispatch(createRepsButtonClick(type, name, set));
const open = (window: TestWindow, type: 'push' | 'pull' | 'legs') => window.store.dispatch(createWorkoutCardClick(`workouts/${type}`));

beforeEach(() => {
  freshOrigin();
  setNow(MAY_3_NOON);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  closeWindows();
  jest.restoreAllMocks();
});

describe.each<Going>(['before the write lands', 'after the write landed'])('a window that goes %s', (going) => {
  it("keeps its set and leaves the other window's, which stored meanwhile", async () => {
    const first = await openWindow();
    open(first, 'legs');
    tap(first, 'legs', 'Squats', 0);
    await settle();
    const second = await openWindow();
    open(second, 'push');
    // The first window does not hear the second's write before its own next one.
    first.hold();
    tap(second, 'push', 'Flat Barbell Bench Press', 0);
    await settle();
    tap(first, 'legs', 'Squats', 1);
    first.close(going);
    first.release();
    await settle();

    const third = await openWindow();
    await settle();
    expect(setsIn(third.store.getState().exercises)).toBe(3);
    // Nothing is left over for a later window to make again.
    const fourth = await openWindow();
    await settle();
    expect(setsIn(fourth.store.getState().exercises)).toBe(3);
  });

  it('among three windows, each tapping, loses and doubles no set', async () => {
    const windows = [await openWindow(), await openWindow(), await openWindow()];
    const types = ['push', 'pull', 'legs'] as const;
    const names = ['Flat Barbell Bench Press', 'Deadlift', 'Squats'];
    windows.forEach((window, i) => open(window, types[i]));
    await settle();
    for (let set = 0; set < 3; set += 1) {
      if (set === 1) windows[1].hold();
      // The window closed at the second set taps no more.
      windows.forEach((window, i) => (i !== 1 || set < 2) && tap(window, types[i], names[i], set));
      if (set === 1) {
        windows[1].close(going);
        windows[1].release();
      }
      await settle();
    }
    const next = await openWindow();
    await settle();
    expect(setsIn(next.store.getState().exercises)).toBe(8);
    expect(setsIn(windows[0].store.getState().exercises)).toBe(8);
  });
});

describe.each<'with an error' | 'without a word'>(['with an error', 'without a word'])(
  'a storage worker that goes away %s in the middle of a write',
  (how) => {
    it("hands over to the page's own keeper: no failure is told, and every set is stored once", async () => {
      const window = await openWindow({ worker: true });
      open(window, 'legs');
      tap(window, 'legs', 'Squats', 0);
      await settle();
      tap(window, 'legs', 'Squats', 1);
      window.stopWorker(how);
      await settle(60);
      tap(window, 'legs', 'Squats', 2);
      await settle();

      // A failed write is logged as it is told.
      const failures = jest.mocked(console.log).mock.calls.filter(([text]) => String(text).startsWith('Saving the'));
      expect(failures).toEqual([]);
      expect(setsIn(window.store.getState().exercises)).toBe(3);
      expect(setsIn((await storedLog())!)).toBe(3);
      const next = await openWindow();
      await settle();
      expect(setsIn(next.store.getState().exercises)).toBe(3);
    });
  },
);
