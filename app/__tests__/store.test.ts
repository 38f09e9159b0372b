import * as stats from '../stats';
import { createNavigationMenuClick, createRepsButtonClick, createWorkoutCardClick, type AppAction } from '../actions';
import { callerLabel, colorLog, hookConsoleLog, labelColor } from '../log';
import { selectors } from '../selectors';
import type { AppState } from '../store';
import { createLoadedStore, setNow } from '../../test/store';

describe('the store', () => {
  it('runs a dispatched function once, at once, with dispatch and getState, and reaches no reducer', async () => {
    const store = await createLoadedStore();
    const before = store.getState();
    const reducer = jest.spyOn(stats, 'statsReducer');
    const job = jest.fn((_dispatch: unknown, getState: () => AppState) => getState().stats.duration);
    expect(store.dispatch(job)).toBe(3);
    expect(job).toHaveBeenCalledTimes(1);
    expect(reducer).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });

  it('lets every reducer read the state from before the action, and leaves the caller\'s record alone', async () => {
    setNow(new Date(2026, 4, 3, 12, 0));
    const store = await createLoadedStore();
    const before = store.getState();
    let seen: AppState | undefined;
    // The statistics slice runs last, after the other three have changed theirs.
    jest.spyOn(stats, 'statsReducer').mockImplementationOnce((state, action) => {
      seen = action.getState?.();
      return jest.requireActual<typeof stats>('../stats').statsReducer(state, action);
    });
    const action = createWorkoutCardClick('workouts/legs');
    store.dispatch(action);
    expect(seen).toBe(before);
    expect(store.getState().navigation).not.toBe(before.navigation);
    expect(store.getState().exercises).not.toBe(before.exercises);
    expect(action).not.toHaveProperty('getState');
  });

  it('leaves every slice as it was for a type no slice handles, and logs no action', async () => {
    const store = await createLoadedStore();
    const log = jest.spyOn(console, 'log');
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE' } as unknown as AppAction);
    const after = store.getState();
    expect(Object.keys(after)).toEqual(['navigation', 'settings', 'exercises', 'stats']);
    for (const key of Object.keys(after) as (keyof AppState)[]) expect(after[key]).toBe(before[key]);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('the selector facade', () => {
  it('answers the route-dependent queries only on their screens', async () => {
    setNow(new Date(2026, 4, 3, 12, 0));
    const store = await createLoadedStore();
    store.dispatch(createWorkoutCardClick('workouts/push'));
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 0));
    expect(selectors.getSelectedWorkoutDate(store.getState())).toEqual(new Date(2026, 4, 3, 12, 0));
    expect(selectors.getSelectedTypeDates(store.getState())).toEqual([new Date(2026, 4, 3, 12, 0)]);

    store.dispatch(createNavigationMenuClick('workouts'));
    const info = selectors.getLastWorkoutInfo(store.getState(), 'push');
    expect(info?.numExercises).toBe(7);
    store.dispatch(createNavigationMenuClick('stats'));
    store.dispatch(createWorkoutCardClick('workouts/push'));
    store.dispatch(createRepsButtonClick('push', 'Shrugs', 1));
    store.dispatch(createNavigationMenuClick('settings'));
    // Not on the overview: the answer computed there stands, though the log changed.
    expect(selectors.getLastWorkoutInfo(store.getState(), 'push')).toBe(info);
    expect(selectors.getSelectedWorkoutDate(store.getState())).toBeUndefined();
    expect(Object.keys(selectors.getStatsData(store.getState()))).toEqual(['push', 'pull', 'legs']);
  });
});

describe('the decorated console log', () => {
  it.each([
    ['', '#ff8080'],
    ['abc', '#bf80ff'],
    ['abc.def', '#bf80ff'],
    ['Toolbar', '#ffe6cc'],
    ['Toolbar.onTimerTick', '#ffe6cc'],
  ])('colours %j with %s', (label, colour) => {
    expect(labelColor(label)).toBe(colour);
  });

  it.each([
    ['a method', 'Error\n    at colorLog (x.js:1:1)\n    at Toolbar.onTimerTick (http://h/ui/frame/Toolbar.tsx:10:5)', 'Toolbar.onTimerTick'],
    ['a function in a file', 'Error\n    at colorLog (x.js:1:1)\n    at saveAll (http://h/backup/operations.ts?platform=web:3:9)', 'operations.saveAll'],
    ['another engine', 'colorLog@x.js:1:1\nloadSettings@http://h/settings/state.js:4:2', 'state.loadSettings'],
    ['nothing known', 'Error\n    at colorLog (x.js:1:1)\n    at <anonymous>', ''],
  ])('labels %s', (_, stack, label) => {
    expect(callerLabel(`Error\n${stack.replace(/^Error\n/, '')}`)).toBe(label);
  });

  it('writes the label on its colour through the log it replaced', () => {
    const previous = jest.fn();
    const original = console.log;
    console.log = previous;
    try {
      hookConsoleLog();
      expect(console.log).toBe(colorLog);
      function Toolbar() {
        console.log('tick', 3);
      }
      Toolbar();
      const [label, style, ...rest] = previous.mock.calls[0];
      expect(label).toMatch(/^%c/);
      expect(style).toBe(`color: #000; background: ${labelColor(label.slice(2))}`);
      expect(rest).toEqual(['tick', 3]);
    } finally {
      console.log = original;
    }
  });
});
