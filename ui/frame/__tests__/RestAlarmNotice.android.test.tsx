// The ask for exact alarms and the notice that "Rest over" may be late, on the phone: the app's
// exact-alarm module answered as Expo's module registry hands it over on the device, a real store,
// and rests started by set taps.
import { act, screen, userEvent } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createRepsButtonClick, createWorkoutCardClick } from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import { resetFakeDatabases } from '../../../test/fakeSQLite';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore, setNow } from '../../../test/store';
import type * as Notice from '../RestAlarmNotice';

type ExpoGlobal = { expo?: { modules?: Record<string, unknown> } };

const mockNative = {
  canScheduleExactAlarms: jest.fn<boolean, []>(),
  openExactAlarmSettings: jest.fn<boolean, []>(() => true),
  wasAsked: jest.fn<boolean, []>(),
  noteAsked: jest.fn<void, []>(),
};

// The module reads the registry once, when it is first imported: the native module goes in first.
let RestAlarmNotice: typeof Notice.RestAlarmNotice;
let ASK_TEXT: string;
let LATE_TEXT: string;
beforeAll(() => {
  const expo = (globalThis as ExpoGlobal).expo;
  if (expo?.modules === undefined) throw new Error("Expo's module registry is missing from the test runtime");
  expo.modules.KelvoExactAlarms = mockNative;
  ({ RestAlarmNotice, ASK_TEXT, LATE_TEXT } = jest.requireActual<typeof Notice>('../RestAlarmNotice'));
});
afterAll(() => {
  delete (globalThis as ExpoGlobal).expo?.modules?.KelvoExactAlarms;
});

const BENCH = 'Flat Barbell Bench Press';
const SECOND = 1000;
const start = new Date(2026, 2, 14, 10, 0, 0);

let appStateListeners: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  // Each test starts from a phone with nothing stored: no rest left running by the one before.
  resetFakeDatabases();
  jest.useFakeTimers();
  setNow(start);
  mockNative.canScheduleExactAlarms.mockReset().mockReturnValue(false);
  mockNative.wasAsked.mockReset().mockReturnValue(false);
  mockNative.noteAsked.mockReset();
  mockNative.openExactAlarmSettings.mockClear();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.push(listener);
    return { remove: () => {} };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The notice on a store whose Push workout is open; `rest` taps its first set, starting a rest. */
async function showNotice({ rest }: { rest: boolean }) {
  const store = await createLoadedStore();
  store.dispatch(createWorkoutCardClick('workouts/push'));
  if (rest) store.dispatch(createRepsButtonClick('push', BENCH, 0));
  await renderWithStore(<RestAlarmNotice />, {}, store);
  return store;
}

const restLengthMs = (store: AppStore) => {
  const { timer } = store.getState().settings;
  return timer[timer.currentType] * SECOND;
};

const comeBack = () =>
  act(() => {
    appStateListeners.forEach((listener) => listener('active'));
  });

describe('RestAlarmNotice on Android', () => {
  it('shows nothing during a rest when the app may set exact alarms, and asks nothing', async () => {
    mockNative.canScheduleExactAlarms.mockReturnValue(true);
    await showNotice({ rest: true });
    expect(screen.queryByText(ASK_TEXT)).toBeNull();
    expect(screen.queryByText(LATE_TEXT)).toBeNull();
    expect(mockNative.noteAsked).not.toHaveBeenCalled();
  });

  it('shows nothing without a running rest, even where the alarms may be late', async () => {
    await showNotice({ rest: false });
    expect(screen.queryByText(ASK_TEXT)).toBeNull();
    expect(screen.queryByText(LATE_TEXT)).toBeNull();
  });

  it('asks at the first rest with its reason and opens the system page on "Allow exact alarms"', async () => {
    await showNotice({ rest: true });
    expect(screen.getByText(ASK_TEXT)).toBeOnTheScreen();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByRole('button', { name: 'Allow exact alarms' }));
    expect(mockNative.openExactAlarmSettings).toHaveBeenCalledTimes(1);
    expect(mockNative.noteAsked).toHaveBeenCalledTimes(1);
    // Not yet allowed: from now on it only tells that "Rest over" may be late.
    expect(screen.queryByText(ASK_TEXT)).toBeNull();
    expect(screen.getByText(LATE_TEXT)).toBeOnTheScreen();
  });

  it('keeps a "Not now" as the answer, opening nothing, and tells that "Rest over" may be late', async () => {
    await showNotice({ rest: true });
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByRole('button', { name: 'Not now' }));
    expect(mockNative.openExactAlarmSettings).not.toHaveBeenCalled();
    expect(mockNative.noteAsked).toHaveBeenCalledTimes(1);
    expect(screen.getByText(LATE_TEXT)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Not now' })).toBeNull();
  });

  it('once asked, only tells at each rest that "Rest over" may be late, still leading to the system page', async () => {
    mockNative.wasAsked.mockReturnValue(true);
    await showNotice({ rest: true });
    expect(screen.queryByText(ASK_TEXT)).toBeNull();
    expect(screen.getByText(LATE_TEXT)).toBeOnTheScreen();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByRole('button', { name: 'Allow exact alarms' }));
    expect(mockNative.openExactAlarmSettings).toHaveBeenCalledTimes(1);
  });

  it('goes when the user has allowed exact alarms and the app comes back to the front', async () => {
    mockNative.wasAsked.mockReturnValue(true);
    await showNotice({ rest: true });
    mockNative.canScheduleExactAlarms.mockReturnValue(true);
    comeBack();
    expect(screen.queryByText(LATE_TEXT)).toBeNull();
  });

  it('goes when the rest is over', async () => {
    mockNative.wasAsked.mockReturnValue(true);
    const store = await showNotice({ rest: true });
    const length = restLengthMs(store);
    setNow(new Date(start.getTime() + length - SECOND));
    act(() => jest.advanceTimersByTime(length - SECOND));
    expect(screen.getByText(LATE_TEXT)).toBeOnTheScreen();
    setNow(new Date(start.getTime() + length));
    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.queryByText(LATE_TEXT)).toBeNull();
  });

  it('shows nothing where the system cannot tell, logging the failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mockNative.canScheduleExactAlarms.mockImplementation(() => {
      throw new Error('AlarmManager gone');
    });
    await showNotice({ rest: true });
    expect(screen.queryByText(ASK_TEXT)).toBeNull();
    expect(screen.queryByText(LATE_TEXT)).toBeNull();
    expect(log).toHaveBeenCalledWith('exactAlarms.getStatus failed', expect.any(Error));
  });
});
