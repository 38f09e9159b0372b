// A screen that throws while drawing: the navigator shows the short message with the way to
// Settings instead of a blank page, and a move to another screen draws that one afresh.
import { Text } from 'react-native';
import { act, screen, userEvent } from '@testing-library/react-native';

import { createNavigationMenuClick, createWorkoutCardClick, type AppAction } from '../../../core/actions';
import type { AppStore } from '../../../store/store';
import { renderWithStore } from '../../../test/renderWithStore';
import { MyNavigator } from '../MyNavigator';
import { screenFailedText, screenFailedTitle } from '../ScreenErrorBoundary';
import { registerScreens, type ScreenProps } from '../screens';

/** The screens that throw while this holds them. */
const mockFailing = new Set<string>();

function Fragile({ title }: ScreenProps) {
  if (mockFailing.has(title)) throw new Error(`Cannot read properties of undefined (reading 'map') in ${title}`);
  return <Text>{`${title} screen`}</Text>;
}

registerScreens({ WorkoutsOverview: Fragile, WorkoutScreen: Fragile, SettingsScreen: Fragile });

let logged: jest.SpyInstance;
let reported: jest.SpyInstance;

beforeEach(() => {
  mockFailing.clear();
  logged = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports every error a boundary caught on the console as well.
  reported = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const inAct = (store: AppStore, action: AppAction) => act(() => void store.dispatch(action));
const failedShown = () => screen.queryByText(screenFailedTitle) !== null;

describe('ScreenErrorBoundary', () => {
  it('shows the message in place of a screen that throws, logs the failure, and leads to Settings', async () => {
    mockFailing.add('Legs');
    const { store } = await renderWithStore(<MyNavigator drawerOpen={false} />);
    const user = userEvent.setup();

    await inAct(store, createWorkoutCardClick('workouts/legs'));

    expect(screen.getByText(screenFailedTitle)).toBeOnTheScreen();
    expect(screen.getByText(screenFailedText)).toBeOnTheScreen();
    expect(screen.getByText('Open Settings')).toBeOnTheScreen();
    // The toolbar is outside the boundary and stays usable.
    expect(screen.getByRole('header')).toHaveTextContent('Legs', { exact: false });
    expect(logged.mock.calls).toEqual([
      ['The screen workouts/legs failed to draw:', "Cannot read properties of undefined (reading 'map') in Legs", expect.any(String)],
    ]);
    expect(reported).toHaveBeenCalled();

    await user.press(screen.getByText('Open Settings'));

    expect(store.getState().navigation.activeRoute.path).toBe('settings');
    expect(screen.getByText('Settings screen')).toBeOnTheScreen();
    expect(failedShown()).toBe(false);
  });

  it('draws the screen anew once the user moves away and back, when it no longer throws', async () => {
    mockFailing.add('Legs');
    const { store } = await renderWithStore(<MyNavigator drawerOpen={false} />);
    await inAct(store, createWorkoutCardClick('workouts/legs'));
    expect(failedShown()).toBe(true);

    mockFailing.clear();
    await inAct(store, createNavigationMenuClick('workouts'));
    expect(screen.getByText('Workouts screen')).toBeOnTheScreen();
    await inAct(store, createWorkoutCardClick('workouts/legs'));

    expect(screen.getByText('Legs screen')).toBeOnTheScreen();
    expect(failedShown()).toBe(false);
  });

  it('on Settings itself offers only to try again, which draws the screen once it can be drawn', async () => {
    mockFailing.add('Settings');
    const { store } = await renderWithStore(<MyNavigator drawerOpen={false} />);
    const user = userEvent.setup();
    await inAct(store, createNavigationMenuClick('settings'));

    expect(failedShown()).toBe(true);
    expect(screen.queryByText('Open Settings')).toBeNull();

    await user.press(screen.getByText('Try again'));
    expect(failedShown()).toBe(true);
    expect(logged).toHaveBeenCalledTimes(2);

    mockFailing.clear();
    await user.press(screen.getByText('Try again'));
    expect(screen.getByText('Settings screen')).toBeOnTheScreen();
  });
});
