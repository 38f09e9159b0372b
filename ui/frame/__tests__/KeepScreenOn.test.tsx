import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createNavigationMenuClick, createRepsButtonClick, createSettingsChanged, createWorkoutCardClick } from '../../../core/actions';
import { renderWithStore } from '../../../test/renderWithStore';
import { createLoadedStore } from '../../../test/store';
import { IDLE_MS, KeepScreenOn } from '../KeepScreenOn';

const mockAwake: string[] = [];
jest.mock('../../../platform/screenAwake', () => ({
  screenAwake: { keepOn: () => mockAwake.push('on'), letSleep: () => mockAwake.push('sleep') },
}));

beforeEach(() => {
  mockAwake.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function showFrame() {
  const store = await createLoadedStore();
  const view = await renderWithStore(
    <KeepScreenOn>
      <Text>frame</Text>
    </KeepScreenOn>,
    {},
    store,
  );
  // A touch on a control inside the frame, as the responder system asks the frame first.
  const tapFrame = (): unknown => fireEvent(view.getByText('frame'), 'startShouldSetResponderCapture');
  return { store, tapFrame };
}

describe('the screen during a workout', () => {
  it('stays on while the workout shows its running rest, and sleeps once the rest stops or another screen shows', async () => {
    const { store } = await showFrame();
    act(() => {
      store.dispatch(createWorkoutCardClick('workouts/legs'));
    });
    expect(mockAwake).toEqual([]);
    act(() => {
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    });
    expect(mockAwake).toEqual(['on']);
    // A tap through all the reps back to "not done" leaves the workout empty: the rest stops.
    for (let tap = 0; tap < 6; tap += 1) {
      act(() => {
        store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
      });
    }
    expect(store.getState().exercises.timerStart).toBeUndefined();
    expect(mockAwake).toEqual(['on', 'sleep']);

    act(() => {
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    });
    act(() => {
      store.dispatch(createNavigationMenuClick('stats'));
    });
    expect(mockAwake).toEqual(['on', 'sleep', 'on', 'sleep']);
  });

  it('sleeps after 30 minutes without a tap, and a tap keeps it on again; the setting turns it all off', async () => {
    const { store, tapFrame } = await showFrame();
    act(() => {
      store.dispatch(createWorkoutCardClick('workouts/legs'));
      store.dispatch(createRepsButtonClick('legs', 'Squats', 0));
    });
    act(() => jest.advanceTimersByTime(IDLE_MS - 1000));
    // The frame hears the touch and leaves it to the control.
    let taken: unknown;
    act(() => {
      taken = tapFrame();
    });
    expect(taken).toBe(false);
    act(() => jest.advanceTimersByTime(IDLE_MS - 1000));
    expect(mockAwake).toEqual(['on']);
    act(() => jest.advanceTimersByTime(1000));
    expect(mockAwake).toEqual(['on', 'sleep']);
    act(() => {
      tapFrame();
    });
    expect(mockAwake).toEqual(['on', 'sleep', 'on']);

    act(() => {
      store.dispatch(createSettingsChanged({ timer: { keepAwake: false } }));
    });
    expect(mockAwake).toEqual(['on', 'sleep', 'on', 'sleep']);
  });
});
