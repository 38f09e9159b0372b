import * as stats from '../../stats/reducer';
import { createNavigationMenuClick, createRepsButtonClick, createToolbarDateSelected, createWorkoutCardClick, type AppAction } from '../../core/actions';
import { callerLabel, colorLog, hookConsoleLog, labelColor } from '../../core/log';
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

  it('gives a set tap its target reps and a picked day its screen from the state before, and leaves the caller\'s record alone', async () => {
    setNow(new Date(2026, 4, 3, 12, 0));
    const store = await createLoadedStore();
    store.dispatch(createWorkoutCardClick('workouts/legs'));
    const seen: AppAction[] = [];
    jest.restoreAllMocks();
    const { statsReducer } = stats;
    jest.spyOn(stats, 'statsReducer').mockImplementation((state, action) => {
      seen.push(action);
      return statsReducer(state, action);
    });
    const tap = createRepsButtonClick('legs', 'Squats', 0);
    store.dispatch(tap);
    store.dispatch(createRepsButtonClick('legs', 'No such exercise', 0));
    const pick = createToolbarDateSelected(2026, 4, 1);
    store.dispatch(pick);
    expect(seen.map((action) => (action.type === 'REPSBUTTON_CLICK' ? action.payload.targetReps : undefined))).toEqual([5, undefined, undefined]);
    expect(seen[2]).toMatchObject({ type: 'TOOLBAR_DATE_SELECTED', workoutType: 'legs' });
    expect(tap.payload).not.toHaveProperty('targetReps');
    expect(pick).not.toHaveProperty('workoutType');
    jest.mocked(stats.statsReducer).mockRestore();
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
