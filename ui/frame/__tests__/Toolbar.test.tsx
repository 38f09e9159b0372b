import { act, screen, userEvent } from '@testing-library/react-native';

import {
  createNavigationMenuClick,
  createRepsButtonClick,
  createWeightPickerWeightChanged,
  createWorkoutCardClick,
  type ActionOf,
  type AppAction,
} from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import type { BackPressListener } from '../../../platform/backButton.types';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore, setNow, type Stored } from '../../../test/store';
import type { WorkoutType } from '../../../workouts/routine';
import { createDefaultState, serializeExercises } from '../../../workouts/state';
import { Toolbar } from '../Toolbar';

// The back button as the platform sees it: the listeners, newest last.
const mockBackListeners: BackPressListener[] = [];
jest.mock('../../../platform/backButton', () => ({
  backButton: {
    subscribe: (listener: BackPressListener) => {
      mockBackListeners.push(listener);
      return {
        setHandling: () => {},
        remove: () => mockBackListeners.splice(mockBackListeners.indexOf(listener), 1),
      };
    },
  },
}));

const BENCH = 'Flat Barbell Bench Press';
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const exactly = { normalizer: (text: string) => text };

let liveIntervals: () => number;

beforeEach(() => {
  jest.useFakeTimers();
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  // The running ticks: the toolbar's is the only repeating timer here.
  liveIntervals = () => {
    const ids = started.mock.results.map((result) => result.value as unknown);
    const cleared = new Set(stopped.mock.calls.map(([id]) => id as unknown));
    return ids.filter((id) => !cleared.has(id)).length;
  };
});
afterEach(() => {
  jest.useRealTimers();
});

/** Renders the toolbar on a store prepared by `before`, and records what the toolbar dispatches. */
async function showToolbar(before: (store: AppStore) => void = () => {}, stored: Stored = {}) {
  const store = await createLoadedStore(stored);
  before(store);
  const dispatch = jest.spyOn(store, 'dispatch');
  const view = await renderWithStore(<Toolbar />, {}, store);
  const dispatched = <T extends AppAction['type']>(type: T) =>
    dispatch.mock.calls
      .map(([action]) => action)
      .filter((action): action is ActionOf<T> => typeof action === 'object' && action.type === type);
  const timerStarts = () => dispatched('TIMER_STARTED').map((action) => action.payload.start);
  return { store, view, dispatched, timerStarts };
}

const inAct = (store: AppStore, action: AppAction) => act(() => void store.dispatch(action));

function tick(ms = SECOND) {
  act(() => jest.advanceTimersByTime(ms));
}

function expectTitle(text: string) {
  expect(screen.getByRole('header')).toHaveTextContent(text, exactly);
}

const openPush = (store: AppStore) => void store.dispatch(createWorkoutCardClick('workouts/push'));
const startRest = (store: AppStore) => {
  openPush(store);
  store.dispatch(createRepsButtonClick('push', BENCH, 0));
};

describe('Toolbar title and actions', () => {
  it.each([
    {
      shown: 'a workout with a running rest',
      before: startRest,
      title: 'Push    1:05    14. Mar',
      icon: 'Back',
      calendar: true,
    },
    {
      shown: 'Graphs with a running rest',
      before: (store: AppStore) => {
        startRest(store);
        store.dispatch(createNavigationMenuClick('stats'));
      },
      title: 'Graphs    1:05    ',
      icon: 'Open menu',
      calendar: false,
    },
    {
      shown: 'Graphs without a rest',
      before: (store: AppStore) => void store.dispatch(createNavigationMenuClick('stats')),
      title: 'Graphs    ',
      icon: 'Open menu',
      calendar: false,
    },
  ])('on $shown reads "$title"', async ({ before, title, icon, calendar }) => {
    const start = setNow(new Date(2026, 2, 14, 10, 0, 0));
    await showToolbar(before);

    setNow(new Date(start.getTime() + 65 * SECOND));
    tick();

    expectTitle(title);
    expect(screen.getByLabelText(icon)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Select a date') !== null).toBe(calendar);
  });

  it.each([
    { elapsed: 75 * SECOND, shown: '1:15' },
    { elapsed: 65 * MINUTE, shown: '65:00' },
  ])('a rest begun $elapsed ms before the toolbar showed reads 0:00, then $shown at the first tick', async ({
    elapsed,
    shown,
  }) => {
    const start = setNow(new Date(2026, 2, 14, 10, 0, 0));
    const { timerStarts } = await showToolbar((store) => {
      startRest(store);
      setNow(new Date(start.getTime() + elapsed));
    });

    expectTitle('Push    0:00    14. Mar');
    tick();
    expectTitle(`Push    ${shown}    14. Mar`);
    // The first showing reports the running rest, once.
    expect(timerStarts()).toEqual([start]);
  });
});

describe('the rest that is over', () => {
  // Short rests of each kind, so that the two lengths differ.
  const settings = JSON.stringify({
    weights: { unit: 'kg', increment: 2.5 },
    timer: { vibrate: true, lights: true, sound: false, currentType: 'p', p: 60, h: 30 },
  });
  const timerText = (text: string) => screen.getByText(text, exactly);
  const overLook = { fontWeight: 'bold', backgroundColor: '#a52714' };

  it.each([
    { kind: 'power (5 reps)', exercise: BENCH, length: 60, texts: ['0:59', '1:00', '1:15'] },
    { kind: 'hypertrophy (10 reps)', exercise: 'Rope Pushdowns', length: 30, texts: ['0:29', '0:30', '0:45'] },
  ])('a $kind rest stands out from its full length on, its text unchanged', async ({ exercise, length, texts }) => {
    const start = setNow(new Date(2026, 2, 14, 10, 0, 0));
    await showToolbar(
      (store) => {
        openPush(store);
        store.dispatch(createRepsButtonClick('push', exercise, 0));
      },
      { settings },
    );
    const at = (seconds: number) => {
      setNow(new Date(start.getTime() + seconds * SECOND));
      tick();
    };
    const [before, full, later] = texts;

    at(length - 1);
    expectTitle(`Push    ${before}    14. Mar`);
    expect(timerText(before)).not.toHaveStyle({ fontWeight: 'bold' });
    at(length);
    expectTitle(`Push    ${full}    14. Mar`);
    expect(timerText(full)).toHaveStyle(overLook);
    at(length + 15);
    expect(timerText(later)).toHaveStyle(overLook);
  });

  it('a new rest starts in the plain look again', async () => {
    const start = setNow(new Date(2026, 2, 14, 10, 0, 0));
    const { store } = await showToolbar(startRest, { settings });
    setNow(new Date(start.getTime() + 61 * SECOND));
    tick();
    expect(timerText('1:01')).toHaveStyle(overLook);

    await inAct(store, createRepsButtonClick('push', BENCH, 1));
    expectTitle('Push    0:00    14. Mar');
    expect(timerText('0:00')).not.toHaveStyle({ fontWeight: 'bold' });
  });
});

describe('the running rest', () => {
  it('reports each change of its start exactly once, restarting the count at 0:00', async () => {
    const first = setNow(new Date(2026, 2, 14, 10, 0, 0));
    const { store, timerStarts } = await showToolbar(openPush);
    expect(timerStarts()).toEqual([null]);

    await inAct(store, createRepsButtonClick('push', BENCH, 0));
    setNow(new Date(first.getTime() + 5 * SECOND));
    tick(5 * SECOND);
    expectTitle('Push    0:05    14. Mar');

    // Neither a weight step nor a restored log with the same start is a new rest.
    await inAct(store, createWeightPickerWeightChanged('push', BENCH, 82.5));
    await inAct(store, { type: 'DATA_RESTORE_FINISHED', payload: serializeExercises(store.getState().exercises) });
    expect(timerStarts()).toEqual([null, first]);

    const second = setNow(new Date(first.getTime() + 20 * SECOND));
    await inAct(store, createRepsButtonClick('push', BENCH, 1));
    expect(timerStarts()).toEqual([null, first, second]);
    expectTitle('Push    0:00    14. Mar');
    expect(liveIntervals()).toBe(1);

    setNow(new Date(second.getTime() + 3 * SECOND));
    tick();
    expectTitle('Push    0:03    14. Mar');
  });

  it('going away empties the timer text at once, reports null and stops the tick', async () => {
    setNow(new Date(2026, 2, 14, 10, 0, 0));
    const { store, timerStarts } = await showToolbar(startRest);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    await inAct(store, { type: 'DATA_RESTORE_FINISHED', payload: serializeExercises(createDefaultState()) });

    // The restored log has no push workout either: no date, and the query says so in the log.
    expectTitle('Push    ');
    expect(log).toHaveBeenCalledWith('Tried to get selected workout for non-existant selection. Type: push');
    log.mockRestore();
    expect(timerStarts()).toEqual([expect.any(Date), null]);
    expect(liveIntervals()).toBe(0);
  });

  it('stops more than six hours after the last tap, and shows no rest stored two days before', async () => {
    const first = setNow(new Date(2026, 2, 14, 10, 0, 0));
    const { store, view, timerStarts } = await showToolbar(startRest);
    setNow(new Date(first.getTime() + 6 * 60 * MINUTE));
    tick();
    expect(store.getState().exercises.timerStart).toEqual(first);
    setNow(new Date(first.getTime() + 6 * 60 * MINUTE + SECOND));
    tick();
    expect(store.getState().exercises.timerStart).toBeUndefined();
    expectTitle('Push    14. Mar');
    expect(timerStarts()).toEqual([first, null]);
    expect(liveIntervals()).toBe(0);

    // A log stored with a rest begun two days ago: no count at any drawing, and the rest ends.
    const stored = store.getState().exercises;
    const old = serializeExercises({ ...stored, timerStart: new Date(first.getTime() - 2 * 24 * 60 * MINUTE) });
    view.unmount();
    const again = await showToolbar(openPush, { exercises: old });
    expectTitle('Push    14. Mar');
    expect(again.store.getState().exercises.timerStart).toBeUndefined();
    expect(again.timerStarts()).toEqual([null]);
  });

  it('stops its tick when the toolbar is taken down', async () => {
    setNow(new Date(2026, 2, 14, 10, 0, 0));
    const { view } = await showToolbar(startRest);
    expect(liveIntervals()).toBe(1);

    view.unmount();

    expect(liveIntervals()).toBe(0);
  });
});

interface LoggedWorkout {
  id: number;
  type: WorkoutType;
  start: Date;
}

/** A stored log of the given workouts, each with one set done. */
function storedLog(workouts: readonly LoggedWorkout[]): string {
  const state = createDefaultState();
  for (const { id, type, start } of workouts) {
    state.result.push(id);
    state.entities.workouts[id] = { id, type, start, end: start };
    state.entities.exercises[id] = {
      id,
      arr: state[type].map((exercise, index) => ({
        ...exercise,
        curReps: Array.from({ length: exercise.sets }, (_, set) => (index === 0 && set === 0 ? exercise.reps : -1)),
      })),
    };
  }
  return serializeExercises(state);
}

describe('date selection', () => {
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const day = (label: string) => screen.getByLabelText(new RegExp(`(^|\\s)${label}(\\s|$)`));

  async function showPushOn10February(stored: Stored = {}) {
    setNow(new Date(2026, 1, 10, 9, 0, 0));
    return showToolbar(openPush, stored);
  }

  it.each([
    { flow: 'tapped and confirmed', steps: ['3 February 2026', 'OK'] },
    { flow: 'tapped, left with Back and confirmed at the next opening', steps: ['3 February 2026', 'Back', 'open', 'OK'] },
    {
      flow: 'tapped, left with the back button and confirmed at the next opening',
      steps: ['3 February 2026', 'back button', 'open', 'OK'],
    },
  ])('a day $flow selects it: the year, month 1 and day 3', async ({ steps }) => {
    const { dispatched } = await showPushOn10February();
    const u = user();

    await u.press(screen.getByLabelText('Select a date'));
    for (const step of steps) {
      if (step === 'open') await u.press(screen.getByLabelText('Select a date'));
      else if (step === 'OK' || step === 'Back') await u.press(screen.getByText(step));
      else if (step === 'back button') {
        let handled: boolean | undefined;
        act(() => {
          handled = mockBackListeners.at(-1)?.();
        });
        expect(handled).toBe(true);
        expect(screen.queryByText('Select a Date')).toBeNull();
        expect(mockBackListeners).toHaveLength(0);
      } else await u.press(day(step));
    }

    expect(dispatched('TOOLBAR_DATE_SELECTED').map((action) => action.payload)).toEqual([new Date(2026, 1, 3, 12)]);
    expect(screen.queryByText('Select a Date')).toBeNull();
    expectTitle('Push    3. Feb');
  });

  it('"OK" without a selected day dispatches nothing and closes the dialog', async () => {
    const { dispatched } = await showPushOn10February();
    const u = user();
    await u.press(screen.getByLabelText('Select a date'));
    expect(day('10 February 2026')).toHaveAccessibleName(/selected/);
    // Confirming the shown workout's own day leaves no day selected.
    await u.press(screen.getByText('OK'));
    await u.press(screen.getByLabelText('Select a date'));
    expect(screen.queryByLabelText(/selected/)).toBeNull();

    await u.press(screen.getByText('OK'));

    expect(dispatched('TOOLBAR_DATE_SELECTED')).toHaveLength(1);
    expect(screen.queryByText('Select a Date')).toBeNull();
  });

  it('marks the local days of the shown type\'s workouts', async () => {
    const stored = {
      exercises: storedLog([
        // 1:30 local is still the previous day in UTC.
        { id: 1, type: 'push', start: new Date(2026, 1, 2, 1, 30) },
        { id: 2, type: 'push', start: new Date(2026, 1, 5, 18, 0) },
        { id: 3, type: 'pull', start: new Date(2026, 1, 7, 18, 0) },
      ]),
    };
    await showPushOn10February(stored);

    await user().press(screen.getByLabelText('Select a date'));

    const marked = /You have entries/;
    expect(day('2 February 2026')).toHaveAccessibleName(marked);
    expect(day('5 February 2026')).toHaveAccessibleName(marked);
    expect(day('1 February 2026')).not.toHaveAccessibleName(marked);
    expect(day('7 February 2026')).not.toHaveAccessibleName(marked);
    expect(screen.getByText('Prev', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Next', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('marks a day logged while the dialog was closed at its next opening', async () => {
    const { store } = await showPushOn10February({ exercises: storedLog([{ id: 1, type: 'push', start: new Date(2026, 1, 2, 18) }]) });
    const u = user();
    const marked = /You have entries/;
    await u.press(screen.getByLabelText('Select a date'));
    expect(day('2 February 2026')).toHaveAccessibleName(marked);
    // The shown workout of the 10th has no set logged yet.
    expect(day('10 February 2026')).not.toHaveAccessibleName(marked);
    await u.press(screen.getByText('Back'));

    await inAct(store, createRepsButtonClick('push', BENCH, 0));
    await u.press(screen.getByLabelText('Select a date'));

    expect(day('10 February 2026')).toHaveAccessibleName(marked);
    expect(day('2 February 2026')).toHaveAccessibleName(marked);
  });

  it('turns the month with the named "Prev" and "Next" buttons, and a day of the new month can be confirmed', async () => {
    const { dispatched } = await showPushOn10February();
    const u = user();
    await u.press(screen.getByLabelText('Select a date'));
    const month = () => screen.getByRole('header', { name: /^\w+ \d{4}$/ }).props.children;

    expect(month()).toBe('February 2026');
    await u.press(screen.getByRole('button', { name: 'Next month' }));
    expect(month()).toBe('March 2026');
    await u.press(screen.getByRole('button', { name: 'Prev month' }));
    await u.press(screen.getByRole('button', { name: 'Prev month' }));
    expect(month()).toBe('January 2026');

    await u.press(day('20 January 2026'));
    await u.press(screen.getByText('OK'));
    expect(dispatched('TOOLBAR_DATE_SELECTED').map((action) => action.payload)).toEqual([new Date(2026, 0, 20, 12)]);
  });
});
